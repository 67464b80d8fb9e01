import { MdElevatedButton } from '@material/web/button/elevated-button.js';
import { MdCircularProgress } from '@material/web/progress/circular-progress.js';
import { css } from 'lit';

// Material's elevated button and circular progress indicator, keeping the colours they are given
// when the system forces a palette of its own (the page opts out of forced colours as a whole).

export class FixedElevatedButton extends MdElevatedButton {
  static override styles = [
    ...MdElevatedButton.styles,
    css`
      @media (forced-colors: active) {
        .background {
          border: none;
        }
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
}

const TOUCH_EVENTS = ['pointerdown', 'pointerup', 'pointercancel'] as const;

export class FixedCircularProgress extends MdCircularProgress {
  static override styles = [
    ...MdCircularProgress.styles,
    css`
      @media (forced-colors: active) {
        .active-track {
          stroke: var(--_active-indicator-color);
        }
        .circle {
          border-color: var(--_active-indicator-color) var(--_active-indicator-color) transparent
            transparent;
        }
      }
    `,
  ];
}

customElements.define('fixed-elevated-button', FixedElevatedButton);
customElements.define('fixed-circular-progress', FixedCircularProgress);

declare global {
  interface HTMLElementTagNameMap {
    'fixed-elevated-button': FixedElevatedButton;
    'fixed-circular-progress': FixedCircularProgress;
  }
}
