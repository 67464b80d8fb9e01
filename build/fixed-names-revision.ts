import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { REVISION_META } from '../src/fixed-names-revision.ts';

/** A digest of every file under `folder`, with its path. */
function digest(folder: string): string {
  const hash = createHash('sha256');
  const paths = readdirSync(folder, { recursive: true, encoding: 'utf8' }).sort();
  for (const path of paths.filter((path) => statSync(join(folder, path)).isFile())) {
    hash.update(`${path}\0`).update(readFileSync(join(folder, path)));
  }
  return hash.digest('base64url').slice(0, 22);
}

/** `public/`'s revision in the page's meta (a changed sound changes the page) and its worker. */
export function fixedNamesRevision(): Plugin {
  let revision = '';
  return {
    name: 'fixed-names-revision',
    config: ({ root = '.', publicDir = 'public' }) => {
      revision = publicDir === false ? '' : digest(resolve(root, publicDir));
      return { define: { __FIXED_NAMES_REVISION__: JSON.stringify(revision) } };
    },
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: REVISION_META, content: revision }, injectTo: 'head' },
    ],
  };
}
