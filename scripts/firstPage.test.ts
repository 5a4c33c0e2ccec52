/*
 * Calls the plugin's bundle hook directly on four hand-made chunks, with no build, and compares
 * the line each chunk's code then begins with.
 */
import type { OutputBundle, OutputChunk } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { firstPageCompiledWhenLoaded } from './firstPage';

/**
 * The defaults keep a chunk out of the first page; its one-line code names the file, so an
 * unmarked chunk still shows that line first.
 */
function chunk(fileName: string, fields: Partial<OutputChunk>): OutputChunk {
  return { type: 'chunk', fileName, code: `/* ${fileName} */`, isEntry: false, imports: [], modules: {}, ...fields } as OutputChunk;
}

/** The bundle after the plugin: each chunk's first line. */
function firstLines(bundle: OutputBundle): Record<string, string> {
  const plugin = firstPageCompiledWhenLoaded();
  const generate = plugin.generateBundle as { handler: (options: unknown, bundle: OutputBundle) => void };
  // The handler rewrites each chunk's `code` in place and returns nothing, so the result is read
  // from the same bundle.
  generate.handler({}, bundle);
  return Object.fromEntries(Object.values(bundle).map((output) => [output.fileName, (output as OutputChunk).code.split('\n')[0]!]));
}

describe("the first page's files", () => {
  it('are marked for V8 to compile them whole as they load: the entry, what it imports and the start imports, no page loaded later', () => {
    // browserPlatform.js is found by its module's path, as no chunk imports it. MainPage.js
    // imports shared.js, but imports are followed only from importer to imported, so it stays
    // unmarked.
    const bundle = {
      entry: chunk('index.js', { isEntry: true, imports: ['shared.js'] }),
      shared: chunk('shared.js', {}),
      platform: chunk('browserPlatform.js', { modules: { '/app/src/platform/browserPlatform.ts': {} } as unknown as OutputChunk['modules'] }),
      later: chunk('MainPage.js', { imports: ['shared.js'] }),
    } as unknown as OutputBundle;
    expect(firstLines(bundle)).toEqual({
      'index.js': '//# allFunctionsCalledOnLoad',
      'shared.js': '//# allFunctionsCalledOnLoad',
      'browserPlatform.js': '//# allFunctionsCalledOnLoad',
      'MainPage.js': '/* MainPage.js */',
    });
  });
});
