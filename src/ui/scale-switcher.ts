import { LitElement, css, html, type PropertyValues } from 'lit';
import { ref } from 'lit/directives/ref.js';
import { animationsWithin } from './shadow-roots.ts';
import { stackList } from './stack-list.ts';
import { TakesOverInTurn } from './take-over.ts';

/** What the switcher shows: any content Lit can render, identified by `key` (compared with ===). */
export interface KeyedContent {
  readonly key: unknown;
  readonly content: unknown;
}

interface Layer {
  readonly id: number;
  readonly key: unknown;
  content: unknown;
  element?: Element;
  animation?: Animation | undefined;
  /** What the layer starts after the next render: a scale animation, or showing again at once. */
  pending?: 'grow' | 'shrink' | 'show';
  /** Holds the switcher's spare content, hidden until the content with its key comes. */
  spare?: true;
  /** Shrunk away and hidden, its element kept to be shown again: the animations paused meanwhile. */
  kept?: Animation[];
}

/**
 * Shows one piece of content and scales between pieces. Content with a new key grows from 0 to
 * full size over `duration` while the content it replaces shrinks from the scale it shows now to 0
 * and is then removed; both are stacked and centred, the new one above. Content with the same key
 * replaces the shown content in place. The first content shows at full size at once.
 *
 * Content that is an element, which its owner may hand again, is kept when it has shrunk away:
 * hidden, its animations paused, in its layer. Handed again with its key, it grows back there,
 * its animations started afresh, rather than in a new layer where it would be styled and drawn
 * anew. Other content with that key drops it.
 *
 * The `spare` content, held from the first render in a hidden layer below the first content, is
 * made with the switcher: handed later with its key and the same content, it shows there. A page
 * rendered at build time can show it in place of the content before its script is live, by the
 * properties of `SPARE_SHOWN`.
 *
 * Content handed with `atOnce` set shows at once, with no scaling, and drops what showed before.
 *
 * The content renders in the switcher's own shadow root, so the text styles it inherits (font,
 * size, weight, colour) come from the page around the switcher; anything else it styles itself.
 */
export class ScaleSwitcher extends TakesOverInTurn(LitElement) {
  static override properties = {
    child: { attribute: false },
    spare: { attribute: false },
    atOnce: { attribute: false },
    duration: { type: Number },
  };

  static override styles = css`
    :host {
      display: grid;
      place-items: center;
    }
    .layer {
      grid-area: 1 / 1;
      display: grid;
      place-items: center;
    }
    /* Not laid out while hidden: its animations start as it shows. */
    .layer[hidden] {
      display: var(--scale-switcher-spare-display, none);
    }
    /* Without the property, inherited. */
    .layer:not([hidden]) {
      visibility: var(--scale-switcher-content-visibility);
    }
  `;

  declare child: KeyedContent | undefined;
  /** Read at the first render only. */
  declare spare: KeyedContent | undefined;
  declare atOnce: boolean;
  /** Milliseconds for a full grow or shrink. */
  declare duration: number;

  #layers: Layer[] = [];
  #nextId = 0;

  constructor() {
    super();
    this.duration = 200;
    this.atOnce = false;
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    const child = this.child;
    if (!changed.has('child') || !child) return;
    // The newest layer is the current one; all before it are shrinking away, or hidden.
    const current = this.#layers.at(-1);
    if (!this.hasUpdated && this.spare) {
      const { key, content } = this.spare;
      this.#layers.push({ id: this.#nextId++, key, content, spare: true });
    }
    if (current && current.key === child.key) {
      current.content = child.content;
      return;
    }
    if (current && this.atOnce) this.#layers.pop();
    else if (current) current.pending = 'shrink';
    const kept = this.#layers.find(
      (layer) => (layer.kept || layer.spare) && layer.key === child.key,
    );
    this.#layers = this.#layers.filter((layer) => layer !== kept);
    // Unless its owner has put the element elsewhere meanwhile.
    const { content } = child;
    const again =
      kept?.content === content && (!(content instanceof Node) || kept?.element?.contains(content));
    const arrival = current && !this.atOnce ? 'grow' : 'show';
    if (kept && again) {
      kept.pending = arrival;
      delete kept.spare;
      this.#layers.push(kept);
      return;
    }
    this.#layers.push({
      id: this.#nextId++,
      key: child.key,
      content,
      ...(arrival === 'grow' ? { pending: arrival } : {}),
    });
  }

  protected override render() {
    return stackList(
      this.#layers,
      (layer) => layer.id,
      (layer) =>
        html`<div
          class="layer"
          ?hidden=${layer.spare === true}
          ${ref((element) => {
            if (element) layer.element = element;
          })}
        >
          ${layer.content}
        </div>`,
    );
  }

  protected override updated(): void {
    // A layer shown again keeps its place among the elements: the stack's order is their z-index.
    // The spare, never shown yet, has none: a first content above it at 1 rather than 0 drew the
    // card's and the button's edges otherwise, a pixel apart, once the button was pressed.
    this.#layers
      .filter((layer) => !layer.spare)
      .forEach((layer, i) => {
        if (layer.element instanceof HTMLElement && layer.element.style.zIndex !== `${i}`) {
          layer.element.style.zIndex = `${i}`;
        }
      });
    for (const layer of this.#layers) {
      if (layer.pending === 'grow') this.#grow(layer);
      else if (layer.pending === 'show') this.#show(layer);
      else if (layer.pending === 'shrink') this.#shrink(layer);
    }
  }

  #grow(layer: Layer): void {
    this.#show(layer);
    layer.animation = layer.element?.animate([{ scale: 0 }, { scale: 1 }], {
      duration: this.duration,
      easing: 'linear',
    });
  }

  /** Shows a layer kept hidden again, as it was, its animations started afresh. */
  #show(layer: Layer): void {
    delete layer.pending;
    if (layer.kept && layer.element instanceof HTMLElement) {
      layer.element.style.removeProperty('visibility');
      for (const animation of layer.kept) {
        animation.currentTime = 0;
        animation.play();
      }
      delete layer.kept;
    }
  }

  #shrink(layer: Layer): void {
    delete layer.pending;
    const scale = this.#shownScale(layer);
    layer.animation?.cancel();
    const animation = layer.element?.animate([{ scale }, { scale: 0 }], {
      duration: this.duration * scale,
      easing: 'linear',
      fill: 'forwards',
    });
    if (!animation) return;
    layer.animation = animation;
    animation.onfinish = () => {
      const { element } = layer;
      if (layer.content instanceof Element && element instanceof HTMLElement) {
        this.#keep(layer, element);
        return;
      }
      this.#layers = this.#layers.filter((other) => other !== layer);
      this.requestUpdate();
    };
  }

  /** Hides a layer that has shrunk away, with its element, for that element to show again. */
  #keep(layer: Layer, element: HTMLElement): void {
    const older = this.#layers.filter((other) => other.kept && other.key === layer.key);
    if (older.length) {
      this.#layers = this.#layers.filter((other) => !older.includes(other));
      this.requestUpdate();
    }
    layer.kept = animationsWithin(element);
    // Hidden, it needs its shrink's end no more: the switcher is at rest.
    element.style.visibility = 'hidden';
    layer.animation?.cancel();
    delete layer.animation;
    for (const animation of layer.kept) animation.pause();
  }

  /** The scale the layer shows now: its grow animation's progress, as the pace is linear. */
  #shownScale(layer: Layer): number {
    const progress = layer.animation?.effect?.getComputedTiming().progress;
    return progress ?? 1;
  }
}

/**
 * The custom properties that show the spare content in place of the content, on the switcher or
 * around it: for a page rendered at build time, before its script is live.
 */
export const SPARE_SHOWN = {
  '--scale-switcher-spare-display': 'grid',
  '--scale-switcher-content-visibility': 'hidden',
};

customElements.define('scale-switcher', ScaleSwitcher);

declare global {
  interface HTMLElementTagNameMap {
    'scale-switcher': ScaleSwitcher;
  }
}
