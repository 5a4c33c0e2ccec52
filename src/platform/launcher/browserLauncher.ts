import { followLink, opensEverywhere, schemeOf, type UrlLauncher } from './launcher';

/**
 * A browser opens web pages in a new tab and leaves "tel:" and "mailto:" to
 * the handlers the computer has; it knows no "geo:" handler, so a position
 * opens on OpenStreetMap instead.
 *
 * The development and test builds keep every address asked for in `opened`
 * (the browser tests read dial and mail addresses there, since a headless
 * browser has no dialler or mail app). It is printed nowhere: a support mail
 * carries the device id and the phone number.
 */
export class BrowserLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  constructor(private readonly recordAddresses = false) {}

  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (scheme === 'geo') return geoToWeb(url) !== null;
    return opensEverywhere(scheme);
  }

  async launch(url: string): Promise<void> {
    if (this.recordAddresses) this.opened.push(url);
    followLink(schemeOf(url) === 'geo' ? (geoToWeb(url) ?? url) : url);
  }
}

/** "geo:-2.5,-79.0?q=-2.5,-79.0" as an OpenStreetMap address. */
export function geoToWeb(url: string): string | null {
  const match = /^geo:(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)/i.exec(url.trim());
  if (!match) return null;
  // Both groups are in the pattern, so they are never missing.
  const [, lat = '', lon = ''] = match;
  return openStreetMapAddress(lat, lon);
}

/** OpenStreetMap with a marker at the position, zoomed to its streets. */
export function openStreetMapAddress(latitude: string | number, longitude: string | number): string {
  return `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=16/${latitude}/${longitude}`;
}
