// The revision of the files that keep their names from version to version (the sounds and icons
// of `public/`), which the build writes into the page and its service worker
// (build/fixed-names-revision.ts). A service worker with the same revision as a page answers each
// file that the page asks for with the page's own: every other file of a version is named by its
// content.

declare const __FIXED_NAMES_REVISION__: string;

/** The name of the page's meta element that holds it. */
export const REVISION_META = 'fixed-names-revision';

/** The page's own, as its meta element names it. */
export const pageRevision = (): string | undefined =>
  document.querySelector<HTMLMetaElement>(`meta[name="${REVISION_META}"]`)?.content;

/** The service worker's own, built in. */
export const workerRevision = (): string => __FIXED_NAMES_REVISION__;
