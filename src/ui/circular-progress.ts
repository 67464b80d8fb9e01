import { MdCircularProgress } from '@material/web/progress/circular-progress.js';
import { css, isServer, type PropertyValues } from 'lit';

/** Material's indicator, its colour kept in forced colours, laid out in the pass that adds it. */
export class CircularProgress extends MdCircularProgress {
  static override styles = [
    ...MdCircularProgress.styles,
    css`
      /* Material's "auto" lays the insides out only after a first pass finds it on screen: a
         second style and layout in the frame that shows it. Its strict containment stays. */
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
    // Material hands the ARIA label inside in the browser only; the take-over keeps the server's.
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
