import { runnerImport, type PluginOption } from 'vite';

/** Loads an app module through Vite: Node alone fails on the colour library's bare imports. */
export function loadThroughVite<T>(path: string, plugins: PluginOption[] = []): Promise<T> {
  return runnerImport<T>(path, {
    configFile: false,
    logLevel: 'silent',
    plugins,
    environments: { inline: { resolve: { noExternal: ['@material/material-color-utilities'] } } },
  }).then(({ module }) => module);
}
