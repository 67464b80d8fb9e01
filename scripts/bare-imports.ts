// The packages that the app's modules and their unit tests import, as Vite's dependency
// optimisation is to have them ready before the browser tests start.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** `import … from 'x'`, `import 'x'` and `import('x')` of a package, not of a relative path. */
const BARE_IMPORT =
  /(?:^\s*import\s+(?!type\s)(?:[^'"]*?\sfrom\s+)?|\bimport\(\s*)['"]([^./'"][^'"]*)['"]/gm;

/**
 * The package specifiers that the TypeScript modules under `dir` import at run time, sorted, but
 * the test runner's own (it optimises those itself) and virtual modules.
 */
export function bareImports(dir: string): string[] {
  const found = new Set<string>();
  for (const file of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    if (!file.endsWith('.ts')) continue;
    for (const [, specifier] of readFileSync(join(dir, file), 'utf8').matchAll(BARE_IMPORT)) {
      if (specifier && specifier !== 'vitest' && !specifier.startsWith('virtual:'))
        found.add(specifier);
    }
  }
  return [...found].sort();
}
