import { MdCircularProgress } from '@material/web/progress/circular-progress.js';
import { css, isServer, type PropertyValues } from 'lit';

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

  protected override willUpdate(changed: PropertyValues<this>): void {
    // Material hands the host's ARIA attributes to its insides in the browser only: rendered on
    // the server, the indicator would have no name, and the browser's take-over adopts the
    // markup as it is. (Lit types `isServer` as the browser's `false`.)
    if (isServer as boolean) this.ariaLabel = this.getAttribute('aria-label');
    super.willUpdate(changed);
  }
}

customElements.define('ui-circular-progress', CircularProgress);

declare global {
  interface HTMLElementTagNameMap {
    'ui-circular-progress': CircularProgress;
  }
}
