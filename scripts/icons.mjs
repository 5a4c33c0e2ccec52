// `npm run icons`: every SVG drawing under assets/svg/ becomes the PNG of the
// same path under assets/, at 1x, and at 2x and 3x in the 2.0x/ and 3.0x/
// folders beside it, as screens of each density load them.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const ROOT = new URL('..', import.meta.url).pathname;
const SOURCE = join(ROOT, 'assets', 'svg');
const DENSITIES = [
  [1, ''],
  [2, '2.0x'],
  [3, '3.0x'],
];

function drawings(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return drawings(path);
    return entry.name.endsWith('.svg') ? [path] : [];
  });
}

let written = 0;
for (const file of drawings(SOURCE)) {
  const svg = readFileSync(file);
  const path = relative(SOURCE, file).replace(/\.svg$/, '.png');
  for (const [zoom, folder] of DENSITIES) {
    const target = join(ROOT, 'assets', dirname(path), folder, `${path.split('/').pop()}`);
    const png = new Resvg(svg, { fitTo: { mode: 'zoom', value: zoom }, font: { loadSystemFonts: false } }).render().asPng();
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, png);
    written++;
  }
}
console.log(`${written} images written from ${relative(ROOT, SOURCE)}`);
