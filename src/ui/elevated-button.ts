import { MdElevatedButton } from '@material/web/button/elevated-button.js';
import { css, html, isServer } from 'lit';
import './ripple.ts';
import { ruleStyle } from './style-properties.ts';
import { TakesOverInTurn } from './take-over.ts';

/**
 * Material's elevated button that keeps its colours in forced colours, hovers only for a pointer
 * that hovers, keeps the host's letter spacing, presses with the app's ripple, takes a container
 * colour that restyles the container alone, and is pressed by every touch, one of several too.
 */
export class ElevatedButton extends TakesOverInTurn(MdElevatedButton) {
  static override properties = {
    containerColor: { attribute: false },
  };

  /**
   * A CSS colour for the container, but for the disabled look. Material's token is inherited, so a
   * change restyles the whole button; this is set on the container. Unset at build time: the token.
   */
  declare containerColor: string | undefined;

  static override styles = [
    ...MdElevatedButton.styles,
    css`
      @media (forced-colors: active) {
        .background {
          border: none;
        }
      }
      /* A touch leaves the browser's hover behind until the next touch elsewhere; only a pointer
         that hovers gets the hover look. The state layer already ignores touch. */
      @media not (hover: hover) {
        :host {
          --md-elevated-button-hover-container-elevation: var(--_container-elevation);
          --md-elevated-button-hover-label-text-color: var(--_label-text-color);
          --md-elevated-button-hover-icon-color: var(--_icon-color);
        }
        :host(:focus-within) {
          --md-elevated-button-hover-container-elevation: var(--_focus-container-elevation);
        }
      }
      .background {
        background: var(--_container-fill, var(--_container-color));
      }
      /* The native button resets letter-spacing; the label keeps the host's tracking. */
      .button {
        letter-spacing: inherit;
      }
    `,
  ];

  /** The touches down on the page, and those that began on this button. */
  readonly #touches = new Set<number>();
  readonly #mine = new Set<number>();
  /** Whether the touches since the page was last untouched were ever more than one. */
  #several = false;

  constructor() {
    super();
    if (isServer as boolean) return;
    // At the window, after the button's own handlers, the ripple's among them, have had the event.
    for (const type of ['pointerdown', 'pointerup', 'pointercancel'] as const) {
      addEventListener(type, (event) => {
        this.#follow(event);
      });
    }
    // A browser that clicks after all for a touch of several fingers: that press is given.
    this.addEventListener('click', (event) => {
      if (this.#several && event.isTrusted && event.detail > 0) event.stopImmediatePropagation();
    });
  }

  /** The browser clicks for a one-finger tap only: each of several touches presses as it lifts. */
  #follow(event: PointerEvent): void {
    if (event.type === 'pointerdown' && this.#touches.size === 0) this.#several = false;
    if (event.pointerType !== 'touch') return;
    const { pointerId } = event;
    if (event.type === 'pointerdown') {
      this.#touches.add(pointerId);
      if (event.composedPath().includes(this)) this.#mine.add(pointerId);
      this.#several ||= this.#touches.size > 1;
      return;
    }
    this.#touches.delete(pointerId);
    if (!this.#mine.delete(pointerId) || !this.#several || event.type !== 'pointerup') return;
    // One that moves off the button is cancelled, as the browser takes it for a pan.
    this.renderRoot.querySelector<HTMLElement>('.button')?.click();
  }

  // Material's Button.render (button/internal/button.js), with the app's ripple and container fill.
  protected override render() {
    const isRippleDisabled = this.disabled || this.softDisabled;
    const internals = this as unknown as { renderButton(): unknown; renderLink(): unknown };
    const buttonOrLink = this.href ? internals.renderLink() : internals.renderButton();
    const buttonId = this.href ? 'link' : 'button';
    const fill = { '--_container-fill': this.containerColor };
    return html`
      ${this.renderElevationOrOutline()}
      <div class="background" ${ruleStyle({ selector: '.background', properties: fill })}></div>
      <md-focus-ring part="focus-ring" for=${buttonId}></md-focus-ring>
      <ui-ripple part="ripple" for=${buttonId} ?disabled=${isRippleDisabled}></ui-ripple>
      ${buttonOrLink}
    `;
  }
}

customElements.define('ui-elevated-button', ElevatedButton);

declare global {
  interface HTMLElementTagNameMap {
    'ui-elevated-button': ElevatedButton;
  }
}
