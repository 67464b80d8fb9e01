// The revision of the files of `public/`, whose names carry no hash, in the page and its worker
// (build/fixed-names-revision.ts): a worker answers only a page of its own revision.
declare const __FIXED_NAMES_REVISION__: string;

export const REVISION_META = 'fixed-names-revision';
export const pageRevision = (): string | undefined =>
  document.querySelector<HTMLMetaElement>(`meta[name="${REVISION_META}"]`)?.content;
export const workerRevision = (): string => __FIXED_NAMES_REVISION__;
