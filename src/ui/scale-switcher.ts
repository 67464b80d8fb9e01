import { LitElement, css, html, type PropertyValues } from 'lit';
import { ref } from 'lit/directives/ref.js';
import { stackList } from './stack-list.ts';
import { TakesOverInTurn } from './take-over.ts';

/** What the switcher shows: any content Lit can render, identified by `key` (compared with ===). */
export interface KeyedContent {
  readonly key: unknown;
  readonly content: unknown;
}

enum State {
  Growing, // the current content, from 0 to full size
  Shown,
  Shrinking, // replaced, to 0, then removed, or hidden if it holds the spare
  Hidden, // the spare, not laid out, until it is handed again with its key and content
}

interface Layer {
  readonly id: number;
  readonly key: unknown;
  content: unknown;
  state: State;
  readonly spare?: true;
  element?: HTMLElement;
  animation?: Animation | undefined; // its grow or its shrink
}

/**
 * Shows one piece of content: one with a new key grows from 0 over `duration` above the one it
 * replaces, which shrinks from its scale now to 0; the same key replaces in place; the first, or
 * any with `atOnce`, shows at once. The `spare` (read at the first render) is rendered once in a
 * hidden layer: handed again (same key and content) it shows there and hides again once shrunk;
 * handed while it shrinks, in a new layer. `SPARE_SHOWN` shows it in a page rendered at build time.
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
  declare spare: KeyedContent | undefined;
  declare atOnce: boolean;
  declare duration: number; // milliseconds for a full grow or shrink

  /** Bottom up: the current content's last; below it, those that shrink away or are hidden. */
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
    // A layer shown again keeps its element's place, so the stack's order is set as z-index; the
    // spare counts once it has shown. A first content at 1, not 0, drew the card's and button's
    // edges a pixel apart once pressed; uncounted once hidden again, a pick at 0 split its glyphs.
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
    const animation = layer.element?.animate([{ scale: 0 }, { scale: 1 }], this.duration);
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
    // The scale it shows now: its grow's progress, as the default easing is linear.
    const scale = layer.animation?.effect?.getComputedTiming().progress ?? 1;
    layer.animation?.cancel();
    layer.state = State.Shrinking;
    layer.animation = layer.element?.animate([{ scale }, { scale: 0 }], {
      duration: this.duration * scale,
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

/** Custom properties that show the spare in place of the content, before the script is live. */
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
