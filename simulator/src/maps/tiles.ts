import { Canvas, hexColour, type Rgba } from '../images/png.js';

/** The kinds of raster tile the simulator draws: the base maps, and traffic drawn over another. */
export const TILE_KINDS = ['streets', 'satellite', 'traffic', 'roadmap', 'hybrid'] as const;
export type TileKind = (typeof TILE_KINDS)[number];

const SIZE = 256;
/** Streets every 64 pixels of the world at each zoom, avenues every 256. */
const STREET_STEP = 64;
const AVENUE_STEP = 256;
const MAX_ZOOM = 20;
/** Tiles drawn lately, kept so a pan back costs nothing. */
const KEPT_TILES = 512;

interface Palette {
  ground: (gx: number, gy: number) => Rgba;
  street?: Rgba;
  avenue?: Rgba;
}

const TRANSPARENT: Rgba = [0, 0, 0, 0];
const hash = (x: number, y: number) => {
  const h = Math.sin(x * 12.9898 + y * 78.233) * 43758.5453;
  return h - Math.floor(h);
};
/** Patches of vegetation and roofs, in blocks of 16 pixels. */
const satelliteGround = (gx: number, gy: number): Rgba => {
  const shade = hash(Math.floor(gx / 16), Math.floor(gy / 16));
  return shade < 0.5 ? [58 + shade * 40, 82 + shade * 30, 52, 255] : [120 + shade * 40, 110 + shade * 30, 95, 255];
};
const plain = (colour: Rgba) => () => colour;

const PALETTES: Record<Exclude<TileKind, 'traffic'>, Palette> = {
  streets: { ground: plain(hexColour('EFE9E1')), street: hexColour('FFFFFF'), avenue: hexColour('F7D58B') },
  satellite: { ground: satelliteGround, street: hexColour('8A8A80'), avenue: hexColour('C9C3A8') },
  roadmap: { ground: plain(hexColour('E8EAED')), street: hexColour('FFFFFF'), avenue: hexColour('FDE293') },
  hybrid: { ground: satelliteGround, street: hexColour('DADCE0', 200), avenue: hexColour('F9D648') },
};
/** Traffic on the avenues: green, yellow or red by stretch. */
const TRAFFIC_COLOURS: readonly Rgba[] = [hexColour('4CAF50'), hexColour('FFC107'), hexColour('F44336')];

const onLine = (value: number, step: number, width: number) => ((value % step) + step) % step < width;

function draw(kind: TileKind, x: number, y: number): Buffer {
  const canvas = new Canvas(SIZE, SIZE, TRANSPARENT);
  const left = x * SIZE;
  const top = y * SIZE;
  if (kind === 'traffic') {
    canvas.fill((px, py) => {
      const gx = left + px;
      const gy = top + py;
      const vertical = onLine(gx, AVENUE_STEP, 6);
      if (!vertical && !onLine(gy, AVENUE_STEP, 6)) return undefined;
      const stretch = Math.floor((vertical ? gy : gx) / 128) + Math.floor((vertical ? gx : gy) / AVENUE_STEP);
      return TRAFFIC_COLOURS[((stretch % 3) + 3) % 3];
    });
    return canvas.toPng();
  }
  const palette = PALETTES[kind];
  canvas.fill((px, py) => {
    const gx = left + px;
    const gy = top + py;
    if (palette.avenue && (onLine(gx, AVENUE_STEP, 8) || onLine(gy, AVENUE_STEP, 8))) return palette.avenue;
    if (palette.street && (onLine(gx, STREET_STEP, 3) || onLine(gy, STREET_STEP, 3))) return palette.street;
    return palette.ground(gx, gy);
  });
  return canvas.toPng();
}

const kept = new Map<string, Buffer>();

/** One tile as PNG, or undefined for a tile that does not exist. */
export function tile(kind: string, z: number, x: number, y: number): Buffer | undefined {
  if (!(TILE_KINDS as readonly string[]).includes(kind)) return undefined;
  if (!Number.isInteger(z) || z < 0 || z > MAX_ZOOM) return undefined;
  const count = 2 ** z;
  if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0 || x >= count || y >= count) return undefined;
  const key = `${kind}/${z}/${x}/${y}`;
  let png = kept.get(key);
  if (!png) {
    png = draw(kind as TileKind, x, y);
    if (kept.size >= KEPT_TILES) kept.delete(kept.keys().next().value as string);
    kept.set(key, png);
  }
  return png;
}
