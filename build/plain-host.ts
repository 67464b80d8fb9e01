import type { UserConfig } from 'vite';

/**
 * The dev and preview servers answer as the plain static host that the app is deployed to: a
 * file where there is one (`name.html` for `name` too, as many hosts do), else a 404, never the
 * page in its place as Vite's single-page default does.
 */
export const PLAIN_HOST = { appType: 'mpa' } as const satisfies UserConfig;
