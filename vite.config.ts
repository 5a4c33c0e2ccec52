import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { contentSecurityPolicyPlugin } from './scripts/contentPolicyPlugin.ts';
import { singleCopyPlugin } from './scripts/singleCopy.ts';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * @ionic/react imports every Ionic component, and Ionic's packages do not say
 * that their component modules are free of side effects, so a page of three
 * components bundles all of them. The component modules only define their
 * element when asked (their `defineCustomElement`), so marking them free of
 * side effects lets the bundler keep the ones the app uses.
 */
function ionicComponentsTreeShaking(): Plugin {
  const componentModule = /@ionic\/core\/components\/ion-[a-z-]+\.js$/;
  return {
    name: 'ionic-components-tree-shaking',
    enforce: 'pre',
    apply: 'build',
    async resolveId(source, importer, options) {
      if (!componentModule.test(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved ? { ...resolved, moduleSideEffects: false } : null;
    },
  };
}

/** Libraries that only a map needs: they load when a map first opens. */
const MAP_LIBRARIES = /node_modules\/(mapbox-gl|@googlemaps\/js-api-loader)\//;
/** Loaded by the entry before the first render, so part of the first page. */
const FIRST_PAGE_DYNAMIC = /src\/platform\/browserPlatform\.ts$/;

/** Fails the build when the first page's JavaScript holds a map library. */
function mapLibrariesStayLazy(): Plugin {
  return {
    name: 'map-libraries-stay-lazy',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = new Map(Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [[output.fileName, output] as const] : [])));
      const firstPage = [...chunks.values()].filter((chunk) => chunk.isEntry || FIRST_PAGE_DYNAMIC.test(chunk.facadeModuleId ?? ''));
      const seen = new Set<string>();
      while (firstPage.length > 0) {
        const chunk = firstPage.pop();
        if (!chunk || seen.has(chunk.fileName)) continue;
        seen.add(chunk.fileName);
        const mapModule = Object.keys(chunk.modules).find((id) => MAP_LIBRARIES.test(id));
        if (mapModule) this.error(`${mapModule} is in the first page's JavaScript (${chunk.fileName}): import it only where a map opens`);
        for (const imported of chunk.imports) {
          const next = chunks.get(imported);
          if (next) firstPage.push(next);
        }
      }
    },
  };
}

/**
 * `src/earlyStart.ts` as the page's first script, a chunk of its own: Vite
 * would merge a second script of index.html into the app's entry, which runs
 * only once all of the entry's code has arrived.
 */
function earlyStartScript(): Plugin {
  const entry = 'src/earlyStart.ts';
  return {
    name: 'early-start-script',
    config: () => ({ build: { rollupOptions: { input: { index: 'index.html', earlyStart: entry } } } }),
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunk = bundle && Object.values(bundle).find((output) => output.type === 'chunk' && output.name === 'earlyStart');
        if (bundle && !chunk) throw new Error(`${entry} was not built`);
        const src = chunk ? `/${chunk.fileName}` : `/${entry}`;
        return [{ tag: 'script', attrs: { type: 'module', src }, injectTo: 'head' }];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), ionicComponentsTreeShaking(), mapLibrariesStayLazy(), contentSecurityPolicyPlugin(), singleCopyPlugin(), earlyStartScript()],
  define: {
    __APP_VERSION__: JSON.stringify(version),
  },
  optimizeDeps: {
    // Its WebAssembly file and worker are found relative to the module itself.
    exclude: ['@sqlite.org/sqlite-wasm'],
  },
  worker: {
    format: 'es',
  },
  build: {
    target: 'es2022',
    manifest: true,
    chunkSizeWarningLimit: 2000,
    // Pictures as files, never inlined into the JavaScript the first page waits for.
    assetsInlineLimit: 0,
  },
  test: {
    // Every test starts with the real implementations of what an earlier one mocked.
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'simulator/**/*.test.ts', 'scripts/**/*.test.ts', 'e2e/support/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'views',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/testing/viewSetup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['e2e/support/globalSetup.ts'],
          setupFiles: ['e2e/support/contentPolicyCheck.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
