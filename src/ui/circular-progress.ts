import { MdCircularProgress } from '@material/web/progress/circular-progress.js';
import { css } from 'lit';

/**
 * Material's circular progress indicator, keeping the colour it is given when the system forces a
 * palette of its own (the page opts out of forced colours as a whole).
 */
export class CircularProgress extends MdCircularProgress {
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

customElements.define('ui-circular-progress', CircularProgress);

declare global {
  interface HTMLElementTagNameMap {
    'ui-circular-progress': CircularProgress;
  }
}
