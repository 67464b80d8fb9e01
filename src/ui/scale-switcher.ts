import { LitElement, css, html, type PropertyValues } from 'lit';
import { ref } from 'lit/directives/ref.js';
import { stackList } from './stack-list.ts';
import { TakesOverInTurn } from './take-over.ts';

/** What the switcher shows: any content Lit can render, identified by `key` (compared with ===). */
export interface KeyedContent {
  readonly key: unknown;
  readonly content: unknown;
}

/**
 * Where a layer is, and what it does next:
 * - `Growing`: the current content, growing from 0 to full size (from its first render on);
 * - `Shown`: the current content at full size;
 * - `Shrinking`: replaced, shrinking from the scale it showed to 0, where it leaves: removed,
 *   or hidden if it holds the spare;
 * - `Hidden`: the spare, not laid out, until it is handed again with its key and content.
 */
enum State {
  Growing,
  Shown,
  Shrinking,
  Hidden,
}

interface Layer {
  readonly id: number;
  readonly key: unknown;
  content: unknown;
  state: State;
  /** Whether it holds the spare, which is hidden rather than removed. */
  readonly spare?: true;
  element?: HTMLElement;
  /** Its grow or its shrink. */
  animation?: Animation | undefined;
}

/**
 * Shows one piece of content and scales between pieces. Content with a new key grows from 0 to
 * full size over `duration` while the content it replaces shrinks from the scale it shows now to 0
 * and is then removed; both are stacked and centred, the new one above. Content with the same key
 * replaces the shown content in place. The first content shows at full size at once.
 *
 * The `spare` content, read at the first render, is held there in a layer of its own, hidden
 * below the first content, and is rendered once for the switcher's life: handed with its key and
 * the same content, it shows in that layer, and hides again there once it has shrunk away; handed
 * while it still shrinks away, it shows in a new layer, as other content does. A page rendered at
 * build time can show it in place of the content before its script is live, by the properties of
 * `SPARE_SHOWN`.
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

  /** Bottom up: the current content's is the last, those before it shrink away, or are hidden. */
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
    const current = this.#layers.at(-1);
    if (!this.hasUpdated && this.spare) {
      const { key, content } = this.spare;
      this.#layers.push({ id: this.#nextId++, key, content, state: State.Hidden, spare: true });
    }
    if (current && current.key === child.key) {
      current.content = child.content;
      return;
    }
    if (current && this.atOnce) this.#leave(current);
    else if (current) this.#shrink(current);
    const { key, content } = child;
    const state = current && !this.atOnce ? State.Growing : State.Shown;
    const spare = this.#layers.find(
      (layer) => layer.state === State.Hidden && layer.key === key && layer.content === content,
    );
    if (spare) {
      spare.state = state;
      this.#layers = [...this.#layers.filter((layer) => layer !== spare), spare];
    } else {
      this.#layers.push({ id: this.#nextId++, key, content, state });
    }
  }

  protected override render() {
    return stackList(
      this.#layers,
      (layer) => layer.id,
      (layer) =>
        html`<div
          class="layer"
          ?hidden=${layer.state === State.Hidden}
          ${ref((element) => {
            if (element instanceof HTMLElement) layer.element = element;
          })}
        >
          ${layer.content}
        </div>`,
    );
  }

  protected override updated(): void {
    // A layer shown again keeps its place among the elements: the stack's order is their z-index,
    // the hidden spare's counted once it has shown. Never shown yet, it has none: a first content
    // above it at 1 rather than 0 drew the card's and the button's edges a pixel apart once the
    // button was pressed; counted no more once hidden, a pick at 0 drew its glyphs apart.
    this.#layers
      .filter((layer) => layer.state !== State.Hidden || layer.element?.style.zIndex)
      .forEach((layer, i) => {
        if (layer.element && layer.element.style.zIndex !== `${i}`) {
          layer.element.style.zIndex = `${i}`;
        }
      });
    for (const layer of this.#layers) {
      if (layer.state === State.Growing && !layer.animation) this.#grow(layer);
    }
  }

  #grow(layer: Layer): void {
    const animation = layer.element?.animate([{ scale: 0 }, { scale: 1 }], {
      duration: this.duration,
      easing: 'linear',
    });
    layer.animation = animation;
    if (!animation) layer.state = State.Shown;
    else
      animation.onfinish = () => {
        // Unless it shrinks already, its grow ended in the same frame.
        if (layer.animation !== animation) return;
        layer.state = State.Shown;
        delete layer.animation;
      };
  }

  #shrink(layer: Layer): void {
    // The scale it shows now: its grow's progress, as the pace is linear.
    const scale = layer.animation?.effect?.getComputedTiming().progress ?? 1;
    layer.animation?.cancel();
    layer.state = State.Shrinking;
    layer.animation = layer.element?.animate([{ scale }, { scale: 0 }], {
      duration: this.duration * scale,
      easing: 'linear',
      fill: 'forwards',
    });
    if (!layer.animation) this.#leave(layer);
    else
      layer.animation.onfinish = () => {
        this.#leave(layer);
      };
  }

  /** Removes a layer, or hides it where it holds the spare. */
  #leave(layer: Layer): void {
    layer.animation?.cancel();
    delete layer.animation;
    if (layer.spare) layer.state = State.Hidden;
    else this.#layers = this.#layers.filter((other) => other !== layer);
    this.requestUpdate();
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
