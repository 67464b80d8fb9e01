import { EASING } from '@material/web/internal/motion/animation.js';
import { MdRipple } from '@material/web/ripple/ripple.js';
import { css } from 'lit';

// Material's press geometry and timing (ripple.js: PRESS_GROW_MS to SOFT_EDGE_CONTAINER_RATIO).
const PRESS_GROW_MS = 450;
const INITIAL_ORIGIN_SCALE = 0.2;
const PADDING = 10;
const SOFT_EDGE_MINIMUM_SIZE = 75;
const SOFT_EDGE_CONTAINER_RATIO = 0.35;

/** Members of Material's ripple that its types keep private (the development build checks them). */
interface Internals {
  pressed: boolean;
  growAnimation: Animation | undefined;
  readonly mdRoot: HTMLElement | null;
  startPressAnimation?(positionEvent?: Event): void;
  handleClick?(): void;
  handleContextmenu?(): void;
  handlePointercancel?(event: PointerEvent): void;
  handlePointerdown?(event: PointerEvent): Promise<void>;
  handlePointerup?(event: PointerEvent): void;
}

type Handlers = Pick<Internals, `handle${string}` & keyof Internals> &
  Pick<MdRipple, 'handlePointerenter' | 'handlePointerleave'>;

/** Material's handler of each event it listens to, which it skips under forced colours. */
const HANDLERS = {
  click: 'handleClick',
  contextmenu: 'handleContextmenu',
  pointercancel: 'handlePointercancel',
  pointerdown: 'handlePointerdown',
  pointerenter: 'handlePointerenter',
  pointerleave: 'handlePointerleave',
  pointerup: 'handlePointerup',
} as const satisfies Record<string, keyof Handlers>;

const internals = (ripple: MdRipple) => ripple as unknown as Internals & Handlers;

if (import.meta.env.DEV) {
  const prototype = MdRipple.prototype as unknown as Partial<Record<string, unknown>>;
  for (const name of [...Object.values(HANDLERS), 'startPressAnimation']) {
    if (typeof prototype[name] !== 'function') {
      console.warn(`Material's ripple has no ${name}: the press ripple misses what it relies on`);
    }
  }
}

/** Kept: its `matches` follows the system, so a pointer event need not ask anew. */
let forcedColors: MediaQueryList | undefined;

/** Where the ripple lies on the page and how its circle grows, as Material reckons them. */
interface Geometry {
  left: number;
  top: number;
  width: number;
  height: number;
  zoom: number;
  initialSize: number; // before it grows, in CSS pixels of the ripple
  scale: number;
}

/**
 * Material's ripple, same look, made for the compositor: the circle is sized on resize and the
 * press animates only `transform` (and Material's `opacity`), so no pointer handler reads layout.
 * A quick tap's press shows in its click's frame, not one of its own. It shows in forced colours.
 */
export class Ripple extends MdRipple {
  static override styles = [
    ...MdRipple.styles,
    css`
      .surface::after {
        top: 0;
        left: 0;
        width: var(--_press-size);
        height: var(--_press-size);
      }
      /* Material hides the ripple here; the press shows it as in every other mode. */
      @media (forced-colors: active) {
        :host {
          display: flex;
        }
      }
    `,
  ];

  static {
    // Material's reads layout three times and animates the size, which keeps it on the main thread.
    internals(this.prototype).startPressAnimation = function (this: Ripple, positionEvent?: Event) {
      const start = () => {
        this.#startPress(positionEvent);
      };
      if (this.#tapEnding) this.#tapStart = start;
      else start();
    };
  }

  #geometry: Geometry | undefined;
  /** While a touch's pointerup is handled: a press started then waits for the click. */
  #tapEnding = false;
  /** The press of a quick tap, put off from its pointerup to the frame of its click. */
  #tapStart: (() => void) | undefined;
  /** Where the present press started on the page, or none for the centre (a key press). */
  #pressPoint: { x: number; y: number } | undefined;
  #resizes: ResizeObserver | undefined;

  override connectedCallback(): void {
    super.connectedCallback();
    this.#resizes ??= new ResizeObserver(() => this.#measure());
    this.#resizes.observe(this);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.#resizes?.disconnect();
  }

  override handleEvent(event: Event): Promise<void> {
    switch (event.type) {
      case 'pointerdown':
      case 'pointercancel':
      case 'contextmenu':
        this.#tapStart = undefined;
        break;
      case 'pointerup':
        if ((event as PointerEvent).pointerType !== 'touch') break;
        // Material starts a quick tap's press here, on the way to its click.
        this.#tapEnding = true;
        try {
          return this.#handle(event);
        } finally {
          this.#tapEnding = false;
        }
      case 'click': {
        const start = this.#tapStart;
        if (!start) break;
        this.#tapStart = undefined;
        // Started, then ended on the click as Material does, in the frame that shows what the click
        // changes: a frame of the press alone would hold that one back.
        return new Promise((resolve) => {
          requestAnimationFrame(() => {
            start();
            resolve(this.#handle(event));
          });
        });
      }
    }
    return this.#handle(event);
  }

  /** Material's handling of `event`, which it skips under forced colours. */
  async #handle(event: Event): Promise<void> {
    forcedColors ??= matchMedia('(forced-colors: active)');
    if (!forcedColors.matches) return super.handleEvent(event);
    const name = HANDLERS[event.type as keyof typeof HANDLERS] as keyof Handlers | undefined;
    if (name) await internals(this)[name]?.(event as PointerEvent);
  }

  /** Reads the box where layout is fresh anyway: on resize, and the frame after a press. */
  #measure(): Geometry | undefined {
    const { left, top, width, height } = this.getBoundingClientRect();
    // `?? 1` as in Material, for browsers without `currentCSSZoom`.
    const zoom = (this as { currentCSSZoom?: number }).currentCSSZoom ?? 1;
    // Material's determineRippleSize, with the page's scroll kept for the press point.
    const maxDim = Math.max(width, height);
    const softEdgeSize = Math.max(SOFT_EDGE_CONTAINER_RATIO * maxDim, SOFT_EDGE_MINIMUM_SIZE);
    const initialSize = Math.floor((maxDim * INITIAL_ORIGIN_SCALE) / zoom);
    const maxRadius = Math.hypot(width, height) + PADDING;
    const geometry: Geometry = {
      left: left + scrollX,
      top: top + scrollY,
      width,
      height,
      zoom,
      initialSize,
      scale: (maxRadius + softEdgeSize) / initialSize / zoom,
    };
    if (JSON.stringify(this.#geometry) === JSON.stringify(geometry)) return;
    if (this.#geometry?.initialSize !== initialSize) {
      this.style.setProperty('--_press-size', `${initialSize}px`);
    }
    return (this.#geometry = geometry);
  }

  /** Material's startPressAnimation with the geometry measured beforehand. */
  #startPress(positionEvent?: Event): void {
    const ripple = internals(this);
    const surface = ripple.mdRoot;
    // Before the first frame there is no measure yet; there is no other layout to wait for then.
    const geometry = surface && (this.#geometry ?? this.#measure());
    if (!surface || !geometry) return;
    ripple.pressed = true;
    ripple.growAnimation?.cancel();
    this.#pressPoint =
      positionEvent instanceof PointerEvent
        ? { x: positionEvent.pageX, y: positionEvent.pageY }
        : undefined;
    const animation = surface.animate(this.#growth(geometry), {
      pseudoElement: '::after',
      duration: PRESS_GROW_MS,
      easing: EASING.STANDARD,
      fill: 'forwards',
    });
    ripple.growAnimation = animation;
    requestAnimationFrame(() => {
      const moved = ripple.growAnimation === animation && this.#measure();
      if (moved) (animation.effect as KeyframeEffect | null)?.setKeyframes(this.#growth(moved));
    });
  }

  /** Material's grow, from the press point or the centre to the centre, as keyframes. */
  #growth({ left, top, width, height, zoom, initialSize, scale }: Geometry): Keyframe[] {
    const point = this.#pressPoint;
    const start = point
      ? { x: (point.x - left) / zoom, y: (point.y - top) / zoom }
      : { x: width / zoom / 2, y: height / zoom / 2 };
    const end = { x: (width / zoom - initialSize) / 2, y: (height / zoom - initialSize) / 2 };
    const from = `${start.x - initialSize / 2}px, ${start.y - initialSize / 2}px`;
    return [
      { transform: `translate(${from}) scale(1)` },
      { transform: `translate(${end.x}px, ${end.y}px) scale(${scale})` },
    ];
  }
}

customElements.define('ui-ripple', Ripple);

declare global {
  interface HTMLElementTagNameMap {
    'ui-ripple': Ripple;
  }
}
