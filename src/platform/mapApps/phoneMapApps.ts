import { registerPlugin } from '@capacitor/core';
import { asPlatformException } from '../errors';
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

  async installedMapApps(): Promise<MapApp[]> {
    try {
      return (await this.plugin.installedMaps()).apps ?? [];
    } catch (error) {
      throw asPlatformException(error);
    }
  }

  async showMarker(app: MapApp, marker: MapMarker): Promise<void> {
    try {
      await this.plugin.showMarker({ id: app.id, ...marker });
    } catch (error) {
      throw asPlatformException(error);
    }
  }
}
