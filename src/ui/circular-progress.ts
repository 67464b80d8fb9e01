import { MdCircularProgress } from '@material/web/progress/circular-progress.js';
import { css } from 'lit';

/**
 * Material's circular progress indicator, keeping the colour it is given when the system forces a
 * palette of its own (the page opts out of forced colours as a whole), and laid out whole in the
 * pass that adds it.
 */
export class CircularProgress extends MdCircularProgress {
  static override styles = [
    ...MdCircularProgress.styles,
    css`
      /* Material's "auto" styles and lays out the insides only once a first pass has found the
         indicator on the screen: a second style and layout in the frame that shows it. It is
         shown to be seen; its strict containment stays. */
      :host {
        content-visibility: visible;
      }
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
