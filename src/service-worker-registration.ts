import { pageRevision } from './fixed-names-revision.ts';

/**
 * The browser's service workers where the app has one: the build alone does (src/sw.ts, built to
 * sw.js beside the page), and a browser may have none.
 */
function appWorkers(): ServiceWorkerContainer | undefined {
  return import.meta.env.PROD && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
}

/**
 * Registers the app's service worker at `url` once the page has loaded, so that the app works
 * offline from then on, and, on a first visit, asks it to serve the page once its precache is
 * filled; it does only if it is of the page's version, as the host may have changed meanwhile.
 * A browser that refuses it (with a site's data blocked, say) says why in the console, and the
 * app runs on without it: a refusal is no failure of the app's start, which an unhandled
 * rejection would count as. So does an install that fails (the storage full, a file not as
 * built): what runs runs on, and the next start tries once more, which needs no record of it.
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

/**
 * Runs `then` once the page's requests go through the app's service worker, where the app has
 * one: at once if it controls the page already, else when it takes the page (on a first visit
 * once its precache is filled, if it is of the page's version; else never, and each request
 * goes to the host as it is made). Where it has none (the dev server, or a browser without
 * service workers), at once.
 */
export function whenServedByWorker(then: () => void): void {
  const workers = appWorkers();
  if (!workers || workers.controller) then();
  else workers.addEventListener('controllerchange', then, { once: true });
}
