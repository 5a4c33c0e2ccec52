import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/**
 * Modules a signed-out start imports dynamically before the login form
 * shows: the browser platform and its SQLite bridge. What Ionic's ion-app
 * imports as it starts (tap, hardware back button, keyboard and focus
 * handling) comes after: the app starts it once the first page after the
 * splash screen is drawn.
 */
export const STARTUP_DYNAMIC: readonly RegExp[] = [/\/src\/platform\/browserPlatform\.ts$/, /\/src\/platform\/sqlite\/browserSqlite\.ts$/];

/**
 * Libraries the first page must not carry, with what to do instead: the map
 * engines load when a map first opens; @ionic/react (one module that brings
 * every Ionic component, its router and its tabs) gives way to the thin views
 * of src/customviews/ionic.tsx; and the first page draws no icon, so it has
 * no need of ionicons' runtime.
 */
export const LAZY_ONLY: readonly { library: RegExp; instead: string }[] = [
  { library: /node_modules\/(mapbox-gl|@googlemaps\/js-api-loader)\//, instead: 'import it only where a map opens' },
  { library: /node_modules\/@ionic\/react\/dist\//, instead: "import Ionic's views from src/customviews/ionic.tsx" },
  {
    library: /node_modules\/ionicons\/components\//,
    instead: 'the first page imports the Ionic views it draws from src/customviews/ionic/ (page, button, spinner), never the whole of src/customviews/ionic.tsx',
  },
];

/** Where the build lists the first page's files, beside Vite's manifest. */
export const FIRST_PAGE_LIST = '.vite/first-page.json';

/**
 * The chunks the browser fetches for the first page: the entry with
 * everything it imports, and the chunks holding the start's dynamic imports
 * with everything they import (wherever the bundler put those modules).
 */
export function firstPageChunks(bundle: OutputBundle, startupDynamic: readonly RegExp[] = STARTUP_DYNAMIC): OutputChunk[] {
  const chunks = new Map(Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [[output.fileName, output] as const] : [])));
  const holdsStartupModule = (chunk: OutputChunk) => Object.keys(chunk.modules).some((id) => startupDynamic.some((module) => module.test(id)));
  const waiting = [...chunks.values()].filter((chunk) => chunk.isEntry || holdsStartupModule(chunk));
  const found = new Map<string, OutputChunk>();
  while (waiting.length > 0) {
    const chunk = waiting.pop();
    if (!chunk || found.has(chunk.fileName)) continue;
    found.set(chunk.fileName, chunk);
    for (const imported of chunk.imports) {
      const next = chunks.get(imported);
      if (next) waiting.push(next);
    }
  }
  return [...found.values()];
}

/**
 * Lets the page fetch, from its start, the chunks the start imports on its
 * way (the platform and the SQLite bridge): otherwise each is fetched only
 * when the entry's code asks for it, after the entry's long first task, and
 * the database opens after the splash screen's first draw instead of beside
 * it.
 */
export function firstPagePreload(): Plugin {
  return {
    name: 'first-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const entries = firstPageChunks(bundle, []);
        const staticFiles = new Set(entries.map((chunk) => chunk.fileName));
        const later = firstPageChunks(bundle).filter((chunk) => !staticFiles.has(chunk.fileName));
        return later.map((chunk) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${chunk.fileName}` }, injectTo: 'head' as const }));
      },
    },
  };
}

/**
 * Fails the build when the first page's JavaScript holds a library that
 * must load later, and lists the first page's files for `npm run build`'s
 * size figure and the browser test that checks it against what is fetched.
 */
export function firstPageStaysLight(): Plugin {
  return {
    name: 'first-page-stays-light',
    apply: 'build',
    generateBundle: {
      // After the page's own script is written into it (see earlyStartScript in vite.config.ts).
      order: 'post',
      handler(_options, bundle) {
        const firstPage = firstPageChunks(bundle);
        for (const chunk of firstPage) {
          for (const id of Object.keys(chunk.modules)) {
            const rule = LAZY_ONLY.find(({ library }) => library.test(id));
            if (rule) this.error(`${id} is in the first page's JavaScript (${chunk.fileName}): ${rule.instead}`);
          }
        }
        const files = firstPage.map((chunk) => chunk.fileName).sort();
        this.emitFile({ type: 'asset', fileName: FIRST_PAGE_LIST, source: `${JSON.stringify(files, null, 2)}\n` });
      },
    },
  };
}

/**
 * V8's hint, as the first line of a file, to compile every function in it
 * as the file is read, on a background thread, rather than each function on
 * the page's thread the first time it runs.
 */
const COMPILE_WHEN_LOADED = '//# allFunctionsCalledOnLoad';

/**
 * Marks the first page's files to be compiled whole as they load: nearly all
 * of their code (React, Ionic's runtime, the start of the app, the splash
 * screen and the login page) runs before the login page is drawn, and
 * compiled one function at a time as it first ran, it made the two pages'
 * first draws a good part longer. Browsers without the hint read it as a
 * comment.
 */
export function firstPageCompiledWhenLoaded(): Plugin {
  return {
    name: 'first-page-compiled-when-loaded',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of firstPageChunks(bundle)) chunk.code = `${COMPILE_WHEN_LOADED}\n${chunk.code}`;
      },
    },
  };
}
