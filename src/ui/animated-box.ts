import { LitElement, css, html, type PropertyValues } from 'lit';
import { serverStyleRules, setStyle } from './style-properties.ts';
import { TakesOverInTurn } from './take-over.ts';

/** A shadow: the box's outline in the CSS `color`, moved, grown by the spread, blurred (pixels). */
interface BoxShadow {
  readonly color: string;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

/** What the box paints, bottom up: its shadows, its fill, then its border inside its edge. */
export interface Decoration {
  readonly fill: string; // CSS colours
  readonly borderColor: string;
  readonly borderWidth: number; // pixels; the content sits inside the border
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

function shadowStyle({ color, offsetX, offsetY, blurRadius, spreadRadius }: BoxShadow): LayerStyle {
  // The Gaussian sigma of the radius as Material's toolkit has it; `box-shadow` would take half.
  const sigma = blurRadius > 0 ? 0.57735 * blurRadius + 0.5 : 0;
  return {
    backgroundColor: color,
    inset: `${-spreadRadius}px`,
    transform: `translate(${offsetX}px, ${offsetY}px)`,
    filter: `blur(${sigma}px)`,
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
 * A box that paints a decoration and animates it implicitly. Its shadows are layers beneath the
 * whole box, so a translucent fill shows them through (`box-shadow` is cut away under the box). Its
 * size and corner radius are its own style's. The first decoration, or one with `atOnce`, shows at
 * once; a different one animates from what shows now, linearly over `duration`, replacing any
 * running. A page rendered at build time shows the first by its own rules, which rules around the
 * box can override through its parts (`decorationParts`) until the script is live.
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
  declare duration: number; // milliseconds

  #target: LayerStyle[] | undefined;
  #animations: Animation[] = [];

  constructor() {
    super();
    this.duration = 250;
    this.atOnce = false;
  }

  protected override render() {
    const shadows = this.decoration?.shadows ?? [];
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
    if (JSON.stringify(target) === JSON.stringify(this.#target)) return;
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
      .filter(({ from, to }) => JSON.stringify(from) !== JSON.stringify(to))
      .map(({ layer, from, to }) =>
        layer.animate([from, to], { duration: this.duration, easing: 'linear' }),
      );
  }
}

/** The box's parts (`shadow-1` and on, `fill`, `content`) and the styles that show `decoration`. */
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

customElements.define('animated-box', AnimatedBox);

declare global {
  interface HTMLElementTagNameMap {
    'animated-box': AnimatedBox;
  }
}
