import type { Json } from '../data/report.js';
import type { TileKind } from './tiles.js';

/**
 * Map styles served where Mapbox's base API address points in development
 * and tests: the three Mapbox styles the app names and the two looks of the
 * Google stand-in, each over raster tiles the simulator draws. No glyphs, no
 * sprites: the maps carry no labels.
 */
const STYLES: Record<string, { name: string; layers: readonly TileKind[] }> = {
  'mapbox/streets-v11': { name: 'Streets (simulador)', layers: ['streets'] },
  'mapbox/satellite-streets-v11': { name: 'Satellite Streets (simulador)', layers: ['satellite'] },
  'mapbox/traffic-day-v2': { name: 'Traffic Day (simulador)', layers: ['streets', 'traffic'] },
  'standin/roadmap': { name: 'Google roadmap (simulador)', layers: ['roadmap'] },
  'standin/hybrid': { name: 'Google hybrid (simulador)', layers: ['hybrid'] },
};

/** The style of "owner/id", with tile addresses on the host that serves it; undefined when unknown. */
export function mapStyle(ownerAndId: string, baseUrl: string): Json | undefined {
  const style = STYLES[ownerAndId];
  if (!style) return undefined;
  const sources: Record<string, Json> = {};
  for (const kind of style.layers) {
    sources[kind] = { type: 'raster', tiles: [`${baseUrl}/tiles/${kind}/{z}/{x}/{y}.png`], tileSize: 256, maxzoom: 20 };
  }
  return {
    version: 8,
    name: style.name,
    sources,
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#eeeeee' } },
      ...style.layers.map((kind) => ({ id: kind, type: 'raster', source: kind })),
    ],
  };
}
