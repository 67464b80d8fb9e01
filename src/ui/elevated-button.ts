import { MdElevatedButton } from '@material/web/button/elevated-button.js';
import type { MdRipple } from '@material/web/ripple/ripple.js';
import { css, type PropertyValues } from 'lit';

/**
 * Material's elevated button with the app's few overrides: it keeps the colours it is given when
 * the system forces a palette of its own (the page opts out of forced colours as a whole), shows a
 * hover look only for a pointer that hovers, keeps the host's letter spacing on its label, and
 * leaves no pressed tint after a touch with two fingers.
 */
export class ElevatedButton extends MdElevatedButton {
  static override styles = [
    ...MdElevatedButton.styles,
    css`
      @media (forced-colors: active) {
        .background {
          border: none;
        }
        /* The ripple hides itself there; the press shows it as in every other mode. */
        md-ripple:not([disabled]) {
          display: flex;
        }
      }
      /* A touch leaves the browser's hover behind until the next touch elsewhere; only a pointer
         that hovers gets the hover look. The state layer already ignores touch. */
      @media not (hover: hover) {
        :host {
          --_hover-container-elevation: var(--_container-elevation);
          --_hover-label-text-color: var(--_label-text-color);
          --_hover-icon-color: var(--_icon-color);
        }
        :host(:focus-within) {
          --_hover-container-elevation: var(--_focus-container-elevation);
        }
      }
      /* The native button resets letter-spacing; the label keeps the host's tracking. */
      .button {
        letter-spacing: inherit;
      }
    `,
  ];

  constructor() {
    super();
    this.addEventListener('pointerdown', this.#followTouch);
  }

  // Material's ripple ends a touch press on the click that follows it, but a touch with more than
  // one finger gives no click, and the button would keep its pressed tint until the next tap. So
  // the fingers of a touch that starts here are followed wherever they go, and once the last of
  // such a touch has gone, the ripple is told that its press was cancelled.
  readonly #followTouch = (start: PointerEvent) => {
    if (start.pointerType !== 'touch' || !start.isPrimary) return;
    const down = new Set([start.pointerId]);
    let fingers = 1;
    const follow = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') return;
      if (event.type === 'pointerdown') {
        down.add(event.pointerId);
        fingers = Math.max(fingers, down.size);
        return;
      }
      down.delete(event.pointerId);
      if (down.size > 0) return;
      for (const type of TOUCH_EVENTS) window.removeEventListener(type, follow, true);
      if (fingers > 1) this.#cancelPress(start.pointerId);
    };
    for (const type of TOUCH_EVENTS) window.addEventListener(type, follow, true);
  };

  #cancelPress(pointerId: number): void {
    const ripple = this.renderRoot.querySelector('md-ripple');
    ripple?.control?.dispatchEvent(
      new PointerEvent('pointercancel', { pointerId, pointerType: 'touch', isPrimary: true }),
    );
  }

  protected override firstUpdated(changed: PropertyValues<this>): void {
    super.firstUpdated(changed);
    const ripple = this.renderRoot.querySelector('md-ripple');
    if (ripple) keepRippleInForcedColors(ripple);
  }
}

/**
 * Material's ripple hides itself under forced colours and so skips every pointer event there. It
 * shows here, so under forced colours it gets each event as it would otherwise: `pointerdown` goes
 * to its `handlePointerdown`, and so on, as it names its handlers.
 */
function keepRippleInForcedColors(ripple: MdRipple): void {
  const ownHandling = ripple.handleEvent.bind(ripple);
  const handlers = ripple as unknown as Partial<Record<string, (event: Event) => unknown>>;
  // One query, kept: its `matches` follows the system, and a pointer event need not ask anew.
  const forcedColors = matchMedia('(forced-colors: active)');
  ripple.handleEvent = async (event) => {
    if (!forcedColors.matches) return ownHandling(event);
    const name = `handle${event.type.charAt(0).toUpperCase()}${event.type.slice(1)}`;
    await handlers[name]?.call(ripple, event);
  };
}

const TOUCH_EVENTS = ['pointerdown', 'pointerup', 'pointercancel'] as const;

customElements.define('ui-elevated-button', ElevatedButton);

declare global {
  interface HTMLElementTagNameMap {
    'ui-elevated-button': ElevatedButton;
  }
}
