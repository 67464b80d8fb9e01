import { LitElement, css, html, type PropertyValues } from 'lit';
import { serverStyleRules, setStyle } from './style-properties.ts';
import { TakesOverInTurn } from './take-over.ts';

/** A shadow cast by the box: its outline in `color`, moved by the offset, grown by the spread, blurred. */
interface BoxShadow {
  /** A CSS colour. */
  readonly color: string;
  /** Pixels, as are the other lengths. */
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

/** What the box paints, bottom up: its shadows, its fill, then its border inside its edge. */
export interface Decoration {
  /** CSS colours. */
  readonly fill: string;
  readonly borderColor: string;
  /** Pixels; the content sits inside the border. */
  readonly borderWidth: number;
  readonly shadows: readonly BoxShadow[];
}

// `offset` names a keyframe's position in the Web Animations API, not a style.
type StyleProperty = Exclude<
  {
    [K in keyof CSSStyleDeclaration]: CSSStyleDeclaration[K] extends string ? K : never;
  }[keyof CSSStyleDeclaration] &
    string,
  'offset' | 'cssText'
>;

/** The style of one painted layer, in camel case as the Web Animations API takes it. */
type LayerStyle = Partial<Record<StyleProperty, string>>;

/**
 * The Gaussian sigma of a blur radius, as Material's toolkit turns one into the other; CSS
 * `box-shadow` would blur with half the radius instead.
 */
function blurSigma(radius: number): number {
  return radius > 0 ? 0.57735 * radius + 0.5 : 0;
}

function shadowStyle({ color, offsetX, offsetY, blurRadius, spreadRadius }: BoxShadow): LayerStyle {
  return {
    backgroundColor: color,
    inset: `${-spreadRadius}px`,
    transform: `translate(${offsetX}px, ${offsetY}px)`,
    filter: `blur(${blurSigma(blurRadius)}px)`,
  };
}

/** The styles of the box's layers, in the order of its shadow root: shadows, fill, content. */
function layerStyles(decoration: Decoration): LayerStyle[] {
  return [
    ...decoration.shadows.map(shadowStyle),
    {
      backgroundColor: decoration.fill,
      borderColor: decoration.borderColor,
      borderWidth: `${decoration.borderWidth}px`,
    },
    { padding: `${decoration.borderWidth}px` },
  ];
}

/**
 * A box that paints a decoration and animates it implicitly. Its shadows are layers of their own
 * beneath the whole box, so a translucent fill shows them through, as CSS `box-shadow` (cut away
 * under the box) would not. The box takes its size and corner radius from its own style. The first
 * decoration shows at once; each new one that differs from the last animates from what the box
 * shows at that moment to the new values, at a linear pace over the whole `duration`, replacing any
 * animation still running; one handed with `atOnce` set shows at once, as the first does.
 *
 * A page rendered at build time shows the first decoration by rules of its own, which rules
 * around the box can override through its parts (`decorationParts`), before its script is live.
 */
export class AnimatedBox extends TakesOverInTurn(LitElement) {
  static override properties = {
    decoration: { attribute: false },
    atOnce: { attribute: false },
    duration: { type: Number },
  };

  static override styles = css`
    :host {
      display: block;
      position: relative;
    }
    .shadow,
    .fill {
      position: absolute;
      inset: 0;
      border-radius: inherit;
    }
    .shadow {
      /* WebKit repaints a blurred layer of the page's own only within its box, so the blur beyond
         it kept stale pixels, and after a draw showed none; a layer of its own is drawn whole. */
      will-change: filter;
    }
    .fill {
      box-sizing: border-box;
      border-style: solid;
      border-width: 0;
    }
    .content {
      display: block;
      position: relative;
      box-sizing: border-box;
      height: 100%;
    }
  `;

  declare decoration: Decoration | undefined;
  declare atOnce: boolean;
  /** Milliseconds. */
  declare duration: number;

  #target: LayerStyle[] | undefined;
  #animations: Animation[] = [];

  constructor() {
    super();
    this.duration = 250;
    this.atOnce = false;
  }

  protected override render() {
    const shadows = this.decoration?.shadows ?? [];
    // A page rendered at build time shows the first decoration as rules of its own.
    const rules = (this.decoration ? decorationParts(this.decoration) : []).map(
      ({ part, properties }) => ({ selector: `[part='${part}']`, properties }),
    );
    return html`${serverStyleRules(rules)}${shadows.map(
        (_, i) => html`<div class="shadow" part="shadow-${i + 1}"></div>`,
      )}
      <div class="fill" part="fill"></div>
      <slot class="content" part="content"></slot>`;
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (!changed.has('decoration') || !this.decoration) return;
    const target = layerStyles(this.decoration);
    const first = !this.#target || this.atOnce;
    if (this.#target && sameStyles(target, this.#target)) return;
    this.#target = target;
    // At rest each layer shows its last target; only mid-animation must the browser be asked.
    const moving = this.#animations.some((animation) => animation.playState !== 'finished');
    const layers = [...this.renderRoot.querySelectorAll<HTMLElement>('.shadow, .fill, .content')];
    const moves = layers.map((layer, i) => {
      const to = target[i] ?? {};
      const from = first ? to : shownStyle(layer, to, moving);
      setStyle(layer.style, to);
      return { layer, from, to };
    });
    for (const animation of this.#animations) animation.cancel();
    this.#animations = moves
      .filter(({ from, to }) => !sameStyle(from, to))
      .map(({ layer, from, to }) =>
        layer.animate([from, to], { duration: this.duration, easing: 'linear' }),
      );
  }
}

/**
 * The box's parts (`::part(name)`: `shadow-1` and on, `fill`, `content`) with the styles that
 * show `decoration`: for rules around the box, which show it in place of the decoration that a
 * page rendered at build time shows.
 */
export function decorationParts(
  decoration: Decoration,
): { part: string; properties: LayerStyle }[] {
  const { length } = decoration.shadows;
  return layerStyles(decoration).map((properties, i) => ({
    part: i < length ? `shadow-${i + 1}` : i === length ? 'fill' : 'content',
    properties,
  }));
}

/** What `layer` shows now of the properties of `to`; a layer not painted before fades in. */
function shownStyle(layer: HTMLElement, to: LayerStyle, moving: boolean): LayerStyle {
  if (layer.style.length === 0) return { ...to, backgroundColor: 'transparent' };
  const style = moving ? getComputedStyle(layer) : layer.style;
  const shown: LayerStyle = {};
  for (const name of Object.keys(to) as StyleProperty[]) shown[name] = style[name];
  return shown;
}

function sameStyle(a: LayerStyle, b: LayerStyle): boolean {
  const names = Object.keys(a) as StyleProperty[];
  return names.length === Object.keys(b).length && names.every((name) => a[name] === b[name]);
}

function sameStyles(a: LayerStyle[], b: LayerStyle[]): boolean {
  return a.length === b.length && a.every((style, i) => sameStyle(style, b[i] ?? {}));
}

customElements.define('animated-box', AnimatedBox);

declare global {
  interface HTMLElementTagNameMap {
    'animated-box': AnimatedBox;
  }
}
