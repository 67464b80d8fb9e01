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
