// The service worker: it precaches the version's files and answers the app's addresses from them.
import { setCacheNameDetails } from 'workbox-core';
import { addPlugins, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { APP_NAME } from './app-facts.ts';
import { workerRevision } from './fixed-names-revision.ts';

declare global {
  /** A service worker's event (the DOM's types lack it), as Workbox names it. */
  interface ExtendableEvent extends Event {
    waitUntil(promise: Promise<unknown>): void;
  }
}
declare const self: {
  readonly __WB_MANIFEST: (string | PrecacheEntry)[];
  readonly clients: { claim(): Promise<void> };
  addEventListener(
    type: 'activate' | 'message',
    listener: (event: ExtendableEvent & { readonly data: unknown }) => void,
  ): void;
};

// The type a browser needs before it runs a file of each kind (scripts: the HTML standard's
// list); other kinds it uses whatever their type, so their hash alone decides.
const TYPES: Readonly<Partial<Record<string, RegExp>>> = {
  js: /^(?:(?:text|application)\/(?:x-)?(?:java|ecma)script|text\/(?:javascript1\.[0-5]|jscript|livescript))$/,
  css: /^text\/css$/,
  html: /^text\/html$/,
};

/** Whether the browser will use `response` as the file at `url` (a folder's: the page). */
function usable(url: string, response: Response): boolean {
  const kind = /\.(\w+)$/.exec(new URL(url).pathname)?.[1] ?? 'html';
  const type = (response.headers.get('Content-Type') ?? '').split(';')[0] ?? '';
  return response.ok && (TYPES[kind]?.test(type.trim().toLowerCase()) ?? true);
}

/** The install's request for each file, by the address it asks first. */
const installing = new Map<string, Request>();

// Named the app's own before it is made: Workbox's clean-up (any app's) deletes every `-precache-`
// holding its scope, a sub-folder copy's too. The activation drops earlier versions' by name.
setCacheNameDetails({ prefix: APP_NAME, precache: 'files' });
self.addEventListener('activate', (event) => {
  event.waitUntil(caches.delete(`workbox-precache-v2-${new URL('./', location.href).href}`));
});
addPlugins([
  {
    // A file the browser would refuse fails the install: precached, it would fail every start.
    cacheWillUpdate: ({ request, response }) =>
      Promise.resolve(usable(request.url, response) ? response : null),
    // First from the HTTP cache, where the page has just put most files (the page at its folder):
    // a first visit downloads each once. Checked here: the fetch's own hash check, or a redirect
    // it followed, would fail it with no second try.
    requestWillFetch: ({ request, event }) => {
      if (event.type !== 'install' || !request.integrity) return Promise.resolve(request);
      const url = request.url.replace(/\/index\.html$/, '/');
      installing.set(url, request);
      return Promise.resolve(new Request(url, { cache: 'force-cache', redirect: 'manual' }));
    },
    // A copy that fails (half an upload, a 404, a wrong type, a redirect, a page the host alters)
    // is downloaded anew past that cache, else every install fails. Not revalidated: a host that
    // mends a file's type keeps its tag, and would confirm the wrong copy.
    fetchDidSucceed: async ({ request, response }) => {
      const asked = installing.get(request.url);
      if (!asked || !installing.delete(request.url)) return response;
      const digest = await crypto.subtle.digest('SHA-384', await response.clone().arrayBuffer());
      const hash = `sha384-${btoa(String.fromCharCode(...new Uint8Array(digest)))}`;
      return usable(request.url, response) && hash === asked.integrity
        ? response
        : fetch(new Request(asked, { cache: 'reload' }));
    },
    // What the precache cannot answer (a file evicted) the host answers as it stands, uncached:
    // the host's version rather than an error.
    handlerDidError: ({ request, event }) =>
      event.type === 'fetch' ? fetch(request) : Promise.resolve(undefined),
  },
]);
// The app's URL is the folder or its `index.html`, with any query (it reads none); every other
// address, `index` too, is left to the host and its not-found page.
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/./], cleanURLs: false });

// A page of this version asks to be served, the precache filled by now: a first visit's cues then
// come from it even offline. Another version's page is left alone: this worker knows not its
// files. A new version still waits until every window is closed.
self.addEventListener('message', (event) => {
  if (event.data === workerRevision()) event.waitUntil(self.clients.claim());
});
