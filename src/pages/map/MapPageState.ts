import type { ReactNode } from 'react';
import { launchMapsUrl, type MapAppsSheet } from '../../constants/Validations';
import type { Vehiculos } from '../../models/flota/Vehiculos';
import type { Trayectos } from '../../models/trayectos/Trayectos';
import {
  MapPlatformError,
  mapPositionOrNone,
  type LineOptions,
  type MapController,
  type MapOptions,
  type MapPosition,
  type MarkerOptions,
} from '../../platform/maps/mapEngine';
import type { GlobalKey } from '../../utils/GlobalKey';
import { NO_BACK_HANDLERS, type BackHandlers } from '../../utils/navigator';
import type { AppContext } from '../AppContext';
import { LinkSeguimientoState } from './LinkSeguimientoState';
import { storedMapboxToken } from './mapboxToken';
import { MapControlsState } from './MapControlsState';
import { headingIcons, vehicleIcon } from './vehicleMarker';
import { ScreenLife } from '../components/ScreenLife';

/** What a home screen reaches of its live map through the map's key. */
export interface MapPageHandle {
  /** Draws the report once the map exists, and moves the camera to it; never fails towards the caller. */
  updateElementsMap(args: { report: Vehiculos }): void;
}

/** What the home screen hands the page at every build. */
export interface MapPageProps {
  vehiculo: Vehiculos;
  trayectos: Trayectos | undefined;
  /** The vehicle's recent positions, oldest first, at most 10; the home screen changes the list in place. */
  trackPoints: readonly MapPosition[];
  hideLastTrip: boolean;
  isGoogleMap: boolean;
  countMaps: number;
  onCloseLastTrip: () => void;
  onSelectEngine: (isGoogleMap: boolean) => void;
  onOpenLastTrip: () => void;
  /** True on the home screen, false on the screen of one fleet vehicle. */
  isMainPage: boolean;
  /** The home screen reaches the page's state through it to call `updateElementsMap`. */
  mapKey: GlobalKey<MapPageHandle>;
}

export const VEHICLE_MARKER_ID = 'marker_id_1';
export const TRACK_LINE_ID = 'polyline_id_1';
export { DEFAULT_STYLE, SATELLITE_STYLE, TRAFFIC_STYLE } from './mapLook';
/** The map opens this close on the vehicle. */
export const INITIAL_ZOOM = 15;
/** Mapbox draws a symbol only once its map has settled: the page waits this long before adding it. */
export const MAPBOX_SYMBOL_WAIT_MS = 1000;
/** A symbol the map refused is tried again after this pause (and the wait above). */
export const MAPBOX_RETRY_MS = 800;
const TRACK_COLOUR = '#2196F3';
const TRACK_WIDTH = 8;

/** The views the state opens but does not draw: the engine dialog, the map-app sheet, street view's overlay. */
export interface MapPageViews {
  /** Shows the engine dialog; true for Google Maps, false for Mapbox GL, undefined when closed without a choice. */
  engineDialog(): Promise<boolean | undefined>;
  mapAppsSheet: MapAppsSheet;
  /** The info panel of the page's latest build, for street view's overlay. */
  infoPanel(vehiculo: Vehiculos): ReactNode;
}

/**
 * The live map of one vehicle, on either engine. The home screen hands it
 * every report through `updateElementsMap`; it draws the vehicle's marker
 * and recent track and moves the camera to it. Only the newest redraw
 * draws, the one marker is moved in place, and timers, listeners and late
 * replies end with the page.
 */
export class MapPageState extends MapControlsState implements MapPageHandle {
  readonly linkSeguimiento: LinkSeguimientoState;
  /** The Google view's markers and lines, kept across engine changes. */
  readonly markers = new Map<string, MarkerOptions>();
  readonly polylines = new Map<string, LineOptions>();
  markerId: string | undefined;
  googlePosition: MapPosition | undefined;
  mapboxPosition: MapPosition | undefined;
  mapCreated = false;
  lastReport: Vehiculos | undefined;
  /** The account's Mapbox token, read once from the stored fleet record; the Mapbox map waits for it. */
  mapboxToken: string | undefined;
  tokenRead = false;
  widget: MapPageProps;
  private alive = true;
  private readonly mapReadyListeners = new Set<(created: boolean) => void>();
  /** The page's timed waits, ended with it. */
  private readonly life = new ScreenLife();
  private readonly detach: (() => void)[] = [];
  /** Grows with every Mapbox redraw: an older one that wakes up after a newer began draws nothing. */
  private mapboxRedraw = 0;

  constructor(
    private readonly app: AppContext,
    props: MapPageProps,
    private readonly views: MapPageViews,
    /** The back-handler stack of the page that hosts the map (the tracking-link panel's back press). */
    backHandlers: BackHandlers = NO_BACK_HANDLERS,
  ) {
    super();
    this.widget = props;
    this.linkSeguimiento = new LinkSeguimientoState(backHandlers);
  }

  get isShown(): boolean {
    return this.alive;
  }

  /**
   * The home screen built the page again with its current values. Its
   * vehicle replaced is a newer report, also one that came while another
   * tab was shown (and was not handed in): a later redraw without a report
   * (a new map's) draws that one, where the track ends, not an older one.
   */
  update(props: MapPageProps): void {
    if (props.mapKey !== this.widget.mapKey && this.alive) {
      this.detach.push(props.mapKey.attach(this));
    }
    if (this.lastReport && props.vehiculo !== this.widget.vehiculo) this.lastReport = props.vehiculo;
    this.widget = props;
  }

  initState(): void {
    this.detach.push(this.widget.mapKey.attach(this));
    this.mapReadyListeners.add((created) => {
      if (created) void this.updateElementsMap();
    });
    void this.readToken();
  }

  override dispose(): void {
    this.alive = false;
    this.life.end();
    this.mapReadyListeners.clear();
    for (const detach of this.detach) detach();
    this.googleMapController = undefined;
    this.mapboxController = undefined;
    this.linkSeguimiento.dispose();
    super.dispose();
  }

  private async readToken(): Promise<void> {
    const token = await storedMapboxToken();
    if (!this.alive) return;
    this.mapboxToken = token;
    this.tokenRead = true;
    this.notifyListeners();
  }

  // The map views.

  /** What a new map of the current engine starts with: the vehicle of the build, zoom 15, the page's look. */
  mapOptions(): MapOptions {
    const { vehiculo } = this.widget;
    return {
      camera: { target: mapPositionOrNone(vehiculo.latitud, vehiculo.longitud) ?? { latitude: 0, longitude: 0 }, zoom: INITIAL_ZOOM, bearing: 0, tilt: 0 },
      look: this.look(),
      token: this.widget.isGoogleMap ? undefined : this.mapboxToken,
      // A turn of the vehicle then finds its icon loaded: the tick does not wait for it.
      icons: headingIcons(vehiculo),
    };
  }

  _onMapCreatedGoogleMap(controller: MapController): void {
    if (!this.alive) return;
    this.googleMapController = controller;
    this.mapCreated = true;
    // The Google view shows the page's markers and lines, also those drawn before an engine change.
    for (const [id, marker] of this.markers) controller.setMarker(id, marker).catch(logMapError);
    for (const [id, line] of this.polylines) controller.setLine(id, line);
    controller.onMarkerTap((id) => {
      if (id === this.markerId) this.toggleInfoPanel();
    });
    this.notifyListeners();
    void this.addGoogleMap(this.widget.vehiculo);
    this.emitMapReady();
  }

  _onMapCreatedMapBox(controller: MapController): void {
    if (!this.alive) return;
    this.mapboxController = controller;
    this.mapCreated = true;
    this.notifyListeners();
    controller.onMarkerTap((id) => this._onSymbolTapped(id));
    void this.addMapBox(this.widget.vehiculo);
    this.emitMapReady();
  }

  /** A map view went away (its engine was switched off): its controller is disposed. */
  _onMapDisposed(controller: MapController): void {
    if (this.googleMapController === controller) this.googleMapController = undefined;
    if (this.mapboxController === controller) this.mapboxController = undefined;
  }

  /** The map-ready event reaches its listeners after the created handler has returned. */
  private emitMapReady(): void {
    queueMicrotask(() => {
      for (const listener of [...this.mapReadyListeners]) listener(this.mapCreated);
    });
  }

  // Drawing.

  /** The track's points that can be drawn, in order. */
  private trackLine(): LineOptions | undefined {
    const points = this.widget.trackPoints.flatMap((point) => mapPositionOrNone(point.latitude, point.longitude) ?? []);
    if (this.widget.trackPoints.length <= 1 || points.length <= 1) return undefined;
    return { points, colour: TRACK_COLOUR, width: TRACK_WIDTH, opacity: 1 };
  }

  /**
   * The Google redraw: the one vehicle marker, then the track line when there
   * are two points or more. A marker that cannot show leaves the earlier one,
   * and the line with it: the track ends where the marker stands.
   */
  async addGoogleMap(report: Vehiculos): Promise<void> {
    const position = mapPositionOrNone(report.latitud, report.longitud);
    this.markerId = VEHICLE_MARKER_ID;
    if (position) {
      this.googlePosition = position;
      const marker: MarkerOptions = { icon: vehicleIcon(report), position, anchor: 'bottom', zIndex: 0 };
      try {
        await this.googleMapController?.setMarker(VEHICLE_MARKER_ID, marker);
      } catch (error) {
        logMapError(error);
        return;
      }
      if (!this.alive) return;
      this.markers.set(VEHICLE_MARKER_ID, marker);
    }
    const line = this.trackLine();
    if (!line || !this.alive) return;
    this.polylines.set(TRACK_LINE_ID, line);
    this.googleMapController?.setLine(TRACK_LINE_ID, line);
  }

  /**
   * The Mapbox redraw: after the map's 1 s wait, the vehicle symbol moved
   * in place (added the first time); a symbol the map refuses is tried again
   * 800 ms later until it shows or the page goes; then the line, once. A
   * newer redraw makes this one stop.
   */
  async addMapBox(report: Vehiculos): Promise<void> {
    const redraw = ++this.mapboxRedraw;
    const current = () => this.alive && redraw === this.mapboxRedraw;
    const position = mapPositionOrNone(report.latitud, report.longitud);
    if (position) this.mapboxPosition = position;
    const controller = this.mapboxController;
    if (!this.alive || !controller) return;
    for (;;) {
      if (!(await this.life.delay(MAPBOX_SYMBOL_WAIT_MS)) || !current() || this.mapboxController !== controller) return;
      if (!position) break;
      try {
        await controller.setMarker(VEHICLE_MARKER_ID, { icon: vehicleIcon(report), position, anchor: 'bottom' });
        break;
      } catch (error) {
        if (!(error instanceof MapPlatformError)) {
          logMapError(error);
          return;
        }
        if (!(await this.life.delay(MAPBOX_RETRY_MS)) || !current()) return;
      }
    }
    if (!current() || this.mapboxController !== controller) return;
    const line = this.trackLine();
    if (line) controller.setLine(TRACK_LINE_ID, line);
  }

  updateCameraPositionGoogleMap(report: Vehiculos): void {
    this.moveCamera(this.googleMapController, report);
  }

  updateCameraPositionMapBox(report: Vehiculos): void {
    this.moveCamera(this.mapboxController, report);
  }

  /** No camera move from a position that is not a number, nor on a map that is not there. */
  private moveCamera(controller: MapController | undefined, report: Vehiculos): void {
    const position = mapPositionOrNone(report.latitud, report.longitud);
    if (this.alive && controller && position) controller.animateCamera(position);
  }

  /** The home screen's report (or, without one, the last one again) drawn once a map exists; the camera follows it. */
  async updateElementsMap({ report }: { report?: Vehiculos } = {}): Promise<void> {
    if (!report && !this.lastReport) return;
    if (report) this.lastReport = report;
    if (!this.mapCreated) return;
    const drawn = this.lastReport;
    if (!drawn) return;
    if (this.widget.isGoogleMap) {
      await this.addGoogleMap(drawn);
      if (this.lastReport) this.updateCameraPositionGoogleMap(this.lastReport);
    } else {
      await this.addMapBox(drawn);
      if (this.lastReport) this.updateCameraPositionMapBox(this.lastReport);
    }
  }

  // Taps and controls.

  protected get showsGoogleMap(): boolean {
    return this.widget.isGoogleMap;
  }

  /** The re-centre button: the camera back on the vehicle of the build. */
  recenter(): void {
    if (this.widget.isGoogleMap) this.updateCameraPositionGoogleMap(this.widget.vehiculo);
    else this.updateCameraPositionMapBox(this.widget.vehiculo);
  }

  /** The engine dialog; a choice, also the engine shown, goes to the home screen. */
  async openDialogFilter(): Promise<void> {
    const choice = await this.views.engineDialog();
    if (choice !== undefined && this.alive) this.widget.onSelectEngine(choice);
  }

  /** The navigation button: a map app shows the vehicle's position. A launch that fails is logged. */
  async openNavigation(): Promise<void> {
    const { latitud, longitud } = this.widget.vehiculo;
    if (!mapPositionOrNone(latitud, longitud)) return;
    try {
      await launchMapsUrl(latitud, longitud, this.views.mapAppsSheet);
    } catch (error) {
      console.error('No map app opened', error instanceof Error ? error.message : error);
    }
  }

  /** Street view of the vehicle's last position, under the info panel of this build (also when it is hidden). */
  openStreetView(): void {
    const { vehiculo } = this.widget;
    if (!mapPositionOrNone(vehiculo.latitud, vehiculo.longitud)) return;
    void this.app.navigator.push('streetView', { lat: vehiculo.latitud, lon: vehiculo.longitud, overlay: this.views.infoPanel(vehiculo) });
  }

  /** The share button: the tracking-link panel of this page, for its vehicle. */
  share(): void {
    const { vehiculo, isMainPage } = this.widget;
    this.linkSeguimiento.showPanelLink(String(vehiculo.idVehiculo ?? ''), vehiculo.alias ?? '', isMainPage);
  }
}

function logMapError(error: unknown): void {
  console.error('Map error', error instanceof Error ? error.message : error);
}
