/*
 * Compares how the page looks under different browser settings. `appearance` opens a fresh page
 * with the given context options, reads titles, texts and computed styles in one go, then presses
 * the button to read the progress indicator's colour. The first test pins some values of the
 * default look; the others require the whole record to equal that of a default page.
 */
import type { BrowserContextOptions } from 'playwright';
import { describe, expect, it } from 'vitest';
import { openApp, phoneSession } from './browser.ts';
import { onScreen, press } from './screen-driver.ts';

const session = phoneSession();

/** Everything of the page that a colour mode or a language could change. */
async function appearance(options: BrowserContextOptions) {
  const page = await session.newPage(options);
  await openApp(page);
  // The callback travels to the page as source text, so `styleOf` has to be defined inside it and
  // nothing from this module can be used there.
  const seen = await onScreen(page, (screen) => {
    const styleOf = (part: Parameters<typeof screen.part>[0] | HTMLElement) => {
      const style = getComputedStyle(typeof part === 'string' ? screen.part(part) : part);
      return [
        style.color,
        style.backgroundColor,
        style.borderColor,
        style.boxShadow,
        style.direction,
      ];
    };
    return {
      title: document.title,
      lang: document.documentElement.lang,
      dir: document.documentElement.dir,
      themeColor: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content,
      background: getComputedStyle(document.documentElement).backgroundColor,
      screen: getComputedStyle(screen.element).backgroundColor,
      topBar: styleOf('topBar'),
      title1X2: styleOf('title'),
      prompt: styleOf('prompt'),
      card: (['shadow', 'fill'] as const).map((layer) => styleOf(screen.card().layer(layer))),
      result: styleOf('result'),
      button: ((style) => [style.backgroundColor, style.border])(
        getComputedStyle(screen.button().surface()),
      ),
      label: getComputedStyle(screen.button().getInteractiveElement()).color,
      texts: [screen.part('prompt'), screen.query('result'), screen.part('button')]
        .map((part) => part?.textContent ?? '')
        .join(' ')
        .replace(/\s+/g, ' ')
        .trim(),
    };
  });
  // Pressed only after the reading above: the press puts the progress indicator in place of the
  // result, whose style and text belong to the record.
  await press(page);
  const indicator = await onScreen(page, (screen) => screen.colours().indicator);
  return { ...seen, indicator };
}

describe('the shell', () => {
  it('sets the title, the locale, the background and the theme colour', async () => {
    const seen = await appearance({});
    expect(seen).toMatchObject({ title: 'Vebrolind', lang: 'en-US', dir: 'ltr' });
    expect([seen.background, seen.screen]).toEqual(['rgb(245, 247, 250)', 'rgb(245, 247, 250)']);
    expect(seen.themeColor).toMatch(/^#[0-9a-f]{6}$/);
    // The lone `?` is the card's result before any draw; runs of whitespace were collapsed to one
    // space, so the markup's line breaks don't matter.
    expect(seen.texts).toBe('Tryk for at se om du får: 1, X eller 2 ? Tryk');
  });

  it.each<[string, BrowserContextOptions]>([
    ['dark mode', { colorScheme: 'dark' }],
    ['high contrast', { contrast: 'more' }],
    ['forced colours', { forcedColors: 'active' }],
    ['a Danish browser', { locale: 'da-DK' }],
    ['a German browser', { locale: 'de-DE' }],
    ['an Arabic browser', { locale: 'ar-EG' }],
  ])('looks the same under %s', async (_, options) => {
    // Taken anew in each case, so both records come from the same build and no colour needs to be
    // written down here.
    const reference = await appearance({});
    expect(await appearance(options)).toEqual(reference);
  });
});
