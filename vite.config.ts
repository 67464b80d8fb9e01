import { defineConfig, runnerImport, type Plugin } from 'vite';
import { cssColor } from './src/color.ts';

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

export default defineConfig(async () => {
  const primary = await primaryColor();
  return {
    base: './',
    plugins: [themeColor(primary)],
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
