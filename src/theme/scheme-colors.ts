let colors: Promise<Readonly<Record<string, string>>> | undefined;

/**
 * The scheme's colours as the custom properties that Material Web reads (`colorProperties` of
 * `deriveScheme`), derived once, on the page's own thread, in a task of its own: the colour
 * library's set-up and the derivation (about 80 ms of a slow phone's CPU) then lengthen no other
 * task of the start-up. The first call schedules it.
 */
export function schemeColors(): Promise<Readonly<Record<string, string>>> {
  colors ??= import('./scheme.ts').then(
    ({ colorProperties, deriveScheme }) =>
      new Promise((resolve) => {
        setTimeout(() => {
          resolve(colorProperties(deriveScheme()));
        });
      }),
  );
  return colors;
}
