/** A colour as a 32-bit ARGB number, written 0xAARRGGBB. */
export type Argb = number;

/** The colour with its alpha set to the whole number nearest to 255 × opacity. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  return ((Math.round(255 * opacity) << 24) | (argb & 0xffffff)) >>> 0;
}

/** The colour as CSS `#rrggbb` or `#rrggbbaa`, exact to the 8 bits of each channel. */
export function cssColor(argb: Argb): string {
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  const alpha = argb >>> 24;
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}
