import { defineConfig, runnerImport, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { APP_LANG, APP_NAME, BACKGROUND } from './src/app-facts.ts';
import { cssColor } from './src/color.ts';

/** The production build's policy: nothing from elsewhere, no inline script or style. */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self'",
  "font-src 'self'",
  "connect-src 'self'",
  "media-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

// The scheme's primary, from the same derivation the app runs at start-up. The colour library
// imports without file extensions, so it is loaded through Vite rather than by Node itself.
async function primaryColor(): Promise<string> {
  const { module } = await runnerImport<typeof import('./src/theme/scheme.ts')>(
    './src/theme/scheme.ts',
    {
      configFile: false,
      logLevel: 'silent',
      environments: { inline: { resolve: { noExternal: ['@material/material-color-utilities'] } } },
    },
  );
  return cssColor(module.deriveScheme().primary);
}

function themeColor(color: string): Plugin {
  return {
    name: 'theme-color',
    transformIndexHtml: (html) => html.replace('%THEME_COLOR%', color),
  };
}

const APP_FACTS_CSS = 'virtual:app-facts.css';

// The app's facts where the page and its style sheet need them before any script runs.
function appFacts(): Plugin {
  return {
    name: 'app-facts',
    transformIndexHtml: (html) =>
      html.replaceAll('%APP_NAME%', APP_NAME).replaceAll('%APP_LANG%', APP_LANG),
    resolveId: (id) => (id === APP_FACTS_CSS ? `\0${APP_FACTS_CSS}` : undefined),
    load: (id) =>
      id === `\0${APP_FACTS_CSS}`
        ? `:root { --app-background: ${cssColor(BACKGROUND)}; }`
        : undefined,
  };
}

// Only in the build: the dev server injects inline styles and scripts of its own.
function contentSecurityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
        injectTo: 'head-prepend',
      },
    ],
  };
}

// The first screen uses three weights of Roboto; without a preload the browser finds them only
// once the app has rendered its text, and that text then waits for them.
function preloadFonts(): Plugin {
  return {
    name: 'preload-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_, { bundle }) =>
        Object.keys(bundle ?? {})
          .filter((file) => /roboto-latin-(400|500|700)-normal-.*\.woff2$/.test(file))
          .map((file) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              href: `./${file}`,
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
            },
            injectTo: 'head',
          })),
    },
  };
}

export default defineConfig(async () => {
  const primary = await primaryColor();
  return {
    base: './',
    plugins: [
      themeColor(primary),
      appFacts(),
      contentSecurityPolicy(),
      preloadFonts(),
      VitePWA({
        // A new version waits until every window of the app is closed and takes over at the next
        // start, so an update never reloads a screen in the middle of a draw.
        registerType: 'prompt',
        injectRegister: 'script-defer',
        manifest: {
          name: APP_NAME,
          short_name: APP_NAME,
          lang: APP_LANG,
          dir: 'ltr',
          start_url: './',
          scope: './',
          display: 'standalone',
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
        workbox: {
          globPatterns: ['**/*.{html,js,css,woff2,wav,png,svg,webmanifest}'],
          cleanupOutdatedCaches: true,
          // Only Vite's own outputs carry their content's hash in their name (`name-hash.ext`
          // right in `assets/`); every other file, the sounds under `assets/sounds/` too, keeps
          // its name across versions and so is precached with a revision of its content.
          dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
          // The first visit's page uses the precache as soon as it is ready, so its cues play
          // even if the network goes before the first press. A new version still waits.
          clientsClaim: true,
          // Only the app's own URL is answered from the precache (as `index.html` is); any
          // other navigation goes to the host, which gives its own not-found page.
          navigateFallback: null,
        },
      }),
    ],
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
