/*
 * Adds an integrity value to each entry of the precache manifest, computed from the bytes of the
 * built file that the entry names.
 */
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { VitePWAOptions } from 'vite-plugin-pwa';

type ManifestTransform = NonNullable<
  NonNullable<VitePWAOptions['workbox']>['manifestTransforms']
>[number];

/** Each entry's hash, checked at install: a host mid-upload may serve old files, kept for good. */
export function precacheIntegrity(folder: string | undefined): ManifestTransform {
  if (folder === undefined) throw new Error('the service worker is built without a folder');
  return async (entries) => ({
    manifest: await Promise.all(
      entries.map(async (entry) => {
        // The entry's URL doubles as a path under the folder; one entry without a readable file
        // there rejects the whole transform.
        const bytes = await readFile(join(folder, entry.url));
        return {
          ...entry,
          integrity: `sha384-${createHash('sha384').update(bytes).digest('base64')}`,
        };
      }),
    ),
  });
}
