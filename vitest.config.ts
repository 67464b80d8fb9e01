import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import { renderer } from './build/first-screen.ts';
import { schemeModule } from './build/scheme.ts';
import { bareImports } from './scripts/bare-imports.ts';
import { chromiumOrThrow, QUIET_FLAGS } from './scripts/chromium.ts';
import { PHONE } from './scripts/phone.ts';

const executablePath = chromiumOrThrow();

// Waits and timeouts fit a machine four times slower than a shared CI machine under load, so that
// a slow run is slow, not red: a condition polled for comes within seconds on any machine.
const expect = { poll: { timeout: 15_000 } };

/** The page's first screen as the build renders it, as a module's default export. */
const firstScreenModule: Plugin = {
  name: 'first-screen-module',
  resolveId: (id) => (id === 'virtual:first-screen' ? '\0virtual:first-screen' : undefined),
  load: async (id) =>
    id === '\0virtual:first-screen'
      ? `export default ${JSON.stringify((await renderer()).renderFirstScreen())};`
      : undefined,
};

export default defineConfig({
  test: {
    projects: [
      {
        // The app's root reads the scheme that the build derives.
        // The first screen's own looks are tested on its markup (virtual:first-screen).
        plugins: [schemeModule(), firstScreenModule],
        // Every package the modules import optimised before the first test file loads: one found
        // only as a test imports it would make Vite optimise again and reload the tests' page
        // mid-run. Read from the sources, the list changes with them, and so does Vite's cache.
        optimizeDeps: { include: bareImports('src') },
        test: {
          name: 'unit',
          expect,
          testTimeout: 20_000,
          include: ['src/**/*.test.ts'],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            // The phone's screen and touch; the tests' own page stays at the desktop's density.
            provider: playwright({
              launchOptions: { executablePath, args: QUIET_FLAGS },
              contextOptions: { hasTouch: PHONE.hasTouch },
            }),
            instances: [{ browser: 'chromium', viewport: PHONE.viewport }],
          },
        },
      },
      {
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['e2e/global-setup.ts'],
          expect,
          testTimeout: 120_000,
          hookTimeout: 120_000,
        },
      },
    ],
  },
});
