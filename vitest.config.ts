import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { schemeModule } from './build/scheme.ts';
import { chromiumOrThrow, QUIET_FLAGS } from './scripts/chromium.ts';
import { PHONE } from './scripts/phone.ts';

const executablePath = chromiumOrThrow();

export default defineConfig({
  test: {
    projects: [
      {
        // The app's root reads the scheme that the build derives.
        plugins: [schemeModule()],
        test: {
          name: 'unit',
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
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
