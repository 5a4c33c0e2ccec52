import { fileURLToPath } from 'node:url';
import { mergeConfig } from 'vite';
import appConfig from '../../../../vite.config';

/** The reference page, built by the app's own settings (plugins, Ionic's tree shaking, target). */
export default mergeConfig(appConfig, {
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  build: { outDir: fileURLToPath(new URL('../../../../dist-bench/reference', import.meta.url)), emptyOutDir: true },
});
