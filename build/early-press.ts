import type { Plugin } from 'vite';
import { keepEarlyPresses } from '../src/early-press.ts';

/**
 * The page's early script inline in its head, ahead of the app's scripts: it keeps the presses
 * on the page's own button from the first paint on (the policy admits it by its hash).
 */
export function earlyPress(): Plugin {
  return {
    name: 'early-press',
    transformIndexHtml: (html) =>
      html.replace('</title>', `</title><script>(${keepEarlyPresses.toString()})()</script>`),
  };
}
