type Colors = Readonly<Record<string, string>>;

let colors: Promise<Colors> | undefined;

/**
 * The scheme's colours as the custom properties that Material Web reads (`colorProperties` of
 * `deriveScheme`), derived once, in a worker started by the first call (`scheme-worker.ts`): the
 * colour library's set-up and the derivation take about 80 ms of a slow phone's CPU, which the
 * page's own thread is spared.
 */
export function schemeColors(): Promise<Colors> {
  colors ??= schemeColorsFrom(
    () => new Worker(new URL('./scheme-worker.ts', import.meta.url), { type: 'module' }),
  );
  return colors;
}

/**
 * The colours that the worker made by `start` answers; where it cannot be made or fails, they are
 * derived on the page, in a task of their own, so that the app still gets its theme.
 */
export function schemeColorsFrom(start: () => Worker): Promise<Colors> {
  return new Promise<Colors>((resolve, reject) => {
    const worker = start();
    worker.addEventListener('message', ({ data }: MessageEvent<Colors>) => {
      resolve(data);
      worker.terminate();
    });
    worker.addEventListener('error', (event) => {
      reject(new Error('the scheme worker failed', { cause: event }));
      worker.terminate();
    });
  }).catch((error: unknown) => {
    console.warn('The colour scheme is derived on the page: its worker failed.', error);
    return onPage();
  });
}

function onPage(): Promise<Colors> {
  return import('./scheme.ts').then(
    ({ colorProperties, deriveScheme }) =>
      new Promise((resolve) => {
        setTimeout(() => {
          resolve(colorProperties(deriveScheme()));
        });
      }),
  );
}
