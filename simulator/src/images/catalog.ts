import type { SimState } from '../data/state.js';
import { tripTrace, tripWindow } from '../data/trips.js';
import { COMMANDS, PROMOTIONS } from '../data/vehicles.js';
import { Canvas, hexColour, type Rgba } from './png.js';

const TRANSPARENT: Rgba = [0, 0, 0, 0];
const WHITE: Rgba = [255, 255, 255, 255];
const BRAND = '26649B';
const PROMOTION_COLOURS = ['FF7043', '26A69A', '7E57C2'];

function commandIcon(colour: string): Buffer {
  const canvas = new Canvas(64, 64, TRANSPARENT);
  canvas.disc(31.5, 31.5, 30, hexColour(colour));
  canvas.disc(31.5, 31.5, 12, WHITE);
  return canvas.toPng();
}

function logo(colour: string): Buffer {
  const canvas = new Canvas(96, 96, hexColour(colour));
  canvas.disc(47.5, 47.5, 30, WHITE);
  canvas.disc(47.5, 47.5, 20, hexColour(BRAND));
  return canvas.toPng();
}

function banner(colour: string): Buffer {
  const canvas = new Canvas(320, 120, hexColour(colour));
  const stripe = hexColour(colour, 200);
  canvas.fill((x, y) => ((x + y) % 40 < 20 ? stripe : undefined));
  canvas.disc(60, 60, 36, WHITE);
  return canvas.toPng();
}

/** A street-grid sketch with the trip drawn on it, start green and end red. */
function routeSketch(state: SimState, key: string): Buffer | undefined {
  const match = /^(\d{15})-(\d+)-(\d+)-(gm|os)$/.exec(key);
  if (!match) return undefined;
  const [, device = '', start, end, engine] = match;
  const vehicle = state.vehicleByDeviceAnywhere(device);
  // Only a trip the service could have listed: other bounds would draw nothing, or sample without end.
  const trip = tripWindow(Number(start) * 1000, Number(end) * 1000);
  if (!vehicle || !trip) return undefined;
  const trace = tripTrace(vehicle, trip);
  const canvas = new Canvas(300, 160, engine === 'gm' ? [232, 234, 237, 255] : [242, 239, 233, 255]);
  canvas.fill((x, y) => (x % 30 === 0 || y % 30 === 0 ? WHITE : undefined));
  const lats = trace.map((point) => point.lat);
  const lons = trace.map((point) => point.lon);
  const [minLat, maxLat, minLon, maxLon] = [Math.min(...lats), Math.max(...lats), Math.min(...lons), Math.max(...lons)];
  const scale = Math.min(260 / (maxLon - minLon || 1e-6), 120 / (maxLat - minLat || 1e-6));
  const project = (lat: number, lon: number): [number, number] => [150 + (lon - (minLon + maxLon) / 2) * scale, 80 - (lat - (minLat + maxLat) / 2) * scale];
  trace.slice(1).forEach((point, i) => {
    const previous = trace[i];
    if (previous) canvas.line(...project(previous.lat, previous.lon), ...project(point.lat, point.lon), 3, hexColour('1E88E5'));
  });
  const first = trace[0];
  const last = trace[trace.length - 1];
  if (first) canvas.disc(...project(first.lat, first.lon), 5, hexColour('43A047'));
  if (last) canvas.disc(...project(last.lat, last.lon), 5, hexColour('E53935'));
  return canvas.toPng();
}

/**
 * The pictures the simulator hands out, by the address under /sim/img/.
 * Fixed pictures are drawn on first request and kept, so starting the
 * simulator draws nothing; route sketches are drawn on each request.
 */
export class ImageCatalog {
  private readonly drawings = new Map<string, () => Buffer>();
  private readonly drawn = new Map<string, Buffer>();

  constructor(private readonly state: SimState) {
    for (const command of COMMANDS) this.drawings.set(`cmd/${command.icon}`, () => commandIcon(command.color));
    PROMOTIONS.forEach((promotion, i) => {
      const colour = PROMOTION_COLOURS[i % PROMOTION_COLOURS.length] ?? BRAND;
      this.drawings.set(`logo/${promotion.id}`, () => logo(colour));
      this.drawings.set(`promo/${promotion.id}`, () => banner(colour));
    });
  }

  /** The picture of a name such as "cmd/apagar" or "mapa/<trip>-gm"; undefined when there is none. */
  image(name: string): Buffer | undefined {
    const draw = this.drawings.get(name);
    if (!draw) return name.startsWith('mapa/') ? routeSketch(this.state, name.slice('mapa/'.length)) : undefined;
    const png = this.drawn.get(name) ?? draw();
    this.drawn.set(name, png);
    return png;
  }
}
