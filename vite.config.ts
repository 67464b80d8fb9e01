import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appFacts } from './build/app-facts.ts';
import { compactStyles } from './build/compact-styles.ts';
import { earlyScriptTag } from './build/early-script.ts';
import { firstScreen } from './build/first-screen.ts';
import { fontSubsets } from './build/font-subsets.ts';
import { fixedNamesRevision } from './build/fixed-names-revision.ts';
import { pageStyles } from './build/page-styles.ts';
import { PLAIN_HOST } from './build/plain-host.ts';
import { policy } from './build/policy.ts';
import { precacheIntegrity } from './build/precache-integrity.ts';
import { preloadApp } from './build/preload-app.ts';
import { preloadFonts } from './build/preload-fonts.ts';
import { schemeColors, schemeModule, schemeRule } from './build/scheme.ts';
import { APP_DIR, APP_LANG, APP_NAME, BACKGROUND } from './src/app-facts.ts';
import { cssColor } from './src/color.ts';

export default defineConfig(async () => {
  const primary = (await schemeColors())['--md-sys-color-primary'];
  return {
    ...PLAIN_HOST,
    base: './',
    plugins: [
      compactStyles(),
      fontSubsets(),
      appFacts(),
      schemeModule(),
      fixedNamesRevision(),
      schemeRule(),
      // Build only: the dev server serves the page without its first screen.
      firstScreen(),
      earlyScriptTag(),
      pageStyles(),
      // After the page's rules are in the page, where it finds the font files they name.
      preloadFonts(),
      preloadApp(),
      // Last of the app's plugins that write into the page: it hashes every inline `<script>` and
      // `<style>` the page then holds. The service worker's plugin below adds no inline one.
      policy(),
      VitePWA({
        // Registered by the app itself (src/service-worker-registration.ts), which handles a
        // refusal: the generated script leaves it unhandled.
        injectRegister: false,
        manifest: {
          name: APP_NAME,
          short_name: APP_NAME,
          lang: APP_LANG,
          dir: APP_DIR,
          orientation: 'any',
          background_color: cssColor(BACKGROUND),
          theme_color: primary,
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            {
              src: 'icons/maskable-512.png',
              sizes: '512x512',
              type: 'image/png',
              purpose: 'maskable',
            },
          ],
        },
        // The worker is the app's own (`src/sw.ts`): Workbox's generated one cannot turn off its
        // guess of `name.html` for `name`.
        strategies: 'injectManifest',
        srcDir: 'src',
        filename: 'sw.ts',
        injectManifest: {
          // A classic script, as a service worker registered without a type is.
          rollupFormat: 'iife',
          globPatterns: ['**/*.{html,js,css,woff2,wav,png,webmanifest}'],
          // The page carries the cue player inline: the bundle's copy, for a page whose early
          // script did not run, comes from the host only where such a page asks for it. The
          // large icons are the installer's, which fetches them as it installs (9.6 KB less on
          // every first visit); the page itself needs only the small one, its tab's.
          globIgnores: ['assets/cue-player-*.js', 'icons/*-512.png'],
          // Only Vite's own outputs carry their content's hash in their name (`name-hash.ext`
          // right in `assets/`); every other file, the sounds under `assets/sounds/` too, keeps
          // its name across versions and so is precached with a revision of its content.
          dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
        },
        integration: {
          // The worker's bundle is its own small build, whose progress only the plugin's own
          // summary of the worker needs to report.
          configureCustomSWViteBuild: (config) => {
            config.logLevel = 'warn';
          },
          // Workbox's transforms see the files' URLs only; the build's folder is known here.
          beforeBuildServiceWorker: ({ injectManifest }) => {
            injectManifest.manifestTransforms = [precacheIntegrity(injectManifest.globDirectory)];
            // The glob finds the manifest and its icons, with their hashes: the plugin's own
            // entries for them would list them again, without.
            injectManifest.additionalManifestEntries = [];
          },
        },
      }),
    ],
    // Every browser the app serves preloads modules itself.
    build: { modulePreload: { polyfill: false } },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
