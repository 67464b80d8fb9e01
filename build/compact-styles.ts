import type { Plugin } from 'vite';

/** Strips comments and indentation from `css` literals (none holds a run of blanks); build only. */
export function compactStyles(): Plugin {
  return {
    name: 'compact-styles',
    apply: 'build',
    transform: (code, id) =>
      id.includes('/src/') && !id.includes('/node_modules/')
        ? code.replace(
            /\bcss`([^`]*)`/g,
            (_, text: string) =>
              `css\`${text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\s+/g, ' ')}\``,
          )
        : undefined,
  };
}
