import type { Plugin, Rollup } from 'vite';

/** The chunks that `names` import, at any depth, and `names` themselves. */
function withImports(bundle: Rollup.OutputBundle, names: readonly string[]): Set<string> {
  const found = new Set<string>();
  const visit = (name: string) => {
    const chunk = bundle[name];
    if (found.has(name) || chunk.type !== 'chunk') return;
    found.add(name);
    chunk.imports.forEach(visit);
  };
  names.forEach(visit);
  return found;
}

/** Preloads the entry's dynamic imports, at any depth, beyond what Vite preloads already. */
export function preloadApp(): Plugin {
  return {
    name: 'preload-app',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_, { chunk, bundle }) => {
        if (!chunk || !bundle) return [];
        const preloaded = withImports(bundle, [chunk.fileName]);
        return [...withImports(bundle, chunk.dynamicImports)]
          .filter((name) => !preloaded.has(name))
          .map((name) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${name}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}
