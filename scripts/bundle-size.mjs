// Prints the gzip size of the JavaScript the browser fetches for the first
// page (up to the login form), and fails past the target. The build lists
// those files (scripts/firstPage.ts): the entry chunk with everything it
// imports statically, and the chunks the start imports on its way (the
// browser platform and the SQLite bridge). Every other page and the
// overlays are chunks of their own, fetched on first use. A browser test checks that this list is what the browser
// really fetches.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/** Where the build lists the first page's files (FIRST_PAGE_LIST of scripts/firstPage.ts). */
const FIRST_PAGE_LIST = '.vite/first-page.json';

/**
 * The target: 1.4 times the JavaScript of a blank Ionic React page with one
 * button built with the same settings (128 kB gzip; `npm run bench`
 * measures both).
 */
export const FIRST_PAGE_TARGET_KB = 179;

function manifestOf(outDir) {
  return JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
}

/** The JavaScript files of the first page, as paths relative to `outDir`. */
export function firstPageFiles(outDir) {
  return JSON.parse(readFileSync(join(outDir, FIRST_PAGE_LIST), 'utf8')).filter((file) => file.endsWith('.js'));
}

/** The chunks of the pages that load when first opened (every page module imported lazily). */
export function lazyPageFiles(outDir) {
  return Object.entries(manifestOf(outDir))
    .filter(([key, chunk]) => chunk.isDynamicEntry && key.startsWith('src/pages/'))
    .map(([, chunk]) => chunk.file);
}

export function gzipKb(outDir, files) {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length, 0) / 1024;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2] ?? 'dist';
  let raw = 0;
  let gzip = 0;
  const rows = [];
  for (const file of firstPageFiles(outDir)) {
    const bytes = readFileSync(join(outDir, file));
    const zipped = gzipSync(bytes, { level: 9 }).length;
    raw += bytes.length;
    gzip += zipped;
    rows.push(`  ${file.padEnd(48)} ${(bytes.length / 1024).toFixed(1).padStart(8)} kB  ${(zipped / 1024).toFixed(1).padStart(7)} kB gzip`);
  }
  const total = gzip / 1024;
  console.log('\nJavaScript the browser fetches for the first page:');
  console.log(rows.join('\n'));
  console.log(`  ${'total'.padEnd(48)} ${(raw / 1024).toFixed(1).padStart(8)} kB  ${total.toFixed(1).padStart(7)} kB gzip (target ≤ ${FIRST_PAGE_TARGET_KB} kB)\n`);
  if (total > FIRST_PAGE_TARGET_KB) {
    console.error(`✖ The first page needs ${total.toFixed(1)} kB gzip of JavaScript, past its target of ${FIRST_PAGE_TARGET_KB} kB: load the new code on first use (see src/pages/pageViews.tsx).`);
    process.exit(1);
  }
}
