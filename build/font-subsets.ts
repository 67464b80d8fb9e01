import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import { drawLabel, outcomeColors, promptText, title } from '../src/screen-facts.ts';

/**
 * The letters by which FreeType's auto-hinter measures a Latin face (its blue zones): without
 * them a subset's glyphs are hinted otherwise than the whole face's, a pixel off here and there.
 */
const HINTING_LETTERS = 'THEZOCQSHEZLOCUSfijkdbhxzroescpqgjy';

const FACE = /font-weight: (\d+);[^}]*url\('([^']+)'\)/g;

/** What the screen draws in each weight. */
const textsByWeight: Readonly<Record<string, string>> = {
  400: promptText,
  500: drawLabel,
  700: title + [...outcomeColors.keys()].join(''),
};

/** Each face of src/fonts.css cut to what the screen draws in it: 66 KB down to 20, built only. */
export function fontSubsets(): Plugin {
  let dir = '';
  return {
    name: 'font-subsets',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      dir = mkdtempSync(join(tmpdir(), 'font-subsets-'));
    },
    closeBundle() {
      rmSync(dir, { recursive: true, force: true });
    },
    transform: {
      filter: { id: /\/src\/fonts\.css$/ },
      async handler(css, id) {
        const resolve = createRequire(id).resolve;
        // Vite reads the files that rules name from disk: each subset is a file of its own.
        for (const [face, weight, file] of css.matchAll(FACE)) {
          const text = textsByWeight[weight];
          if (!text) throw new Error(`the screen draws nothing in weight ${weight}`);
          const subset = join(dir, basename(file));
          const whole = readFileSync(resolve(file));
          writeFileSync(subset, await subsetFont(whole, text + HINTING_LETTERS));
          css = css.replace(face, face.replace(file, subset));
        }
        return css;
      },
    },
  };
}
