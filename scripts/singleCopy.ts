import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Packages of which the app must hold one copy: two Capacitor cores keep two
 * plugin registries and two exception classes, so a plugin built against one
 * does not see the other's native calls and errors for what they are.
 */
export const SINGLE_COPY_PACKAGES = ['@capacitor/core'] as const;

/** Every installed copy of `name` below `root`'s node_modules, nested ones included: [folder, version]. */
export function installedCopies(root: string, name: string): [folder: string, version: string][] {
  const copies: [string, string][] = [];
  const walk = (modules: string) => {
    if (!existsSync(modules)) return;
    const manifest = join(modules, name, 'package.json');
    if (existsSync(manifest)) copies.push([join(modules, name), String((JSON.parse(readFileSync(manifest, 'utf8')) as { version?: unknown }).version)]);
    for (const entry of readdirSync(modules, { withFileTypes: true })) {
      if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
      const folders = entry.name.startsWith('@') ? readdirSync(join(modules, entry.name)).map((inner) => join(modules, entry.name, inner)) : [join(modules, entry.name)];
      for (const folder of folders) walk(join(folder, 'node_modules'));
    }
  };
  walk(join(root, 'node_modules'));
  return copies;
}

/** The distinct folders of `name` that the modules of a bundle come from. */
export function bundledCopies(moduleIds: Iterable<string>, name: string): string[] {
  const marker = `${sep}node_modules${sep}${name.split('/').join(sep)}${sep}`;
  const folders = new Set<string>();
  for (const id of moduleIds) {
    const path = id.split('?')[0] ?? id;
    const at = path.lastIndexOf(marker);
    if (at >= 0) folders.add(path.slice(0, at + marker.length - 1));
  }
  return [...folders];
}

/** Fails the build when a bundle takes one of these packages from two folders. */
export function singleCopyPlugin(names: readonly string[] = SINGLE_COPY_PACKAGES): Plugin {
  return {
    name: 'single-copy-packages',
    apply: 'build',
    buildEnd(error) {
      if (error) return;
      for (const name of names) {
        const copies = bundledCopies(this.getModuleIds(), name);
        if (copies.length > 1) this.error(`the bundle holds ${copies.length} copies of ${name}: ${copies.join(', ')}`);
      }
    },
  };
}
