/**
 * The phone that the browser tests and the benchmark drive: a mid-range Android phone, 412 × 915
 * CSS pixels at a density of 2.625, with touch.
 */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  hasTouch: true,
  isMobile: true,
} as const;
