import { css } from 'lit';

/** The two Material type styles the screen uses; line heights are ratios, to follow its sizes. */
export const typeScale = css`
  :host {
    --md-ref-typeface-plain: Roboto, system-ui, sans-serif;
    --md-sys-typescale-body-medium-font: var(--md-ref-typeface-plain);
    --md-sys-typescale-body-medium-weight: 400;
    --md-sys-typescale-body-medium-tracking: 0.25px;
    --md-sys-typescale-body-medium-line-height: calc(20 / 14);
    --md-sys-typescale-label-large-font: var(--md-ref-typeface-plain);
    --md-sys-typescale-label-large-weight: 500;
    --md-sys-typescale-label-large-tracking: 0.1px;
  }
`;
