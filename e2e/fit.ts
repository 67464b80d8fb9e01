// The column's fit as every engine must lay it out at every size: the layout read from a page, and
// the rules it must keep.
import { onScreen, type Evaluates } from './screen-driver.ts';

/** The column at its full size, in CSS pixels. */
const CARD = 180;
const BUTTON = 56;
const [PROMPT_GAP, BUTTON_GAP, MARGIN, SIDES] = [32, 40, 16, 24];

/** The boxes of the content area and of the column's parts, and whether the page scrolls. */
export function columnLayout(page: Evaluates) {
  return onScreen(page, async (screen) => {
    // The column fits around the prompt as laid out in its typeface, a frame after layout. Each
    // face loaded: `document.fonts.ready` does not wait for a load yet to start.
    await Promise.all([...document.fonts].map((face) => face.load()));
    for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
    const box = (part: 'body' | 'topBar' | 'prompt' | 'card' | 'button') => {
      const { x, y, width, height, bottom, right } = screen.part(part).getBoundingClientRect();
      return { x, y, width, height, bottom, right };
    };
    // The content area is no scroll container: what leaves it is judged by the boxes.
    const { scrollTop } = screen.part('body');
    return {
      height: innerHeight,
      area: box('body'),
      boxes: [box('topBar'), box('prompt'), box('card'), box('button')],
      scrolled: [scrollTop, scrollY, document.documentElement.scrollHeight > innerHeight],
    };
  });
}

export type ColumnLayout = Awaited<ReturnType<typeof columnLayout>>;

/** Equal but for the engines' rounding to their layout units and the screen's pixels. */
const near = (a: number, b: number) => Math.abs(a - b) <= 1;

/** The column's scale, its gaps as a share of their full size, and its margins, as laid out. */
function measures({ boxes: [, prompt, card, button], area }: ColumnLayout) {
  const gaps = (card.y - prompt.bottom) / PROMPT_GAP;
  return {
    scale: card.height / CARD,
    gaps,
    above: prompt.y - area.y,
    below: area.bottom - button.bottom,
  };
}

/** The rules of the fit, each with what it holds of a layout. */
const RULES: [string, (layout: ColumnLayout, m: ReturnType<typeof measures>) => boolean][] = [
  [
    'top bar, prompt, card and button upright, from top to bottom, none over another, all on the screen',
    ({ boxes, area, height }) => {
      const edges = boxes.flatMap((box) => [box.y, box.bottom]);
      const inside = boxes.every((box) => box.height > 0 && box.x >= 0 && box.right <= area.right);
      return (
        inside &&
        edges.every((edge, i) => edge >= (edges[i - 1] ?? 0)) &&
        (edges.at(-1) ?? 0) <= height
      );
    },
  ],
  ['nothing scrolled', ({ scrolled }) => scrolled.every((value) => !value)],
  [
    'the card square, the button 56 high and as wide as the column, all at one scale of at most 1',
    ({ boxes: [, , card, button], area }, { scale }) =>
      scale <= 1 &&
      near(card.width, card.height) &&
      near(button.height, BUTTON * scale) &&
      near(button.width, (area.width - 2 * SIDES) * scale),
  ],
  [
    'the column centred in the content area',
    ({ boxes: [, , card, button], area }, { above, below }) =>
      [card, button].every((box) => near(box.x + box.width / 2, area.x + area.width / 2)) &&
      near(above, below),
  ],
  [
    'the gaps and margins narrowed together, to a quarter at the least, and only where the column fills the content area',
    ({ boxes: [, , card, button] }, { scale, gaps, above }) =>
      near(button.y - card.bottom, BUTTON_GAP * gaps) &&
      gaps >= scale / 4 - 1 / 32 &&
      (gaps >= scale - 1 / 32 ? above >= MARGIN * gaps - 1 : near(above, MARGIN * gaps)),
  ],
  [
    'the column scaled down only where its gaps are down to a quarter and it fills the content area',
    (_, { scale, gaps, above }) =>
      scale > 0.995 ||
      (near(gaps * PROMPT_GAP, (scale * PROMPT_GAP) / 4) && near(above, (MARGIN * scale) / 4)),
  ],
];

/** The rules of the fit that `layout` breaks. */
export const brokenRules = (layout: ColumnLayout) =>
  RULES.filter(([, holds]) => !holds(layout, measures(layout))).map(([rule]) => rule);
