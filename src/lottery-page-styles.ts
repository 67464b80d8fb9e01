/*
 * Styles the lottery screen as a fixed 64px bar above a body that takes the remaining height, with
 * a centred column holding the prompt, card and button. The colours come in as ARGB numbers, pass
 * through `cssColor` and are fixed when the module loads; what changes with the result is set by
 * `main.ts` at render. The column's sizes are custom properties used twice, once by the elements
 * themselves and once in the sums that decide how far the column must shrink.
 */
import { css, unsafeCSS } from 'lit';
import { BACKGROUND } from './app-facts.ts';
import { cssColor } from './color.ts';
import { labelColor, promptColor } from './screen-facts.ts';

/**
 * The `css` tag throws on a plain string, so the colour has to be wrapped. One value serves the
 * button's resting, hover, focus and pressed labels and its hover and pressed state layers, so the
 * text keeps its colour through them.
 */
const label = unsafeCSS(cssColor(labelColor));

/**
 * The spacing adds up to 2 × 16 + 32 + 40 = 104. With 52px left beyond the content, `--_room` is
 * 0.5px, giving margins of 8px and gaps of 16px and 20px; with less than 26px left, the column
 * scales down. A further child in the column's flow must be counted in `--_content` or
 * `--_spacing`, while the announcer, positioned absolutely, takes no height. `--_prompt-height` is
 * read on `.column`, so it must be set there or on an ancestor. `.body` needs its flexed height,
 * since size containment ignores its contents.
 */
export const lotteryPageStyles = css`
  :host {
    display: flex;
    flex-direction: column;
    height: 100%;
    background: ${unsafeCSS(cssColor(BACKGROUND))};
  }
  .top-bar {
    display: grid;
    place-items: center;
    height: 64px;
    padding: 0 16px;
  }
  .title {
    margin: 0;
    font-family: var(--md-ref-typeface-plain);
    font-size: 32px;
    font-weight: 700;
    color: var(--md-sys-color-on-surface);
  }
  .body {
    flex: 1;
    display: flex;
    align-items: center;
    /* The column fits itself to this area's height. */
    container-type: size;
  }
  .column {
    --_margin-block: 16;
    --_prompt-gap: 32;
    --_button-gap: 40;
    --_prompt-size: 24px;
    --_card-size: 180px;
    --_button-height: 56px;
    /* The prompt's height as laid out (--_prompt-height); before that, the lines it breaks into
       in Roboto at each width, as measured, so that nothing moves at the take-over. */
    --_prompt-lines: 1;
    --_prompt: var(
      --_prompt-height,
      var(--_prompt-lines) * var(--_prompt-size) * var(--md-sys-typescale-body-medium-line-height)
    );
    --_content: calc(var(--_prompt) + var(--_card-size) + var(--_button-height));
    --_spacing: calc(2 * var(--_margin-block) + var(--_prompt-gap) + var(--_button-gap));
    /* Nothing scrolls: on a screen too short for the column, the margins and gaps (in pixels) narrow
       first, down to a quarter (--_room, 1px for 1), and then the column scales down as one piece.
       tan(atan2(a, b)) is a / b, but WebKit's is wrong for a container's height: see @supports. */
    --_room: clamp(0.25px, (100cqh - var(--_content)) / var(--_spacing), 1px);
    --_least: calc(var(--_content) + var(--_spacing) * 0.25px);
    scale: min(1, tan(atan2(100cqh, var(--_least))));
    box-sizing: border-box;
    width: 100%;
    padding: calc(var(--_room) * var(--_margin-block)) 24px;
    display: flex;
    flex-direction: column;
    align-items: center;
    font-family: var(--md-sys-typescale-body-medium-font);
    font-weight: var(--md-sys-typescale-body-medium-weight);
    letter-spacing: var(--md-sys-typescale-body-medium-tracking);
    line-height: var(--md-sys-typescale-body-medium-line-height);
  }
  @supports (scale: calc(1px / 1px)) {
    .column {
      scale: min(1, 100cqh / var(--_least));
    }
  }
  @container (width < 434px) {
    .column {
      --_prompt-lines: 2;
    }
  }
  @container (width < 244px) {
    .column {
      --_prompt-lines: 3;
    }
  }
  @container (width < 191px) {
    .column {
      --_prompt-lines: 4;
    }
  }
  .prompt {
    margin: 0 0 calc(var(--_room) * var(--_prompt-gap));
    font-size: var(--_prompt-size);
    text-align: center;
    white-space: pre-wrap;
    color: ${unsafeCSS(cssColor(promptColor))};
  }
  .card {
    width: var(--_card-size);
    height: var(--_card-size);
    border-radius: 28px;
  }
  /* The result renders inside the switcher, which hands it these inherited text styles. */
  scale-switcher {
    height: 100%;
    font-size: 72px;
    font-weight: 700;
  }
  ui-elevated-button {
    align-self: stretch;
    margin-top: calc(var(--_room) * var(--_button-gap));
    letter-spacing: var(--md-sys-typescale-label-large-tracking);
    --md-elevated-button-container-height: var(--_button-height);
    --md-elevated-button-container-shape: 16px;
    --md-elevated-button-label-text-size: 18px;
    --md-elevated-button-label-text-line-height: calc(18px * 20 / 14);
    --md-elevated-button-label-text-color: ${label};
    --md-elevated-button-hover-label-text-color: ${label};
    --md-elevated-button-focus-label-text-color: ${label};
    --md-elevated-button-pressed-label-text-color: ${label};
    --md-elevated-button-hover-state-layer-color: ${label};
    --md-elevated-button-pressed-state-layer-color: ${label};
  }
  .announcer {
    position: absolute;
    width: 1px;
    height: 1px;
    overflow: hidden;
    clip-path: inset(50%);
    white-space: nowrap;
  }
`;
