import { createHash } from 'node:crypto';
import { defineConfig, runnerImport, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

const NAME = 'Vebrolind';
const BACKGROUND = '#f5f7fa';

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
      const { renderFirstScreen } =
        await loadThroughVite<typeof import('./src/first-screen.ts')>('./src/first-screen.ts');
      const rule = Object.entries(colors)
        .map(([name, value]) => `${name}:${value}`)
        .join(';');
      return html
        .replace('</head>', `<style>my-app{${rule}}</style></head>`)
        .replace('<body></body>', `<body>${renderFirstScreen()}</body>`);
    },
  };
}

function themeColor(color: string): Plugin {
  return {
    name: 'theme-color',
    transformIndexHtml: (html) => html.replace('%THEME_COLOR%', color),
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
        const hashes = [...html.matchAll(/<style>([^<]*)<\/style>/g)].map(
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
      themeColor(primary),
      firstScreen(colors),
      policy(),
      VitePWA({
        // A new version waits until every window of the app is closed and takes over at the next
        // start, so an update never reloads a screen in the middle of a draw.
        registerType: 'prompt',
        injectRegister: 'script-defer',
        manifest: {
          name: NAME,
          short_name: NAME,
          lang: 'en-US',
          dir: 'ltr',
          start_url: './',
          scope: './',
          display: 'standalone',
          orientation: 'any',
          background_color: BACKGROUND,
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
        },
      }),
    ],
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
