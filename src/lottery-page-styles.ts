import { css, unsafeCSS } from 'lit';
import { BACKGROUND } from './app-facts.ts';
import { cssColor } from './color.ts';

/** The styles of the one screen, `LotteryPage`: its layout, texts, card and button. */
export const lotteryPageStyles = css`
  :host {
    display: flex;
    flex-direction: column;
    height: 100%;
    background: ${unsafeCSS(cssColor(BACKGROUND))};
  }
  .top-bar {
    flex: none;
    display: flex;
    align-items: center;
    justify-content: center;
    height: 64px;
    padding: 0 16px;
    background: transparent;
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
    min-height: 0;
    display: flex;
    align-items: center;
    /* The column fits itself to this area's height. */
    container-type: size;
  }
  .column {
    --_margin-block: 16px;
    --_prompt-gap: 32px;
    --_button-gap: 40px;
    --_prompt-size: 24px;
    --_card-size: 180px;
    --_button-height: 56px;
    /* The prompt's height as laid out, which the screen keeps in --_prompt-height: it takes as
       many lines as the reader's width and zoom give it. The page's first screen, laid out by no
       one at build time, takes the lines that the prompt breaks into in Roboto at each width, as
       measured, so that nothing moves when the app takes it over. */
    --_prompt-lines: 1;
    --_prompt: var(
      --_prompt-height,
      var(--_prompt-lines) * var(--_prompt-size) * var(--md-sys-typescale-body-medium-line-height)
    );
    --_content: calc(var(--_prompt) + var(--_card-size) + var(--_button-height));
    --_spacing: calc(2 * var(--_margin-block) + var(--_prompt-gap) + var(--_button-gap));
    /* Nothing scrolls: on a screen too short for the column, the margins and gaps narrow first,
       down to a quarter, and only then does the column scale down as one piece. tan(atan2(a, b))
       is a / b as a number. */
    --_room: clamp(0.25, tan(atan2(100cqh - var(--_content), var(--_spacing))), 1);
    --_scale: min(1, tan(atan2(100cqh, var(--_content) + var(--_room) * var(--_spacing))));
    box-sizing: border-box;
    width: 100%;
    padding: calc(var(--_room) * var(--_margin-block)) 24px;
    scale: var(--_scale);
    display: flex;
    flex-direction: column;
    align-items: center;
    font-family: var(--md-sys-typescale-body-medium-font);
    font-weight: var(--md-sys-typescale-body-medium-weight);
    letter-spacing: var(--md-sys-typescale-body-medium-tracking);
    line-height: var(--md-sys-typescale-body-medium-line-height);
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
    color: #0000008a;
  }
  .card {
    flex: none;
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
    --md-elevated-button-label-text-color: #fff;
    --md-elevated-button-hover-label-text-color: #fff;
    --md-elevated-button-focus-label-text-color: #fff;
    --md-elevated-button-pressed-label-text-color: #fff;
    --md-elevated-button-hover-state-layer-color: #fff;
    --md-elevated-button-pressed-state-layer-color: #fff;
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
