import { openStreetMapAddress } from '../launcher/browserLauncher';
import { followLink } from '../launcher/launcher';
import type { MapApp, MapAppLauncher, MapMarker } from './mapApps';

/** A square icon with the app's initial, so the sheet needs no image files. */
function letterIcon(letter: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" height="48" rx="10" fill="${colour}"/>` +
    `<text x="24" y="32" font-family="sans-serif" font-size="24" font-weight="bold" fill="#fff" text-anchor="middle">${letter}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** The web map sites a browser offers in place of installed apps, with the address of a marker in each. */
const WEB_MAPS: readonly (MapApp & { address(marker: MapMarker): string })[] = [
  {
    id: 'openstreetmap',
    name: 'OpenStreetMap',
    icon: letterIcon('O', '#7ebc6f'),
    address: ({ latitude, longitude }) => openStreetMapAddress(latitude, longitude),
  },
  {
    id: 'googlemaps',
    name: 'Google Maps',
    icon: letterIcon('G', '#4285f4'),
    address: ({ title }) => `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(title)}`,
  },
];

/** In a browser the "installed" map apps are web map sites, opened in a new tab. */
export class BrowserMapApps implements MapAppLauncher {
  constructor(private readonly open: (address: string) => void = followLink) {}

  async installedMapApps(): Promise<MapApp[]> {
    return WEB_MAPS.map(({ id, name, icon }) => ({ id, name, icon }));
  }

  async showMarker(app: MapApp, marker: MapMarker): Promise<void> {
    const site = WEB_MAPS.find((candidate) => candidate.id === app.id);
    if (!site) throw new Error(`Unknown map site ${app.id}`);
    this.open(site.address(marker));
  }
}
