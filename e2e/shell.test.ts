import type { BrowserContextOptions } from 'playwright';
import { describe, expect, it } from 'vitest';
import { openApp, phoneSession } from './browser.ts';

const session = phoneSession();

/** Everything of the page that a colour mode or a language could change. */
async function appearance(options: BrowserContextOptions) {
  const page = await session.newPage(options);
  await openApp(page);
  const seen = await page.evaluate(() => {
    const screen = document.querySelector('my-app')?.shadowRoot?.querySelector('lottery-page');
    const root = screen?.shadowRoot;
    const styleOf = (selector: string, within = root) => {
      const element = within?.querySelector(selector);
      if (!element) throw new Error(`no ${selector}`);
      const style = getComputedStyle(element);
      return [
        style.color,
        style.backgroundColor,
        style.borderColor,
        style.boxShadow,
        style.direction,
      ];
    };
    // The text a reader sees, the switcher's shadow-rendered content included.
    const textOf = (node: Node | null | undefined): string =>
      node instanceof HTMLStyleElement
        ? ''
        : node instanceof Element && node.localName === 'scale-switcher'
          ? textOf(node.shadowRoot)
          : node?.nodeType === Node.TEXT_NODE
            ? (node.textContent ?? '')
            : [...(node?.childNodes ?? [])].map(textOf).join('');
    const button = root?.querySelector('fixed-elevated-button')?.shadowRoot;
    return {
      title: document.title,
      lang: document.documentElement.lang,
      dir: document.documentElement.dir,
      themeColor: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content,
      page: styleOf(':host > *'),
      screen: screen && getComputedStyle(screen).backgroundColor,
      title1X2: styleOf('.title'),
      prompt: styleOf('.prompt'),
      card: styleOf('.card'),
      result: styleOf('.result', root?.querySelector('scale-switcher')?.shadowRoot),
      button: ((style) => [style.backgroundColor, style.border])(
        getComputedStyle(button?.querySelector('.background') ?? document.body),
      ),
      label: getComputedStyle(button?.querySelector('.button') ?? document.body).color,
      texts: textOf(root?.querySelector('.column')).replace(/\s+/g, ' ').trim(),
    };
  });
  await page.locator('fixed-elevated-button').click();
  const indicator = await page
    .locator('fixed-circular-progress .circle')
    .first()
    .evaluate((circle) => getComputedStyle(circle).borderTopColor);
  return { ...seen, indicator };
}

describe('the shell', () => {
  it('sets the title, the locale and the theme colour', async () => {
    const seen = await appearance({});
    expect(seen).toMatchObject({ title: 'Vebrolind', lang: 'en-US', dir: 'ltr' });
    expect(seen.themeColor).toMatch(/^#[0-9a-f]{6}$/);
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
    const reference = await appearance({});
    expect(await appearance(options)).toEqual(reference);
  });
});
