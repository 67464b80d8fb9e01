/*
 * Asks the preview server over plain HTTP, with no browser page, for paths it must refuse and for
 * the raw bytes of the start page.
 */
import { describe, expect, it } from 'vitest';
import { baseURL } from './browser.ts';

describe('the build as the preview server serves it', () => {
  it.each(['robots.txt', 'foo/bar', 'foo/'])(
    'answers %s, which it has no file for, with a 404, as a plain host does',
    async (path) => {
      const response = await fetch(new URL(path, baseURL));
      expect(response.status).toBe(404);
    },
  );

  it('declares the encoding first in the page, within its first 1,024 bytes', async () => {
    // Kept as bytes, since the limit counts bytes and not characters.
    const page = Buffer.from(await (await fetch(baseURL)).arrayBuffer());
    const charset = '<meta charset="utf-8" />';
    const at = page.indexOf(charset);
    // A missing tag gives -1 and fails here.
    expect(at).toBeGreaterThan(0);
    expect(at + charset.length).toBeLessThanOrEqual(1024);
    expect(page.toString('utf8', 0, at)).toMatch(/^<!doctype html>\s*<html [^>]*>\s*<head>\s*$/);
  });
});
