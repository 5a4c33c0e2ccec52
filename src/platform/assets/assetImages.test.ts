/*
 * Checks a fixed list of icon paths on two sides: the files on disk, read through Node, and the
 * table assetImage looks them up in. NAMED is built once and shared by the first two tests, so a
 * path added there needs an SVG drawing, three PNG densities and a full srcset. The disk paths are
 * relative, so the tests must run from the directory that holds `assets`.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { nameImage } from '../../constants/headings';
import { assetImage } from './assetImages';

const HEADINGS = ['N', 'S', 'O', 'E', 'NE', 'NO', 'SE', 'SO', 'ND', undefined];
const COLOURS = ['green', 'red', 'grey'];
const EVENTS = ['impact', 'aceleradas', 'frenadas', 'giros'].flatMap((kind) => ['green', 'orange', 'red'].map((colour) => `marker/${colour}_${kind}.png`));
const NAMED = [
  ...HEADINGS.flatMap((heading) => COLOURS.map((colour) => `marker/${nameImage(heading, colour)}`)),
  ...EVENTS,
  'marker/inicio_mapa.png',
  'marker/fin_mapa.png',
  ...['exposure', 'green_alternador', 'red_alternador', 'road', 'tab_alert_altitud', 'tab_alert_horometro', 'tab_alert_odometro', 'tab_alert_rumbo']
    .concat(['tab_alert_velocidad', 'tab_alert_voltaje_bateria', 'tab_alert_voltajealimentacion'])
    .map((name) => `details/${name}.png`),
  ...['streeticon', 'map_change', 'turn', 'trafficlight', 'google', 'satellite', 'openstreetmaps', 'mylocation', 'share', 'calendar', 'conduccion']
    .concat(['tab_alert_gps_on', 'tab_alert_gps_off', 'brake_blanco', 'fast_blanco', 'impacto_blanco', 'giro_blanco'])
    .map((name) => `items/${name}.png`),
  'close_alt.png',
].map((name) => `assets/icons/${name}`);

/** Width and height from a PNG's header. */
function pngSize(path: string): [number, number] {
  // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
  // the big-endian width starts at byte 16 and the height at byte 20.
  const bytes = readFileSync(path);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * Puts the density folder before the file name: `assets/icons/close_alt.png` at `2.0x` becomes
 * `assets/icons/2.0x/close_alt.png`.
 */
const variantPath = (path: string, density: string) => path.replace(/\/([^/]+)$/, `/${density}/$1`);

describe('the map pages\' images', () => {
  it('are all there, each with its drawing', () => {
    // The list has 30 heading and colour pairs, 12 events, 2 map ends, 11 details, 17 items and 1
    // close icon, 73 in all; 70 distinct paths means nameImage repeats three names. A new icon
    // changes this number.
    expect(new Set(NAMED).size).toBe(70);
    for (const path of NAMED) {
      expect(assetImage(path), path).toBeDefined();
      expect(readFileSync(path.replace('assets/', 'assets/svg/').replace(/\.png$/, '.svg'), 'utf8')).toContain('<svg');
    }
  });

  it('come at 1x, 2x and 3x, each density twice and three times the size', () => {
    for (const path of NAMED) {
      const [width, height] = pngSize(path);
      expect(pngSize(variantPath(path, '2.0x')), path).toEqual([width * 2, height * 2]);
      expect(pngSize(variantPath(path, '3.0x')), path).toEqual([width * 3, height * 3]);
      expect(assetImage(path)?.srcSet.split(', ').map((source) => source.split(' ')[1])).toEqual(['1x', '2x', '3x']);
    }
  });

  it('names nothing for a path the app has no image of', () => {
    expect(assetImage('assets/icons/marker/nowhere.png')).toBeUndefined();
  });
});
