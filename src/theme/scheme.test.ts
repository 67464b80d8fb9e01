import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
  type DynamicColor,
} from '@material/material-color-utilities';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from '../main.ts';
import { ScreenHarness } from '../test/screen-harness.ts';
import { schemeColors, schemeColorsFrom } from './scheme-colors.ts';
import { colorProperties, deriveScheme } from './scheme.ts';

const seed = Hct.fromInt(0xff2196f3);
const reference = new SchemeTonalSpot(seed, false, 0);

describe('the colour scheme', () => {
  it('is the tonal-spot scheme of blue 500, light, at standard contrast', () => {
    const scheme = deriveScheme();
    expect(scheme.isDark).toBe(false);
    expect(scheme.contrastLevel).toBe(0);
    const palettes = [
      [scheme.primaryPalette, seed.hue, 36],
      [scheme.secondaryPalette, seed.hue, 16],
      [scheme.tertiaryPalette, (seed.hue + 60) % 360, 24],
      [scheme.neutralPalette, seed.hue, 6],
      [scheme.neutralVariantPalette, seed.hue, 8],
      [scheme.errorPalette, 25, 84],
    ] as const;
    for (const [palette, hue, chroma] of palettes) {
      expect(palette.hue).toBeCloseTo(hue, 6);
      expect(palette.chroma).toBeCloseTo(chroma, 6);
    }
  });

  // The reference is the library's colour for the role that each property is named after, from
  // the scheme above: this pins down the table of roles (each property read from its own role),
  // while the palettes' hues and chromas above pin down the derivation.
  it('gives each --md-sys-color-* property the colour of the role it is named after', () => {
    const properties = colorProperties(deriveScheme());
    const colors = new MaterialDynamicColors() as unknown as Record<string, () => DynamicColor>;
    for (const [name, value] of Object.entries(properties)) {
      const role = name
        .replace('--md-sys-color-', '')
        .replace(/-(\w)/g, (_, letter: string) => letter.toUpperCase());
      expect(value, role).toBe(hexFromArgb(colors[role]().getArgb(reference)));
    }
  });
});

// The page's own rule holds the same derivation (build/scheme-rule.ts).
describe('the colours the app gets at start-up', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const expected = colorProperties(deriveScheme());
  const failing = () =>
    new Worker(URL.createObjectURL(new Blob(['throw new Error("broken")'])), { type: 'module' });
  const cannotBeMade = () => {
    throw new DOMException('no workers here', 'SecurityError');
  };

  it.each([
    ['from the scheme worker', () => schemeColors(), false],
    ['from the page when the worker fails', () => schemeColorsFrom(failing), true],
    ['from the page when no worker can be made', () => schemeColorsFrom(cannotBeMade), true],
  ])('are the derived ones %s', async (_, colors, warned) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(colors()).resolves.toEqual(expected);
    expect(warn.mock.calls.length > 0).toBe(warned);
  });
});

describe('the app root', () => {
  it('applies the scheme and gives the page its title, task colour and locale', async () => {
    document.documentElement.lang = 'da';
    document.documentElement.dir = 'rtl';
    const app = new MyApp();
    document.body.replaceChildren(app);
    await app.updateComplete;
    const primary = hexFromArgb(new MaterialDynamicColors().primary().getArgb(reference));
    // The scheme is derived in a worker, which answers once it has loaded its library.
    await expect
      .poll(() => getComputedStyle(app).getPropertyValue('--md-sys-color-primary'), {
        timeout: 15_000,
      })
      .toBe(primary);
    expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe(
      primary,
    );
    expect(document.title).toBe('Vebrolind');
    expect(document.documentElement.lang).toBe('en-US');
    expect(document.documentElement.dir).toBe('ltr');
    expect(ScreenHarness.find(app.shadowRoot!)).toBeDefined();
  });
});
