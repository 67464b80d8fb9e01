// Draws the app's icons from one SVG mark: the three signs "1 X 2" in white strokes on the
// scheme's primary colour. Writes the PNGs the manifest names; the smaller is the page's icon too,
// which a browser decodes off the page's thread, where it parsed and drew an SVG icon on it.
import { writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import UPNG from 'upng-js';
import { cssColor } from '../src/color.ts';
import { deriveScheme } from '../src/theme/scheme.ts';

const primary = cssColor(deriveScheme().primary);

/** The three signs on a 100 × 100 grid, centred, 60 wide. */
const signs = `
  <g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
    <path d="M22 40 L28 36 L28 64" />
    <path d="M40 40 L56 64 M56 40 L40 64" />
    <path d="M68 43 C68 35 80 35 80 42 C80 49 68 56 67 64 L81 64" />
  </g>`;

/** `maskable`: the background fills the square and the signs keep inside the safe circle. */
function icon(maskable: boolean): string {
  const background = maskable
    ? `<rect width="100" height="100" fill="${primary}" />`
    : `<rect width="100" height="100" rx="22" fill="${primary}" />`;
  const mark = maskable ? `<g transform="translate(15 15) scale(0.7)">${signs}</g>` : signs;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${background}${mark}</svg>\n`;
}

/** `svg` drawn `size` wide, the same pixels written anew by a PNG encoder that compresses better. */
function png(svg: string, size: number): Uint8Array {
  const drawn = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
  const pixels = UPNG.toRGBA8(UPNG.decode(new Uint8Array(drawn).buffer));
  return new Uint8Array(UPNG.encode(pixels, size, size, 0));
}

const dir = new URL('../public/icons/', import.meta.url);
const plain = icon(false);
writeFileSync(new URL('icon-192.png', dir), png(plain, 192));
writeFileSync(new URL('icon-512.png', dir), png(plain, 512));
writeFileSync(new URL('maskable-512.png', dir), png(icon(true), 512));
console.log(`Wrote the icons in ${primary} to public/icons/`);
