/*
 * Checks the search for duplicate packages twice over: on the project's own node_modules, and on
 * made-up trees and module ids whose number of copies is known. The tests of the real tree start
 * from the working directory, so they need to run at the project root with its dependencies
 * installed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { SINGLE_COPY_PACKAGES, bundledCopies, installedCopies } from './singleCopy';

const made: string[] = [];

afterEach(() => {
  // splice(0) empties the shared list while handing over its folders, so a later test does not
  // remove them again.
  for (const folder of made.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function install(root: string, path: string, version: string) {
  mkdirSync(join(root, path), { recursive: true });
  writeFileSync(join(root, path, 'package.json'), JSON.stringify({ version }));
}

describe('one copy of @capacitor/core', () => {
  it.each(SINGLE_COPY_PACKAGES)('is what the project installs of %s', (name) => {
    expect(installedCopies(process.cwd(), name)).toHaveLength(1);
  });

  it('is the one the secure-storage plugin runs on', () => {
    const app = createRequire(join(process.cwd(), 'package.json'));
    // Resolving from the plugin's own entry file lets a nested core win over the top-level one,
    // which would make the two paths differ.
    const plugin = createRequire(app.resolve('@aparajita/capacitor-secure-storage'));
    expect(plugin.resolve('@capacitor/core')).toBe(app.resolve('@capacitor/core'));
  });

  it('is told apart from a tree holding a second, nested copy', () => {
    const root = mkdtempSync(join(tmpdir(), 'copies-'));
    made.push(root);
    install(root, 'node_modules/@capacitor/core', '9.1.0');
    install(root, 'node_modules/@aparajita/capacitor-secure-storage/node_modules/@capacitor/core', '8.7.1');
    // A nested package of another name, which must not be counted.
    install(root, 'node_modules/plain/node_modules/other', '1.0.0');
    expect(installedCopies(root, '@capacitor/core').map(([, version]) => version).sort()).toEqual(['8.7.1', '9.1.0']);
  });

  it('finds the folders a bundle takes a package from', () => {
    const at = (path: string) => ['', 'app', ...path.split('/')].join(sep);
    // The proxy id loses its query and falls into the first id's folder; the third shares only the
    // scope. Three ids, one copy.
    const ids = [
      at('node_modules/@capacitor/core/dist/index.js'),
      at('node_modules/@capacitor/core/dist/index.js?commonjs-proxy'),
      at('node_modules/@capacitor/preferences/dist/esm/index.js'),
    ];
    expect(bundledCopies(ids, '@capacitor/core')).toHaveLength(1);
    const second = at('node_modules/@aparajita/capacitor-secure-storage/node_modules/@capacitor/core/dist/index.js');
    expect(bundledCopies([...ids, second], '@capacitor/core')).toHaveLength(2);
  });
});
