/** A map app installed on the phone. */
export interface MapApp {
  /** The launcher's own name for the app. */
  id: string;
  name: string;
  /** Address of the app's icon image (an asset, a data: or a web address). */
  icon: string;
}

/** A titled marker to show in a map app. */
export interface MapMarker {
  latitude: number;
  longitude: number;
  title: string;
}

/** Lists the map apps the phone has (in the platform's order) and shows a marker in one of them. */
export interface MapAppLauncher {
  installedMapApps(): Promise<MapApp[]>;
  showMarker(app: MapApp, marker: MapMarker): Promise<void>;
}
