/**
 * Registers the app's service worker at `url` once the page has loaded, so that the app works
 * offline from then on. A browser that refuses it (with a site's data blocked, say) says why in
 * the console, and the app runs on without it: a refusal is no failure of the app's start, which
 * an unhandled rejection would count as.
 */
export function registerServiceWorker(url: string): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(url, { scope: './' }).catch((error: unknown) => {
      console.warn('The service worker was refused: the app will not work offline.', error);
    });
  };
  if (document.readyState === 'complete') register();
  else addEventListener('load', register, { once: true });
}

/**
 * Runs `then` once the page's requests go through the app's service worker, where the build has
 * one: at once if it controls the page already, else when it takes the page (it claims the page
 * as it activates, on a first visit once its precache is filled). On the dev server, at once.
 */
export function whenServedByWorker(then: () => void): void {
  const container =
    import.meta.env.PROD && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
  if (!container || container.controller) then();
  else container.addEventListener('controllerchange', then, { once: true });
}
