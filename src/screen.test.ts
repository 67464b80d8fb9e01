import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp, type LotteryPage } from './main.ts';
import { rgba, settle } from './test/animations.ts';
import { drawButton, shownResult } from './test/fixtures.ts';

vi.mock('./audio/audio-player.ts', () => ({
  AudioPlayer: class {
    play() {}
  },
}));

let page: LotteryPage;

beforeEach(async () => {
  const app = new MyApp();
  document.body.replaceChildren(app);
  await app.updateComplete;
  const found = app.shadowRoot?.querySelector('lottery-page');
  if (!found) throw new Error('no screen');
  page = found;
  await page.updateComplete;
});

afterEach(() => {
  vi.useRealTimers();
});

function part(selector: string): HTMLElement {
  const element = page.shadowRoot?.querySelector<HTMLElement>(selector);
  if (!element) throw new Error(`no ${selector}`);
  return element;
}

/** What the card's switcher shows, which renders in its own shadow root. */
function content(selector: string): HTMLElement | null {
  return part('scale-switcher').shadowRoot!.querySelector<HTMLElement>(selector);
}

/** The card's colour animation and the content switcher's scale animations. */
function transitions(): Animation[] {
  return [...part('.card').getAnimations(), ...part('scale-switcher').shadowRoot!.getAnimations()];
}

function box(element: Element) {
  const { width, height } = element.getBoundingClientRect();
  return { width, height };
}

/** What the screen shows of the outcome colour, read from the browser. */
function colours() {
  const card = getComputedStyle(part('.card'));
  const button = drawButton(page).shadowRoot;
  const result = content('.result');
  return {
    fill: rgba(card.backgroundColor),
    border: rgba(card.borderTopColor),
    shadow: card.boxShadow,
    text: result && rgba(getComputedStyle(result).color),
    button: rgba(getComputedStyle(button!.querySelector('.background')!).backgroundColor),
    label: rgba(getComputedStyle(button!.querySelector('.button')!).color),
  };
}

async function show(result: string): Promise<void> {
  page.state._result = result;
  page.requestUpdate();
  await page.updateComplete;
  await settle(page.shadowRoot!);
}

describe('the result screen', () => {
  it.each([
    ['?', [243, 33, 33]],
    ['loading', [158, 158, 158]],
    ['1', [76, 175, 80]],
    ['X', [255, 152, 0]],
    ['2', [33, 150, 243]],
    ['anything else', [158, 158, 158]],
  ])('shows "%s" in its colour on card, text and button', async (result, rgb) => {
    await show(result);
    const seen = colours();
    expect(seen).toEqual({
      fill: [...rgb, 38],
      border: [...rgb, 255],
      shadow: `rgba(${rgb.join(', ')}, 0.2) 0px 10px 20px 0px`,
      text: result === 'loading' ? null : [...rgb, 255],
      button: [...rgb, 255],
      label: [255, 255, 255, 255],
    });
    expect(shownResult(page)).toBe(result);
  });

  it('lays the screen out at its fixed sizes', () => {
    const card = part('.card');
    expect(box(card)).toEqual({ width: 180, height: 180 });
    const cardStyle = getComputedStyle(card);
    expect([cardStyle.borderRadius, cardStyle.borderTopWidth, cardStyle.borderTopStyle]).toEqual([
      '28px',
      '3px',
      'solid',
    ]);
    expect(cardStyle.boxSizing).toBe('border-box');

    const title = getComputedStyle(part('.title'));
    expect([title.fontSize, title.fontWeight, title.textAlign]).toEqual(['32px', '700', 'start']);
    expect(part('.top-bar').getBoundingClientRect().left).toBe(0);
    expect(getComputedStyle(part('.top-bar')).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    const titleBox = part('.title').getBoundingClientRect();
    expect(titleBox.left + titleBox.width / 2).toBeCloseTo(innerWidth / 2, 0);

    const prompt = part('.prompt');
    expect(prompt.textContent).toBe('Tryk for at se om du får:  1, X eller 2');
    const promptStyle = getComputedStyle(prompt);
    expect([promptStyle.fontSize, promptStyle.textAlign, promptStyle.color]).toEqual([
      '24px',
      'center',
      'rgba(0, 0, 0, 0.54)',
    ]);
    expect(getComputedStyle(page).backgroundColor).toBe('rgb(245, 247, 250)');

    const result = getComputedStyle(content('.result')!);
    expect([result.fontSize, result.fontWeight]).toEqual(['72px', '700']);

    const button = drawButton(page);
    const column = part('.column');
    const columnWidth = column.clientWidth - 2 * parseFloat(getComputedStyle(column).paddingLeft);
    expect(box(button)).toEqual({ width: columnWidth, height: 56 });
    const buttonStyle = getComputedStyle(button);
    expect([buttonStyle.borderRadius, buttonStyle.fontSize]).toEqual(['16px', '18px']);
    expect(button.textContent.trim()).toBe('Tryk');

    // The column stands centred in the area below the top bar.
    const area = part('.body').getBoundingClientRect();
    const { top } = prompt.getBoundingClientRect();
    const { bottom } = button.getBoundingClientRect();
    expect(top - area.top).toBeCloseTo(area.bottom - bottom, 0);
  });

  it('shows a blue 50 × 50 progress indicator with a 6 px stroke while loading', async () => {
    await show('loading');
    const indicator = content('fixed-circular-progress')!;
    expect(indicator.getAttribute('aria-label')).toBeTruthy();
    const circle = indicator.shadowRoot?.querySelector('.circle');
    const ring = indicator.shadowRoot?.querySelector('.progress');
    expect(box(ring!)).toEqual({ width: 50, height: 50 });
    const style = getComputedStyle(circle!);
    expect([style.borderTopWidth, style.borderTopColor]).toEqual(['6px', 'rgb(33, 150, 243)']);
    expect(box(indicator.parentElement!)).toEqual({ width: 50, height: 50 });
  });

  it('runs a full draw from a press', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const button = drawButton(page);
    button.click();
    await page.updateComplete;
    expect(shownResult(page)).toBe('loading');
    expect(colours().button).toEqual([158, 158, 158, 255]);
    // A further press while loading changes nothing on the screen.
    const running = transitions();
    button.click();
    await page.updateComplete;
    expect(transitions()).toEqual(running);
    expect(button.hasAttribute('disabled')).toBe(false);

    vi.advanceTimersByTime(2000);
    await page.updateComplete;
    const pick = shownResult(page);
    expect(['1', 'X', '2']).toContain(pick);
    expect(part('.announcer').textContent).toBe(pick);
  });

  it('runs no transition when a reveal repeats the shown pick', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5); // "X" every time
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    drawButton(page).click();
    await page.updateComplete;
    vi.advanceTimersByTime(500);
    drawButton(page).click();
    vi.advanceTimersByTime(1500);
    await page.updateComplete;
    await settle(page.shadowRoot!);
    expect(shownResult(page)).toBe('X');
    vi.advanceTimersByTime(500);
    await page.updateComplete;
    expect(transitions().filter((a) => a.playState === 'running')).toEqual([]);
  });
});
