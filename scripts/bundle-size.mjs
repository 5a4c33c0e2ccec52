// Prints the gzip size of the JavaScript the first page needs: the entry
// chunk, everything it imports statically, and the browser platform it
// loads before the first render.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const outDir = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
const STARTUP_DYNAMIC = ['src/platform/browserPlatform.ts'];

const needed = new Set();
function visit(key) {
  const chunk = manifest[key];
  if (!chunk || needed.has(chunk.file)) return;
  needed.add(chunk.file);
  for (const imported of chunk.imports ?? []) visit(imported);
}
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
for (const key of STARTUP_DYNAMIC) visit(key);

let raw = 0;
let gzip = 0;
const rows = [];
for (const file of needed) {
  if (!file.endsWith('.js')) continue;
  const bytes = readFileSync(join(outDir, file));
  const zipped = gzipSync(bytes, { level: 9 }).length;
  raw += bytes.length;
  gzip += zipped;
  rows.push(`  ${file.padEnd(48)} ${(bytes.length / 1024).toFixed(1).padStart(8)} kB  ${(zipped / 1024).toFixed(1).padStart(7)} kB gzip`);
}
console.log('\nJavaScript the first page needs:');
console.log(rows.sort().join('\n'));
console.log(`  ${'total'.padEnd(48)} ${(raw / 1024).toFixed(1).padStart(8)} kB  ${(gzip / 1024).toFixed(1).padStart(7)} kB gzip\n`);
