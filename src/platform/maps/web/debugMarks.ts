import type { LineOptions, MapCamera, MapLook, MapPosition, MarkerOptions } from '../mapEngine';

/**
 * Development and test builds describe the map in its element, so browser
 * tests can see and tap what a canvas alone would hide: the engine, look and
 * camera on the map element, id, icon and position on each marker, and a
 * hidden element for each line.
 */
export interface DebugMarks {
  map(container: HTMLElement, engine: string, look: MapLook): void;
  camera(container: HTMLElement, camera: Pick<MapCamera, 'target' | 'zoom'>): void;
  marker(element: HTMLElement, id: string, marker: MarkerOptions): void;
  line(container: HTMLElement, id: string, line: LineOptions | undefined): void;
}

const rounded = (value: number) => String(Math.round(value * 1e6) / 1e6);

export function lookText(look: MapLook): string {
  if (look.engine === 'mapbox') return look.style ?? '';
  return look.traffic ? `${look.mapType}+traffic` : look.mapType;
}

const pointsText = (points: readonly MapPosition[]) => JSON.stringify(points.map((point) => [point.latitude, point.longitude]));

export const DEBUG_MARKS: DebugMarks = {
  map(container, engine, look) {
    container.dataset['engine'] = engine;
    container.dataset['look'] = lookText(look);
  },
  camera(container, { target, zoom }) {
    container.dataset['camera'] = `${rounded(target.latitude)},${rounded(target.longitude)},${rounded(zoom)}`;
  },
  marker(element, id, { icon, position }) {
    element.dataset['id'] = id;
    element.dataset['icon'] = icon;
    element.dataset['lat'] = rounded(position.latitude);
    element.dataset['lng'] = rounded(position.longitude);
  },
  line(container, id, line) {
    let element = [...container.querySelectorAll<HTMLElement>(':scope > [data-line-id]')].find((shown) => shown.dataset['lineId'] === id);
    if (!line) {
      element?.remove();
      return;
    }
    if (!element) {
      element = document.createElement('div');
      element.hidden = true;
      element.dataset['lineId'] = id;
      container.append(element);
    }
    element.dataset['colour'] = line.colour;
    element.dataset['width'] = String(line.width);
    element.dataset['points'] = pointsText(line.points);
  },
};

/** Production builds mark nothing. */
export const NO_MARKS: DebugMarks = { map() {}, camera() {}, marker() {}, line() {} };
