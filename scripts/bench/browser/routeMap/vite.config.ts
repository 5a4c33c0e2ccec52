import { fileURLToPath } from 'node:url';
import type { PluginOption, UserConfig } from 'vite';
import appConfig from '../../../../vite.config';

/** The app's plugins for its own first page (its start-up script, its preloads and weight check): this page starts on its own. */
const APP_ONLY = new Set(['early-start-script', 'first-page-preload', 'first-page-stays-light']);

const named = (plugin: PluginOption): plugin is { name: string } => typeof plugin === 'object' && plugin !== null && 'name' in plugin;

/**
 * The route map's page, built by the app's own settings from the project's
 * root, so the app's images resolve as they do in the app.
 */
export default {
  ...(appConfig as UserConfig),
  plugins: ((appConfig as UserConfig).plugins ?? []).flat(Infinity as 1).filter((plugin) => !(named(plugin) && APP_ONLY.has(plugin.name))),
  root: fileURLToPath(new URL('../../../../', import.meta.url)),
  base: '/',
  build: {
    ...(appConfig as UserConfig).build,
    rollupOptions: { input: { routeMap: fileURLToPath(new URL('index.html', import.meta.url)) } },
    outDir: fileURLToPath(new URL('../../../../dist-bench/routeMap', import.meta.url)),
    emptyOutDir: true,
  },
} satisfies UserConfig;
