/*
 * Mounts the real app in the document before each test and checks what the browser computes for
 * it: colours, styles, boxes, texts, transitions and announcements. Reading goes through one
 * screen harness that the hook renews with the page. Tests of a fixed look either read the page as
 * mounted or write a result straight into its state. Tests of a draw press the button and step a
 * fake clock to the reveal, awaiting the page's update after each change before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LotteryPage, MyApp, type Result } from './main.ts';
import { rgba, settle } from './test/animations.ts';
import { expectSame } from './test/same-objects.ts';
import { ScreenHarness, type ScreenPart } from './test/screen-harness.ts';
import { SUSPENSE_MS } from './test/suspense.ts';

// Vitest hoists this above the imports, so the app already gets the stub when `main.ts` loads. The
// stub comes from a dynamic import because the hoisted factory cannot use a static one.
vi.mock('./audio/audio-player.ts', () => import('./test/audio-player-stub.ts'));

let element: LotteryPage;
let screen: ScreenHarness<LotteryPage>;

beforeEach(async () => {
  const app = new MyApp();
  // As the page's own style does: the app fills the viewport, and its column fits into it.
  Object.assign(document.body.style, { height: '100vh', margin: '0' });
  // Replacing the children also drops the previous test's app, so the harness's search below meets
  // this one alone.
  document.body.replaceChildren(app);
  await app.updateComplete;
  const found = ScreenHarness.find()?.element;
  // Narrows the type for the assignment and stops here with a clear error, instead of in some
  // later assertion.
  if (!(found instanceof LotteryPage)) throw new Error('no screen');
  element = found;
  screen = new ScreenHarness(element);
  await element.updateComplete;
});

afterEach(() => {
  // Done in a hook so that a test which fails halfway does not leave its fake clock to the next.
  vi.useRealTimers();
});

const part = (name: ScreenPart) => screen.part(name);
const cardLayer = (layer: 'shadow' | 'fill') => screen.card().layer(layer);

function box(element: Element) {
  const { width, height } = element.getBoundingClientRect();
  return { width, height };
}

/** What the screen shows of the outcome colour, as [red, green, blue, alpha 0-255]. */
function colours() {
  const { fill, border, shadow, text, button, label } = screen.colours();
  const shadowLayer = getComputedStyle(cardLayer('shadow'));
  return {
    fill: rgba(fill),
    border: rgba(border),
    shadow: [rgba(shadow), shadowLayer.transform, shadowLayer.filter],
    text: text === undefined ? null : rgba(text),
    button: rgba(button),
    label: rgba(label),
  };
}

/**
 * Puts a result on the screen without a press or a timer, by writing the state and requesting the
 * update itself. It settles last, because the colours change by transitions and would otherwise be
 * read midway.
 */
async function show(result: Result): Promise<void> {
  element.state._result = result;
  element.requestUpdate();
  await element.updateComplete;
  await settle(element.shadowRoot!);
}

describe('the result screen', () => {
  it.each([
    ['?', [243, 33, 33]],
    ['loading', [158, 158, 158]],
    ['1', [76, 175, 80]],
    ['X', [255, 152, 0]],
    ['2', [33, 150, 243]],
    // The draw never sets another text; were one set, it would show in grey.
    ['anything else', [158, 158, 158]],
  ] as const)('shows "%s" in its colour on card, text and button', async (result, rgb) => {
    await show(result as Result);
    const seen = colours();
    // The alphas are the opacities on a scale of 255: the fill's 0.15 gives 38.25, read as 38, and
    // the shadow's 0.2 gives 51.
    expect(seen).toEqual({
      fill: [...rgb, 38],
      border: [...rgb, 255],
      // Offset 10 down; a blur radius of 20 is a sigma of 0.57735 * 20 + 0.5.
      shadow: [[...rgb, 51], 'matrix(1, 0, 0, 1, 0, 10)', 'blur(12.047px)'],
      text: result === 'loading' ? null : [...rgb, 255],
      button: [...rgb, 255],
      label: [255, 255, 255, 255],
    });
    expect(screen.shownResult()).toBe(result);
  });

  // Each row: an element of the screen and what its computed style gives for some properties.
  it.each<[string, () => Element, Record<string, string>]>([
    ['the screen', () => element, { 'background-color': 'rgb(245, 247, 250)' }],
    ['the top bar', () => part('topBar'), { 'background-color': 'rgba(0, 0, 0, 0)' }],
    [
      'the title',
      () => part('title'),
      { 'font-size': '32px', 'font-weight': '700', 'text-align': 'start' },
    ],
    [
      'the prompt',
      () => part('prompt'),
      { 'font-size': '24px', 'text-align': 'center', color: 'rgba(0, 0, 0, 0.54)' },
    ],
    [
      "the card's fill",
      () => cardLayer('fill'),
      { 'border-radius': '28px', 'border-top-width': '3px', 'border-top-style': 'solid' },
    ],
    ['the result', () => part('result'), { 'font-size': '72px', 'font-weight': '700' }],
    ['the button', () => part('button'), { 'border-radius': '16px', 'font-size': '18px' }],
  ])('styles %s', (_, element, expected) => {
    // The rows hold functions because the table is built before any hook has run, when there is no
    // page yet; each element is looked up here, inside its test.
    const style = getComputedStyle(element());
    const seen = Object.fromEntries(
      Object.keys(expected).map((name) => [name, style.getPropertyValue(name)]),
    );
    expect(seen).toEqual(expected);
  });

  it('shows its fixed texts at their fixed sizes', () => {
    expect(part('prompt').textContent).toBe('Tryk for at se om du får:  1, X eller 2');
    expect(part('button').textContent.trim()).toBe('Tryk');
    for (const element of [part('card'), cardLayer('fill'), cardLayer('shadow')]) {
      expect(box(element)).toEqual({ width: 180, height: 180 });
    }
    const column = part('column');
    // `clientWidth` includes the padding, so it is taken off for both sides; the left one stands
    // for both.
    const columnWidth = column.clientWidth - 2 * parseFloat(getComputedStyle(column).paddingLeft);
    expect(box(part('button'))).toEqual({ width: columnWidth, height: 56 });
  });

  it('centres the title in the top bar, and the column in the area below it', () => {
    expect(part('topBar').getBoundingClientRect().left).toBe(0);
    const title = part('title').getBoundingClientRect();
    expect(title.left + title.width / 2).toBeCloseTo(innerWidth / 2, 0);
    const area = part('body').getBoundingClientRect();
    const { top } = part('prompt').getBoundingClientRect();
    const { bottom } = part('button').getBoundingClientRect();
    // Equal gaps above the prompt and below the button mean a centred column; zero digits allow a
    // difference of under half a pixel.
    expect(top - area.top).toBeCloseTo(area.bottom - bottom, 0);
  });

  it("draws the button's label with label-large's 0.1 px tracking", () => {
    const button = part('button');
    const label = [...button.childNodes].find((node) => node.textContent?.trim() === 'Tryk');
    const range = document.createRange();
    range.selectNodeContents(label!);
    // Measures the text alone, as the button's own width would not change with its tracking. Each
    // call forces a fresh layout, so the inline override below counts at once.
    const drawnWidth = () => range.getBoundingClientRect().width;
    const tracked = drawnWidth();
    button.style.letterSpacing = '0px';
    const untracked = drawnWidth();
    button.style.letterSpacing = '';
    // 0.1 px after each of the four glyphs.
    expect(tracked - untracked).toBeCloseTo(0.4, 1);
  });

  it('shows a blue 50 × 50 progress indicator with a 6 px stroke while loading', async () => {
    await show('loading');
    const indicator = part('indicator');
    expect(indicator.getAttribute('aria-label')).toBeTruthy();
    const { ring, stroke } = screen.indicator()!.ring()!;
    expect(box(ring)).toEqual({ width: 50, height: 50 });
    expect(getComputedStyle(stroke).borderTopWidth).toBe('6px');
    expect(screen.colours().indicator).toBe('rgb(33, 150, 243)');
    expect(box(indicator.parentElement!)).toEqual({ width: 50, height: 50 });
  });

  it('runs a full draw from a press, announcing only the pick', async () => {
    // Only `setTimeout` is faked; the transitions go on in real time.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    expect(screen.announcement()).toBe('');
    screen.press();
    await element.updateComplete;
    expect(screen.shownResult()).toBe('loading');
    expect(colours().button).toEqual([158, 158, 158, 255]);
    expect(screen.announcement()).toBe('');
    // A further press while loading changes nothing on the screen: the same transitions run on.
    const running = screen.transitions();
    expect(running.length).toBeGreaterThan(0);
    screen.press();
    await element.updateComplete;
    // Compared as objects: a restarted transition would be a new one, even if it looked equal.
    expectSame(screen.transitions(), running);
    // The button stays enabled, so the second press was not simply swallowed by a disabled
    // control.
    expect(part('button').hasAttribute('disabled')).toBe(false);

    // The fake clock stood still between the two presses, so this one step covers the suspense of
    // both.
    vi.advanceTimersByTime(SUSPENSE_MS);
    await element.updateComplete;
    const pick = screen.shownResult();
    // The draw is left random here, so any of the three picks will do, but the announcement must
    // match the one shown.
    expect(['1', 'X', '2']).toContain(pick);
    expect(screen.announcement()).toBe(pick);
  });

  it('makes the indicator once, and another only for a suspense that comes while it shrinks away', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const pressed = async () => {
      screen.press();
      await element.updateComplete;
      return screen.indicators();
    };
    const reveal = async () => {
      vi.advanceTimersByTime(SUSPENSE_MS);
      await element.updateComplete;
    };
    const [first] = await pressed();
    expect(first).toBeDefined();
    // A press during the suspense keeps its indicator where it is.
    expectSame(await pressed(), [first]);
    await reveal();
    // Pressed straight after the reveal, without settling, so the first indicator is still
    // shrinking and cannot be taken again; the filter leaves the new one.
    const [second] = (await pressed()).filter((indicator) => indicator !== first);
    expectSame(screen.indicators(), [first, second]);
    await reveal();
    await settle(element.shadowRoot!);
    expect(screen.indicators()).toHaveLength(0);
    // Once both have shrunk away, the latest is taken again.
    expectSame(await pressed(), [second]);
  });

  it('runs no transition when a reveal repeats the shown pick', async () => {
    // `nextInt(3)` then gives floor(0.5 × 3) = 1 each time.
    vi.spyOn(Math, 'random').mockReturnValue(0.5); // "X" every time
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    screen.press();
    await element.updateComplete;
    vi.advanceTimersByTime(500);
    screen.press();
    // The presses come at 0 and 500 ms, so this step to 2000 ms brings the first reveal, and the
    // 500 ms further down bring the second's time, 2500 ms.
    vi.advanceTimersByTime(1500);
    await element.updateComplete;
    await settle(element.shadowRoot!);
    expect(screen.shownResult()).toBe('X');
    vi.advanceTimersByTime(500);
    await element.updateComplete;
    // The first reveal's transitions were settled before, so any still running here would come
    // from the repeated pick.
    expect(screen.transitions().filter((a) => a.playState === 'running')).toEqual([]);
  });
});
