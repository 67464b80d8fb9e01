/**
 * The outcome colour the tests hold the screen to for each result, as CSS gives it. Written here
 * rather than taken from the app's own table, so that a changed colour in the app fails them.
 */
export const RESULT_COLOURS = {
  '?': 'rgb(243, 33, 33)',
  loading: 'rgb(158, 158, 158)',
  '1': 'rgb(76, 175, 80)',
  X: 'rgb(255, 152, 0)',
  '2': 'rgb(33, 150, 243)',
} as const;

/** `colour` (one of the above) at `alpha`, as CSS gives it. */
export const tinted = (colour: string, alpha: number): string =>
  colour.replace(/^rgb\((.*)\)$/, `rgba($1, ${alpha})`);
