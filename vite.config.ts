import { createHash } from 'node:crypto';
import { defineConfig, runnerImport, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { APP_LANG, APP_NAME, BACKGROUND } from './src/app-facts.ts';
import { cssColor } from './src/color.ts';

/**
 * The production build's policy: nothing from elsewhere, no inline script, and no inline style
 * but the `<style>` elements of the page itself, each admitted by its hash.
 */
export function contentSecurityPolicy(styleHashes: readonly string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    ["style-src 'self'", ...styleHashes.map((hash) => `'${hash}'`)].join(' '),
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
}

// The colour library imports without file extensions, so the app's modules are loaded through
// Vite rather than by Node itself.
function loadThroughVite<T>(path: string): Promise<T> {
  return runnerImport<T>(path, {
    configFile: false,
    logLevel: 'silent',
    environments: { inline: { resolve: { noExternal: ['@material/material-color-utilities'] } } },
  }).then(({ module }) => module);
}

// The scheme, from the same derivation the app runs at start-up.
function schemeColors() {
  return loadThroughVite<typeof import('./src/theme/scheme.ts')>('./src/theme/scheme.ts').then(
    ({ colorProperties, deriveScheme }) => colorProperties(deriveScheme()),
  );
}

type FirstScreenModule = typeof import('./src/first-screen.ts');

/**
 * The app's modules for the server renderer, loaded once for the whole process: the renderer's
 * element registry lives as long as the process, which may build more than once (the update tests
 * do), and loading the app again would define its elements a second time.
 */
function firstScreenRenderer(): Promise<FirstScreenModule> {
  const shared = globalThis as { firstScreenRenderer?: Promise<FirstScreenModule> };
  shared.firstScreenRenderer ??= loadThroughVite<FirstScreenModule>('./src/first-screen.ts');
  return shared.firstScreenRenderer;
}

/**
 * The first screen in the page: the app's own first render, made at build time with
 * declarative shadow roots, which the app then takes over. The scheme's colours go into a rule
 * for the root, as the app sets them on it at start-up.
 */
function firstScreen(colors: Readonly<Record<string, string>>): Plugin {
  return {
    name: 'first-screen',
    apply: 'build',
    transformIndexHtml: async (html) => {
      const { renderFirstScreen } = await firstScreenRenderer();
      const rule = Object.entries(colors)
        .map(([name, value]) => `${name}:${value}`)
        .join(';');
      return html
        .replace('</head>', `<style>my-app{${rule}}</style></head>`)
        .replace('<body></body>', `<body>${renderFirstScreen()}</body>`);
    },
  };
}

/**
 * The app's own `css` literals in the bundle without their comments and indentation, which only
 * its readers need. No string in them holds a run of blanks.
 */
function compactStyles(): Plugin {
  return {
    name: 'compact-styles',
    apply: 'build',
    transform: (code, id) =>
      id.includes('/src/') && !id.includes('/node_modules/')
        ? code.replace(
            /\bcss`([^`]*)`/g,
            (_, text: string) =>
              `css\`${text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\s+/g, ' ')}\``,
          )
        : undefined,
  };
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
function policy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const hashes = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map(
          ([, text = '']) => `sha256-${createHash('sha256').update(text).digest('base64')}`,
        );
        const content = contentSecurityPolicy([...new Set(hashes)]);
        return {
          html,
          tags: [
            {
              tag: 'meta',
              attrs: { 'http-equiv': 'Content-Security-Policy', content },
              injectTo: 'head-prepend',
            },
          ],
        };
      },
    },
  };
}

export default defineConfig(async () => {
  const colors = await schemeColors();
  const primary = colors['--md-sys-color-primary'] ?? '';
  return {
    base: './',
    plugins: [
      compactStyles(),
      themeColor(primary),
      appFacts(),
      firstScreen(colors),
      policy(),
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
    // Every browser the app serves preloads modules itself.
    build: { modulePreload: { polyfill: false } },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
