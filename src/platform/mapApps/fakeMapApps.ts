/*
 * Keeps map apps and shown markers in memory, so a test can set the list and read back what was
 * asked.
 */
import type { MapApp, MapAppLauncher, MapMarker } from './mapApps';

/** Offers the apps in `apps` and records every marker shown. */
export class FakeMapApps implements MapAppLauncher {
  apps: MapApp[] = [
    { id: 'apple', name: 'Mapas', icon: 'apple.png' },
    { id: 'google', name: 'Google Maps', icon: 'google.png' },
  ];
  readonly shown: { app: MapApp; marker: MapMarker }[] = [];

  async installedMapApps(): Promise<MapApp[]> {
    // A copy, so a caller cannot reorder `apps`.
    return [...this.apps];
  }

  async showMarker(app: MapApp, marker: MapMarker): Promise<void> {
    this.shown.push({ app, marker });
  }
}
