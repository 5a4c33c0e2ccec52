import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { contentSecurityPolicyPlugin } from './scripts/contentPolicyPlugin.ts';
import { firstPageCompiledWhenLoaded, firstPagePreload, firstPageStaysLight } from './scripts/firstPage.ts';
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
  // ionicons' ion-icon is made the same way.
  const componentModule = /(@ionic\/core|ionicons)\/components\/ion-[a-z-]+\.js$/;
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

/**
 * `src/earlyStart.ts` as the page's first script. Vite would merge a second
 * script of index.html into the app's entry, which runs only once all of the
 * entry's code has arrived; a script file of its own, even async, runs only
 * after the entry's long first task. So the build writes it into the page
 * itself, first in the head after the content policy (which governs only
 * what comes after it), and allows exactly that script by its hash. It is a
 * classic script, run as the parser reaches it: the browser holds an async
 * module until the first paint, and then the worker it starts could only
 * begin once the entry's long evaluation has let go of the page's thread. The
 * development server serves it as a module file.
 */
function earlyStartScript(): Plugin {
  const entry = 'src/earlyStart.ts';
  return {
    name: 'early-start-script',
    config: () => ({ build: { rollupOptions: { input: { index: 'index.html', earlyStart: entry } } } }),
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return [{ tag: 'script', attrs: { type: 'module', async: true, src: `/${entry}` }, injectTo: 'head' }];
        const chunk = Object.values(bundle).find((output) => output.type === 'chunk' && output.name === 'earlyStart');
        if (!chunk || chunk.type !== 'chunk') throw new Error(`${entry} was not built`);
        if (chunk.imports.length > 0 || chunk.dynamicImports.length > 0) throw new Error(`${entry} must import nothing: it is written into the page`);
        // An inline module's own address is the page's, which a classic script reads from the document;
        // in a function of its own, none of its names is left on the page's global object.
        const code = `(() => {${chunk.code.trim().replaceAll('import.meta.url', 'document.baseURI')}})();`;
        if (/<\/script|import\.meta|\bexport\b/i.test(code)) throw new Error(`${entry} cannot be written into the page as a classic script`);
        // Written into the page, the chunk's own file is not needed.
        delete bundle[chunk.fileName];
        const hash = `'sha256-${createHash('sha256').update(code).digest('base64')}'`;
        return afterContentPolicy(allowScript(html, hash), `<script>${code}</script>`);
      },
    },
  };
}

/** `html` with `markup` right after its content policy, or first in its head where it has none. */
function afterContentPolicy(html: string, markup: string): string {
  const policy = /<meta http-equiv="Content-Security-Policy"[^>]*>/;
  if (policy.test(html)) return html.replace(policy, (meta) => `${meta}\n    ${markup}`);
  return html.replace(/<head>/, `<head>\n    ${markup}`);
}

/** The page's content policy with one more script source. */
function allowScript(html: string, source: string): string {
  const policy = /(<meta http-equiv="Content-Security-Policy" content="[^"]*script-src)/;
  if (policy.test(html)) return html.replace(policy, `$1 ${source}`);
  // A page built without the policy (the benchmark's reference page) needs no source.
  if (!html.includes('Content-Security-Policy')) return html;
  throw new Error('the content policy has no script-src to allow the early script in');
}

export default defineConfig({
  plugins: [
    react(),
    ionicComponentsTreeShaking(),
    firstPageStaysLight(),
    firstPagePreload(),
    firstPageCompiledWhenLoaded(),
    contentSecurityPolicyPlugin(),
    singleCopyPlugin(),
    earlyStartScript(),
  ],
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
