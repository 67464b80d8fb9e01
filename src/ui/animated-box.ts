import { LitElement, css, html, type PropertyValues } from 'lit';
import { serverStyleRule } from './style-properties.ts';

// `offset` names a keyframe's position in the Web Animations API, not a style.
type StyleProperty = Exclude<
  {
    [K in keyof CSSStyleDeclaration]: CSSStyleDeclaration[K] extends string ? K : never;
  }[keyof CSSStyleDeclaration] &
    string,
  'offset' | 'cssText'
>;

/** Animatable style of the box: CSS property names in camel case, as the Web Animations API takes them. */
export type Decoration = Partial<Record<StyleProperty, string>>;

/**
 * A box that animates its decoration implicitly. The first decoration shows at once; each new one
 * that differs from the last animates from what the box shows at that moment to the new values,
 * at a linear pace over the whole `duration`, replacing any animation still running.
 */
export class AnimatedBox extends LitElement {
  static override properties = {
    decoration: { attribute: false },
    duration: { type: Number },
  };

  static override styles = css`
    :host {
      display: block;
    }
  `;

  declare decoration: Decoration | undefined;
  /** Milliseconds. */
  declare duration: number;

  #target: Decoration | undefined;
  #animation: Animation | undefined;

  constructor() {
    super();
    this.duration = 250;
  }

  protected override render() {
    // A page rendered at build time shows the first decoration as a rule of its own.
    return html`${serverStyleRule(':host', this.decoration ?? {})}<slot></slot>`;
  }

  protected override updated(changed: PropertyValues<this>): void {
    const target = this.decoration;
    if (!changed.has('decoration') || !target || sameDecoration(target, this.#target)) return;
    // At rest the box shows its last target; only mid-animation must the browser be asked.
    const moving = this.#animation && this.#animation.playState !== 'finished';
    const shown = moving ? this.#shownValues(target) : this.#target;
    this.#target = target;
    Object.assign(this.style, target);
    if (!shown) return;
    this.#animation?.cancel();
    this.#animation = this.animate([shown, target], {
      duration: this.duration,
      easing: 'linear',
    });
  }

  /** The values the box shows now, mid-animation included, for the properties of `target`. */
  #shownValues(target: Decoration): Decoration {
    const style = getComputedStyle(this);
    const shown: Decoration = {};
    for (const name of Object.keys(target) as StyleProperty[]) shown[name] = style[name];
    return shown;
  }
}

function sameDecoration(a: Decoration, b: Decoration | undefined): boolean {
  if (!b) return false;
  const names = Object.keys(a) as StyleProperty[];
  return names.length === Object.keys(b).length && names.every((name) => a[name] === b[name]);
}

customElements.define('animated-box', AnimatedBox);

declare global {
  interface HTMLElementTagNameMap {
    'animated-box': AnimatedBox;
  }
}
