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
