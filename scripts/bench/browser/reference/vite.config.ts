import { fileURLToPath } from 'node:url';
import type { PluginOption, UserConfig } from 'vite';
import appConfig from '../../../../vite.config';

/** The app's plugins that add its own start-up script and content policy to its page, and check its first page: not part of a blank page. */
const APP_ONLY = new Set(['early-start-script', 'content-security-policy', 'first-page-stays-light']);

const named = (plugin: PluginOption): plugin is { name: string } => typeof plugin === 'object' && plugin !== null && 'name' in plugin;

/** The reference page, built by the app's own settings (plugins, Ionic's tree shaking, target). */
export default {
  ...(appConfig as UserConfig),
  plugins: ((appConfig as UserConfig).plugins ?? []).flat(Infinity as 1).filter((plugin) => !(named(plugin) && APP_ONLY.has(plugin.name))),
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  build: {
    ...(appConfig as UserConfig).build,
    outDir: fileURLToPath(new URL('../../../../dist-bench/reference', import.meta.url)),
    emptyOutDir: true,
  },
} satisfies UserConfig;
