// The app's service worker: it precaches every file of the version and answers the app's own
// addresses from that precache.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';

// Filled in by the build: each file of the version, with its revision and its hash.
declare const self: { readonly __WB_MANIFEST: (string | PrecacheEntry)[] };

// The first visit's page uses the precache as soon as it is ready, so its cues play even if the
// network goes before the first press. A new version still waits until every window is closed.
clientsClaim();
cleanupOutdatedCaches();
// The app's own URL is the folder or its `index.html`, with any query, since the app reads none.
// Every other address, `index` too (no guessing of `.html`), is left to the host, which answers
// with its own not-found page.
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/./], cleanURLs: false });
