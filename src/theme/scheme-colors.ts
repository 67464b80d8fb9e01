let colors: Promise<Readonly<Record<string, string>>> | undefined;

/**
 * The scheme's colours as the custom properties that Material Web reads (`colorProperties` of
 * `deriveScheme`), derived once, in a worker: the colour library's work stays off the main
 * thread, where the start-up runs. The first call starts the worker.
 */
export function schemeColors(): Promise<Readonly<Record<string, string>>> {
  colors ??= new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./scheme-worker.ts', import.meta.url), { type: 'module' });
    worker.addEventListener('message', (event: MessageEvent<Record<string, string>>) => {
      resolve(event.data);
      worker.terminate();
    });
    worker.addEventListener('error', () => {
      reject(new Error('the colour scheme could not be derived'));
    });
  });
  return colors;
}
