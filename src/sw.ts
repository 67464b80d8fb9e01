// The app's service worker: it precaches every file of the version and answers the app's own
// addresses from that precache.
import {
  addPlugins,
  cleanupOutdatedCaches,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { workerRevision } from './fixed-names-revision.ts';

declare global {
  /** An event of the service worker's (its own types, which the DOM's lack), as Workbox names it. */
  interface ExtendableEvent extends Event {
    waitUntil(promise: Promise<unknown>): void;
  }
}
declare const self: {
  // Filled in by the build: each file of the version, with its revision and its hash.
  readonly __WB_MANIFEST: (string | PrecacheEntry)[];
  readonly clients: { claim(): Promise<void> };
  addEventListener(
    type: 'message',
    listener: (event: ExtendableEvent & { readonly data: unknown }) => void,
  ): void;
};

// The JavaScript MIME types, as the HTML standard lists them: a module of any other type fails.
const JAVASCRIPT =
  /^(?:(?:text|application)\/(?:x-)?(?:java|ecma)script|text\/(?:javascript1\.[0-5]|jscript|livescript))$/;

/**
 * The type a browser needs a file of each kind to have before it runs it. The other kinds
 * (sounds, icons, fonts, the manifest) it uses whatever their type, and their hash alone
 * decides: an error page in their place fails it, whatever its type.
 */
const TYPES: Readonly<Partial<Record<string, RegExp>>> = {
  js: JAVASCRIPT,
  css: /^text\/css$/,
  html: /^text\/html$/,
};

/** Whether `response` is one the browser will use as the file at `url`: a success, of its type. */
function usable(url: string, response: Response): boolean {
  const kind = /\.(\w+)$/.exec(new URL(url).pathname)?.[1] ?? '';
  const type = (response.headers.get('Content-Type') ?? '').split(';')[0] ?? '';
  return response.ok && (TYPES[kind]?.test(type.trim().toLowerCase()) ?? true);
}

/** The hash of each file that the install is downloading, by its address. */
const hashes = new Map<string, string>();

/** Whether `response` has the body that `integrity` (the build's `sha384-` and base64) names. */
async function matches(response: Response, integrity: string): Promise<boolean> {
  const digest = new Uint8Array(
    await crypto.subtle.digest('SHA-384', await response.arrayBuffer()),
  );
  return `sha384-${btoa(String.fromCharCode(...digest))}` === integrity;
}

addPlugins([
  {
    // A file the browser would refuse fails the install, as one that does not match its hash
    // does: precached, it would fail every later start, even once the host is mended.
    cacheWillUpdate: ({ request, response }) =>
      Promise.resolve(usable(request.url, response) ? response : null),
    // Each file is first taken as the browser has it, from its HTTP cache, where the page has
    // just put most of them (the click too): a first visit then downloads them once. The worker
    // checks that copy itself: the fetch's own hash check, or a redirect it followed (to another
    // host, say), would fail it without a second try.
    requestWillFetch: ({ request, event }) => {
      if (event.type !== 'install' || !request.integrity) return Promise.resolve(request);
      hashes.set(request.url, request.integrity);
      return Promise.resolve(
        new Request(request, { cache: 'force-cache', integrity: '', redirect: 'manual' }),
      );
    },
    // A copy that fails (half an upload, a 404, a file of the wrong type, a redirect, each cached
    // with a long lifetime) is downloaded anew, past that cache, as it would otherwise fail every
    // later install. Not revalidated: a host that mends a file's type keeps its tag, and would
    // confirm the copy of the wrong type.
    fetchDidSucceed: async ({ request, response }) => {
      const integrity = hashes.get(request.url);
      if (integrity === undefined) return response;
      hashes.delete(request.url);
      return usable(request.url, response) && (await matches(response.clone(), integrity))
        ? response
        : fetch(new Request(request, { cache: 'reload', integrity, redirect: 'follow' }));
    },
    // What the precache cannot answer (a file evicted, the cache cleared) and the host no longer
    // has as this version had it, the host answers as it stands, uncached: a page of the
    // version the host has now, rather than an error.
    handlerDidError: ({ request, event }) =>
      event.type === 'fetch' ? fetch(request) : Promise.resolve(undefined),
  },
]);
cleanupOutdatedCaches();
// The app's own URL is the folder or its `index.html`, with any query, since the app reads none.
// Every other address, `index` too (no guessing of `.html`), is left to the host, which answers
// with its own not-found page.
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/./], cleanURLs: false });

// A page of this version asks to be served from the precache, which is filled by now: the first
// visit's page thus plays its cues from it even if the network goes before the first press. A
// page of another version (the host changed while this worker arrived) is left alone: this
// worker would answer it with files it does not know. A new version still waits until every
// window is closed.
self.addEventListener('message', (event) => {
  if (event.data === workerRevision()) event.waitUntil(self.clients.claim());
});
