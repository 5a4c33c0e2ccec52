// Draws assets/splash.png, the picture behind the splash and login pages:
// `node scripts/splash-picture.mjs`. Light where the tinted logo, the form
// and the primary-coloured version line stand, dark behind the white "By:"
// line. The pages stretch it over the whole screen and place those texts at
// fixed fractions of its height, so the bands are fractions of the height too.
import { writeFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';

const WIDTH = 720;
const HEIGHT = 1280;

/** Where the bands change, as fractions of the height. */
const DARK_FROM = 0.86; // the fade into the dark band starts
const DARK_FULL = 0.885; // fully dark, just above the "By:" line at 1/1.1
const DARK_TO = 0.949; // light again, just above the version line at 1/1.05

const TOP = [0xff, 0xff, 0xff];
const ABOVE_BAND = [0xdf, 0xe8, 0xf0];
const BAND_TOP = [0x1d, 0x43, 0x69];
const BAND_BOTTOM = [0x16, 0x32, 0x4f];
const FOOT = [0xed, 0xf2, 0xf7];

const mix = (a, b, t) => a.map((value, i) => Math.round(value + (b[i] - value) * t));
const smooth = (t) => t * t * (3 - 2 * t);

function colourAt(fraction) {
  if (fraction < DARK_FROM) return mix(TOP, ABOVE_BAND, fraction / DARK_FROM);
  if (fraction < DARK_FULL) return mix(ABOVE_BAND, BAND_TOP, smooth((fraction - DARK_FROM) / (DARK_FULL - DARK_FROM)));
  if (fraction < DARK_TO) return mix(BAND_TOP, BAND_BOTTOM, (fraction - DARK_FULL) / (DARK_TO - DARK_FULL));
  return FOOT;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const rows = [];
for (let y = 0; y < HEIGHT; y++) {
  const row = Buffer.alloc(1 + WIDTH * 3);
  const colour = colourAt((y + 0.5) / HEIGHT);
  for (let x = 0; x < WIDTH; x++) row.set(colour, 1 + x * 3);
  rows.push(row);
}
const header = Buffer.alloc(13);
header.writeUInt32BE(WIDTH, 0);
header.writeUInt32BE(HEIGHT, 4);
header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(new URL('../assets/splash.png', import.meta.url), png);
console.log(`assets/splash.png: ${WIDTH}×${HEIGHT}, ${png.length} bytes`);
