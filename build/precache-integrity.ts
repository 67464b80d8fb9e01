import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { VitePWAOptions } from 'vite-plugin-pwa';

type ManifestTransform = NonNullable<
  NonNullable<VitePWAOptions['workbox']>['manifestTransforms']
>[number];

/**
 * Gives each precache entry the hash of its file in `folder` (Subresource Integrity), which the
 * service worker checks as it installs. A host caught half way through an upload may answer a
 * new revision with the old file (it ignores the revision in the query); without the hash, that
 * file would stay in the precache under the new revision for good, and a later install would
 * reuse it. With it, such an install fails and leaves nothing behind but files that match.
 */
export function precacheIntegrity(folder: string | undefined): ManifestTransform {
  if (folder === undefined) throw new Error('the service worker is built without a folder');
  return async (entries) => ({
    manifest: await Promise.all(
      entries.map(async (entry) => {
        const bytes = await readFile(join(folder, entry.url));
        return {
          ...entry,
          integrity: `sha384-${createHash('sha384').update(bytes).digest('base64')}`,
        };
      }),
    ),
  });
}
