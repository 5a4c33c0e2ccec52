import { registerPlugin } from '@capacitor/core';
import { platformCall } from '../errors';
import type { MapApp, MapAppLauncher, MapMarker } from './mapApps';

/**
 * The host app's plugin "MapApps" (used on iOS, where no "geo:" handler exists):
 * - `installedMaps()` resolves with `{ apps: [{ id, name, icon }] }`, the icon
 *   as a data: address of the app's image;
 * - `showMarker({ id, latitude, longitude, title })` opens that app on the marker.
 */
interface MapAppsPlugin {
  installedMaps(): Promise<{ apps?: MapApp[] }>;
  showMarker(options: { id: string } & MapMarker): Promise<void>;
}

export class PhoneMapApps implements MapAppLauncher {
  private readonly plugin = registerPlugin<MapAppsPlugin>('MapApps');

  installedMapApps(): Promise<MapApp[]> {
    return platformCall(async () => (await this.plugin.installedMaps()).apps ?? []);
  }

  showMarker(app: MapApp, marker: MapMarker): Promise<void> {
    return platformCall(() => this.plugin.showMarker({ id: app.id, ...marker }));
  }
}
