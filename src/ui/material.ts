import { MdElevatedButton } from '@material/web/button/elevated-button.js';
import { MdCircularProgress } from '@material/web/progress/circular-progress.js';
import type { MdRipple } from '@material/web/ripple/ripple.js';
import { css, type PropertyValues } from 'lit';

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
  ripple.handleEvent = async (event) => {
    if (!matchMedia('(forced-colors: active)').matches) return ownHandling(event);
    const name = `handle${event.type.charAt(0).toUpperCase()}${event.type.slice(1)}`;
    await handlers[name]?.call(ripple, event);
  };
}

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
