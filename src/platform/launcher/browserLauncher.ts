import { WEB_SCHEMES, followLink, schemeOf, type UrlLauncher } from './launcher';

/**
 * A browser opens web pages in a new tab and leaves "tel:" and "mailto:" to
 * the handlers the computer has; it knows no "geo:" handler, so a position
 * opens on OpenStreetMap instead.
 */
export class BrowserLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (scheme === 'geo') return geoToWeb(url) !== null;
    return WEB_SCHEMES.has(scheme) || scheme === 'tel' || scheme === 'mailto';
  }

  async launch(url: string): Promise<void> {
    followLink(schemeOf(url) === 'geo' ? (geoToWeb(url) ?? url) : url);
  }
}

/** "geo:-2.5,-79.0?q=-2.5,-79.0" as an OpenStreetMap address. */
export function geoToWeb(url: string): string | null {
  const match = /^geo:(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)/i.exec(url.trim());
  if (!match) return null;
  const [, lat, lon] = match;
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}#map=16/${lat}/${lon}`;
}
