import type { Plugin } from 'vite';
import { KEPT_NODE, PENDING_SCREEN, keepEarlyPresses } from '../src/early-press.ts';

/**
 * The page's early script inline in its head, ahead of the app's scripts: it keeps the presses
 * on the page's own button from the first paint on and shows the pending state that the build
 * rendered into the page (the policy admits it by its hash).
 */
export function earlyPress(): Plugin {
  return {
    name: 'early-press',
    transformIndexHtml: (html) =>
      html.replace(
        '</title>',
        `</title><script>(${keepEarlyPresses.toString()})(${[PENDING_SCREEN, KEPT_NODE].map((name) => JSON.stringify(name)).join()})</script>`,
      ),
  };
}
