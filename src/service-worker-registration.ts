import { pageRevision } from './fixed-names-revision.ts';

/** The browser's service workers where the app has one: only in the build (src/sw.ts). */
function appWorkers(): ServiceWorkerContainer | undefined {
  return import.meta.env.PROD && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
}

/**
 * Registers the worker at `url` once the page has loaded and, on a first visit, asks it to serve
 * the page (it does if of the page's version). A refusal or failed install is only a warning.
 */
export function registerServiceWorker(url: string): void {
  const workers = appWorkers();
  if (!workers) return;
  const register = () => {
    workers.register(url, { scope: './' }).then(
      async ({ installing }) => {
        installing?.addEventListener('statechange', () => {
          if (installing.state !== 'redundant') return;
          console.warn(
            'The app could not be stored for offline use (the storage may be full, or a file from the host does not match its build); it tries again at the next start.',
          );
        });
        if (workers.controller) return;
        (await workers.ready).active?.postMessage(pageRevision());
      },
      (error: unknown) => {
        console.warn('The service worker was refused: the app will not work offline.', error);
      },
    );
  };
  if (document.readyState === 'complete') register();
  else addEventListener('load', register, { once: true });
}

/** Runs `then` once the app's worker controls the page (maybe never), at once if there is none. */
export function whenServedByWorker(then: () => void): void {
  const workers = appWorkers();
  if (!workers || workers.controller) then();
  else workers.addEventListener('controllerchange', then, { once: true });
}
