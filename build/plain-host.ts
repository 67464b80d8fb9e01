import type { UserConfig } from 'vite';

/** Dev and preview serve as a plain static host does: a 404 for a missing file, not the page. */
export const PLAIN_HOST = { appType: 'mpa' } as const satisfies UserConfig;
