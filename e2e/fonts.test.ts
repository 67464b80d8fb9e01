import { createRequire } from 'node:module';
import { Blob, Face } from 'harfbuzzjs';
import type { Page } from 'playwright';
import { describe, expect, it } from 'vitest';
import { openApp, phoneSession } from './browser.ts';
import { steerRandom, walkStates } from './screen-driver.ts';

const { convert } = createRequire(import.meta.url)('fontverter') as {
  convert: (font: Buffer, to: 'sfnt') => Promise<Buffer>;
};

const session = phoneSession();

/**
 * The characters the page shows now, by the weight they are drawn in: every text not hidden,
 * through shadow roots, styled as the flat tree has it (a slotted label takes its slot's weight).
 */
function shownByWeight(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const shown: Record<string, string> = {};
    const visit = (parent: Node) => {
      for (const node of parent.childNodes) {
        if (node instanceof Element && node.shadowRoot) visit(node.shadowRoot);
        visit(node);
        const styled = node instanceof Text && (node.assignedSlot ?? node.parentElement);
        if (
          !styled ||
          !node.parentElement?.checkVisibility({ visibilityProperty: true }) ||
          !node.data.trim()
        )
          continue;
        const weight = getComputedStyle(styled).fontWeight;
        shown[weight] = (shown[weight] ?? '') + node.data.trim();
      }
    };
    visit(document.body);
    return shown;
  });
}

/** The page's font files, by the weight of their faces. */
function facesByWeight(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
    const faces = rules.filter((rule) => rule instanceof CSSFontFaceRule);
    return Object.fromEntries(
      faces.map(({ style }) => {
        const [, file] = /url\("?([^")]+)"?\)/.exec(style.getPropertyValue('src')) ?? [];
        return [style.getPropertyValue('font-weight'), new URL(file, document.baseURI).href];
      }),
    );
  });
}

/** The characters a font file has glyphs for. */
async function charactersOf(url: string): Promise<Set<string>> {
  const font = await convert(Buffer.from(await (await fetch(url)).arrayBuffer()), 'sfnt');
  const unicodes = new Face(new Blob(font)).collectUnicodes();
  return new Set([...unicodes].map((unicode) => String.fromCodePoint(unicode)));
}

describe('fonts', () => {
  it('have every character the screen shows, in every state, in the face of its weight', async () => {
    const page = await session.newPage();
    await steerRandom(page);
    await page.clock.install(); // for the walk's suspense
    await openApp(page);
    const shown: Record<string, string> = {};
    await walkStates(page, async () => {
      for (const [weight, text] of Object.entries(await shownByWeight(page)))
        shown[weight] = (shown[weight] ?? '') + text;
    });
    const faces = await facesByWeight(page);
    const missing: Record<string, string> = {};
    for (const [weight, text] of Object.entries(shown)) {
      const has = faces[weight] ? await charactersOf(faces[weight]) : new Set<string>();
      missing[weight] = [...new Set(text)].filter((character) => !has.has(character)).join('');
    }
    // The screen draws in the three weights, each of which has a face with all it draws.
    expect(Object.keys(shown).sort()).toEqual(['400', '500', '700']);
    expect(missing).toEqual({ 400: '', 500: '', 700: '' });
  });
});
