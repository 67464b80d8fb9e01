/**
 * Reads a `ui-ripple` (the app's press ripple, Material's look) or Material's own `md-ripple` for
 * tests, through its shadow root only: the press circle is the `::after` of its surface.
 */
export class RippleHarness {
  constructor(readonly element: Element) {}

  /** The surface that carries the hover layer and the press circle, and their state classes. */
  surface(): HTMLElement {
    const surface = this.element.shadowRoot?.querySelector<HTMLElement>('.surface');
    if (!surface) throw new Error('the ripple has no surface');
    return surface;
  }

  /** Whether the ripple shows a press now (its circle at full opacity or fading in). */
  pressed(): boolean {
    return this.surface().classList.contains('pressed');
  }

  /** The opacity of the pressed tint that the circle draws: 0 at rest. */
  pressedTint(): number {
    return Number(getComputedStyle(this.surface(), '::after').opacity);
  }

  /** Where the press circle is and how large, as the browser computes it now. */
  circle(): Pick<CSSStyleDeclaration, 'transform' | 'width' | 'height' | 'top' | 'left'> {
    const { transform, width, height, top, left } = getComputedStyle(this.surface(), '::after');
    return { transform, width, height, top, left };
  }

  /** The press circle's growth: the animation with keyframes of its own. */
  growth(): Animation {
    const found = this.animations().find((animation) => !(animation instanceof CSSTransition));
    if (!found) throw new Error('the ripple does not grow');
    return found;
  }

  /** The press circle's fade, in or out, while it runs. */
  fade(): CSSTransition | undefined {
    return this.animations().find(
      (animation): animation is CSSTransition =>
        animation instanceof CSSTransition && animation.transitionProperty === 'opacity',
    );
  }

  /** Every property that the ripple's animations and transitions change. */
  animatedProperties(): string[] {
    const timing = new Set(['offset', 'computedOffset', 'easing', 'composite']);
    const properties = this.animations().flatMap((animation) =>
      animation instanceof CSSTransition
        ? [animation.transitionProperty]
        : ((animation.effect as KeyframeEffect | null)
            ?.getKeyframes()
            .flatMap((frame) => Object.keys(frame).filter((key) => !timing.has(key))) ?? []),
    );
    return [...new Set(properties)].sort();
  }

  animations(): Animation[] {
    return this.element.shadowRoot?.getAnimations() ?? [];
  }
}
