import type { Plugin } from 'vite';

/**
 * The app's own `css` literals in the bundle without their comments and indentation, which only
 * its readers need. No string in them holds a run of blanks.
 */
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
