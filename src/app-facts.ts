import type { Argb } from './color.ts';

// Read by the app and by the build (the page, its styles and the manifest).

/** The page's title and the installed app's name. */
export const APP_NAME = 'Vebrolind';

/** The page's locale, whatever the browser's; the Danish texts carry a `lang` of their own. */
export const APP_LANG = 'en-US';

export const APP_DIR = 'ltr';

/** The page's background, also the installed app's splash screen. */
export const BACKGROUND: Argb = 0xfff5f7fa;
