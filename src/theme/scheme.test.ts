/*
 * Checks the light colour scheme from three sides: the palettes derived at run time, the constant
 * that the build made from the same derivation, and the page once the app's root has rendered. The
 * seed and a reference scheme, built directly with the colour library, are shared by both suites.
 * Expected colours are computed from that reference, so no colour but the seed is written out as a
 * literal.
 */
import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
  type DynamicColor,
} from '@material/material-color-utilities';
import { colorProperties } from 'virtual:scheme';
import { describe, expect, it } from 'vitest';
import { MyApp } from '../main.ts';
import { ScreenHarness } from '../test/screen-harness.ts';
import { deriveScheme } from './scheme.ts';

/**
 * Written out here instead of shared with scheme.ts, so that a different seed there moves the hues
 * and fails the first test.
 */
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

  // The reference is the library's own colour of each role that the page and its Material
  // components read, from the scheme above: this pins down the build's constant role by role,
  // while the palettes' hues and chromas above pin down the derivation.
  it("is the build's constant: the colour of each role the app reads, as its custom property", () => {
    const colors = new MaterialDynamicColors() as unknown as Record<string, () => DynamicColor>;
    const roles = ['primary', 'secondary', 'on-surface', 'surface-container-low', 'shadow'];
    const expected = roles.map((role) => {
      // The library names its methods in camel case: 'surface-container-low' becomes
      // surfaceContainerLow.
      const name = role.replace(/-(\w)/g, (_, letter: string) => letter.toUpperCase());
      return [`--md-sys-color-${role}`, hexFromArgb(colors[name]().getArgb(reference))];
    });
    // Whole objects are compared, so an extra role in the build's constant fails as surely as a
    // missing one.
    expect(colorProperties).toEqual(Object.fromEntries(expected));
  });
});

describe('the app root', () => {
  it('applies the scheme and gives the page its title, task colour and locale', async () => {
    // Values that the app must overwrite: with en-US and ltr already on the page, the checks below
    // would pass even if the root set neither.
    document.documentElement.lang = 'da';
    document.documentElement.dir = 'rtl';
    const app = new MyApp();
    document.body.replaceChildren(app);
    await app.updateComplete;
    const primary = hexFromArgb(new MaterialDynamicColors().primary().getArgb(reference));
    expect(getComputedStyle(app).getPropertyValue('--md-sys-color-primary')).toBe(primary);
    expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe(
      primary,
    );
    expect(document.title).toBe('Vebrolind');
    expect(document.documentElement.lang).toBe('en-US');
    expect(document.documentElement.dir).toBe('ltr');
    expect(ScreenHarness.find(app.shadowRoot!)).toBeDefined();
  });
});
