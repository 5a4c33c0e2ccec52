import type { ReactNode } from 'react';
import { nameImage } from '../../../constants/headings';
import { ENGINE_BEFORE_RULE, mapEngineRule } from '../../../constants/mapEngine';
import { launchMapsUrl, type MapAppsSheet } from '../../../constants/Validations';
import { alertValues } from '../../../customviews/alertCard';
import type { Alerta } from '../../../models/alerts/Alerta';
import type { Json } from '../../../models/alerts/Json';
import { parseNumberText } from '../../../models/numbers';
import { mapPositionOrNone, type MapController, type MapOptions, type MapPosition, type MarkerOptions } from '../../../platform/maps/mapEngine';
import { currentPlatform, isAndroid } from '../../../platform/runtime';
import { DatabaseHelper } from '../../../utils/DatabaseHelper';
import type { AppContext } from '../../AppContext';
import { ScreenLife } from '../../components/ScreenLife';
import { _logOut, deleteDataAndRedirect } from '../../components/SignOut';
import { shownSensors, valueTable, type ValueTable } from '../../map/infoPanel';
import { storedMapboxToken } from '../../map/mapboxToken';
import { MapControlsState } from '../../map/MapControlsState';
import { INITIAL_ZOOM, MAPBOX_SYMBOL_WAIT_MS } from '../../map/MapPageState';
import { sideButtons, type SideButton } from '../../map/sidePanel';
import { MARKER_FOLDER } from '../../map/vehicleMarker';

/** The alert's one marker on either engine. */
export const ALERT_MARKER_ID = 'marker_id_1';
/** The strip above the map that says "ALERTA". */
export const STRIP_HEIGHT = 30;
/** A screen wider than this gets the 370-wide panel; a narrower one the screen less 20. */
const WIDE_SCREEN = 375;
const WIDE_PANEL = 370;
const NARROW_PANEL_MARGIN = 20;
/** Without a position that reads, the map shows the whole world rather than a made-up place. */
const WORLD_CAMERA = { target: { latitude: 0, longitude: 0 }, zoom: 1, bearing: 0, tilt: 0 };

export const alertPanelWidth = (screenWidth: number) => (screenWidth > WIDE_SCREEN ? WIDE_PANEL : screenWidth - NARROW_PANEL_MARGIN);
/** The side bar's top: the screen height divided by 3.5, less 2. */
export const alertSidePanelTop = (screenHeight: number) => screenHeight / 3.5 - 2;

/** Ignition "1" shows green, "0" red, anything else grey. */
export function ignitionColour(estadoIgnicion: string | undefined): 'green' | 'red' | 'grey' {
  if (estadoIgnicion === '1') return 'green';
  if (estadoIgnicion === '0') return 'red';
  return 'grey';
}

/** The marker's icon file: heading shape and ignition colour ("NE" and "1" give top_right_green.png). */
export function alertIconFile(alerta: Pick<Alerta, 'rumbo' | 'estadoIgnicion'>): string {
  return nameImage(alerta.rumbo, ignitionColour(alerta.estadoIgnicion));
}

/** Where the alert was raised; none when "Latitud" or "Longitud" does not read as a finite number. */
export function alertPosition(alerta: Pick<Alerta, 'latitud' | 'longitud'> | undefined): { lat: number; lon: number; onMap: MapPosition } | undefined {
  const lat = alerta?.latitud === undefined ? undefined : parseNumberText(alerta.latitud);
  const lon = alerta?.longitud === undefined ? undefined : parseNumberText(alerta.longitud);
  const onMap = mapPositionOrNone(lat, lon);
  return onMap && lat !== undefined && lon !== undefined ? { lat, lon, onMap } : undefined;
}

/** Everything the information panel shows, top to bottom. */
export interface AlertPanel {
  descripcion?: string;
  alias?: string;
  fechaHora?: string;
  calle?: string;
  /** The seven values as the alert card shows them, in cells filled row by row. */
  grid: ValueTable;
  /** "EA1", "EA2", "EA3" when present and not empty. */
  sensors: string[];
}

export function alertPanel(alerta: Alerta | undefined): AlertPanel {
  if (!alerta) return { grid: valueTable([]), sensors: [] };
  return {
    descripcion: alerta.descripcion,
    alias: alerta.alias,
    fechaHora: alerta.fechaHora,
    calle: alerta.calle,
    grid: valueTable(alertValues(alerta).map((shown) => ({ value: shown.text, icon: shown.icon }))),
    sensors: shownSensors(alerta),
  };
}

/** The views the state opens but does not draw: the engine dialog, the map-app sheet, street view's overlay. */
export interface AlertPageViews {
  /** Shows the engine dialog; true for Google Maps, false for Mapbox GL, undefined when closed without a choice. */
  engineDialog(): Promise<boolean | undefined>;
  mapAppsSheet: MapAppsSheet;
  /** The information panel, for street view's overlay. */
  infoPanel(panel: AlertPanel): ReactNode;
}

function logMapError(error: unknown): void {
  console.error('Map error', error instanceof Error ? error.message : error);
}

/**
 * One alert on a map of its own: the engine by the account's stored list,
 * the marker (Google) or symbol (Mapbox) at the alert's place, the panel,
 * the side buttons and the sign-out. The engine chosen here is this page's
 * alone. Waits, map listeners and late replies end with the page.
 */
export class _AlertPageState extends MapControlsState {
  readonly databaseHelper = new DatabaseHelper();
  listMaps: string[] = [];
  countMaps = ENGINE_BEFORE_RULE.countMaps;
  isGoogleMap = ENGINE_BEFORE_RULE.isGoogleMap;
  /** The engine rule has run (or the list could not be read): the map view may be made. */
  engineChosen = false;
  /** The Google marker, kept across engine changes. */
  readonly markers = new Map<string, MarkerOptions>();
  /** The account's Mapbox token; the Mapbox map waits for it. */
  mapboxToken: string | undefined;
  tokenRead = false;
  private readonly life = new ScreenLife();
  private readonly mapListeners = new Map<MapController, () => void>();

  /**
   * `json` is the alert to show; `fromRoute` says the route "alert" built the
   * page (with the alert as its argument), which gives the iOS-style back arrow.
   */
  constructor(
    private readonly app: AppContext,
    readonly json: Json | undefined,
    readonly fromRoute: boolean,
    private readonly views: AlertPageViews,
  ) {
    super();
    // On iOS the engine is known before the page is first shown.
    if (!isAndroid()) this.applyRule([]);
  }

  get isShown(): boolean {
    return this.life.isAlive;
  }

  protected get showsGoogleMap(): boolean {
    return this.isGoogleMap;
  }

  get alerta(): Alerta | undefined {
    return this.json?.alerta;
  }

  get position() {
    return alertPosition(this.alerta);
  }

  get panel(): AlertPanel {
    return alertPanel(this.alerta);
  }

  /** The analog inputs shown, a copy. */
  _generateGrid2Items(): string[] {
    return [...this.panel.sensors];
  }

  /** The map view of the engine may be made: the engine is chosen, and Mapbox has read its token. */
  get canShowMap(): boolean {
    return this.engineChosen && (this.isGoogleMap || this.tokenRead);
  }

  /** The side buttons: those of the engine and count, less street view and navigation without a position. */
  sideButtons(): SideButton[] {
    const placed = this.position !== undefined;
    return sideButtons(this.isGoogleMap, this.countMaps).filter((button) => placed || (button !== 'streetView' && button !== 'navigation'));
  }

  initState(): void {
    void this.getListMap();
    void this.readToken();
  }

  override dispose(): void {
    this.life.end();
    for (const detach of this.mapListeners.values()) detach();
    this.mapListeners.clear();
    this.googleMapController = undefined;
    this.mapboxController = undefined;
    super.dispose();
  }

  // The engine.

  private applyRule(list: readonly string[]): void {
    ({ isGoogleMap: this.isGoogleMap, countMaps: this.countMaps } = mapEngineRule(list, currentPlatform()));
    this.engineChosen = true;
  }

  /** The engine by the stored list on Android; Google Maps with `countMaps` 0 when the list cannot be read. */
  async getListMap(): Promise<void> {
    if (!isAndroid()) return;
    let list: string[] | undefined;
    try {
      list = await this.getlistMaps();
    } catch (error) {
      console.error('The map engines could not be read', error instanceof Error ? error.message : error);
    }
    if (!this.life.isAlive) return;
    if (list) {
      this.listMaps = list;
      this.applyRule(list);
    } else {
      this.engineChosen = true;
    }
    this.notifyListeners();
  }

  /** The engine codes stored at sign-in. */
  getlistMaps(): Promise<string[]> {
    return this.databaseHelper.getListMaps();
  }

  private async readToken(): Promise<void> {
    const token = await storedMapboxToken();
    if (!this.life.isAlive) return;
    this.mapboxToken = token;
    this.tokenRead = true;
    this.notifyListeners();
  }

  /** The engine dialog: a row sets this page's engine, a tap outside changes nothing. */
  async openDialogFilter(): Promise<void> {
    const choice = await this.views.engineDialog();
    if (choice === undefined || !this.life.isAlive) return;
    this.isGoogleMap = choice;
    this.notifyListeners();
  }

  // The map views.

  /** What a new map starts with: the alert's place at zoom 15, or the whole world without one. */
  mapOptions(): MapOptions {
    const position = this.position;
    return {
      camera: position ? { target: position.onMap, zoom: INITIAL_ZOOM, bearing: 0, tilt: 0 } : WORLD_CAMERA,
      look: this.look(),
      token: this.isGoogleMap ? undefined : this.mapboxToken,
    };
  }

  private markerOptions(): MarkerOptions | undefined {
    const position = this.position;
    if (!this.alerta || !position) return undefined;
    return { icon: MARKER_FOLDER + alertIconFile(this.alerta), position: position.onMap, anchor: 'bottom', zIndex: 0 };
  }

  /** Keeps a map's tap listener, to end with the map or the page. */
  private listen(controller: MapController, detach: () => void): void {
    this.mapListeners.get(controller)?.();
    this.mapListeners.set(controller, detach);
  }

  _onMapCreatedGoogleMap(controller: MapController): void {
    if (!this.life.isAlive) return;
    this.googleMapController = controller;
    this.listen(
      controller,
      controller.onMarkerTap((id) => {
        if (id === ALERT_MARKER_ID) this.toggleInfoPanel();
      }),
    );
    void this._addGoogleMap(controller);
  }

  /** The Google marker, kept once its image has loaded while the page is still shown. */
  async _addGoogleMap(controller: MapController): Promise<void> {
    const marker = this.markerOptions();
    if (!marker) return;
    try {
      await controller.setMarker(ALERT_MARKER_ID, marker);
    } catch (error) {
      logMapError(error);
      return;
    }
    if (!this.life.isAlive) return;
    this.markers.set(ALERT_MARKER_ID, marker);
    this.notifyListeners();
  }

  _onMapCreatedMapBox(controller: MapController): void {
    if (!this.life.isAlive) return;
    this.mapboxController = controller;
    this.listen(
      controller,
      controller.onMarkerTap((id) => this._onSymbolTapped(id)),
    );
    void this._addMapBox(controller);
  }

  /**
   * One symbol for this creation of the Mapbox view: 1 s for the map to
   * settle, the icon chosen, 1 s more, then the symbol, not waited for.
   * Nothing is added once the page or this map has gone.
   */
  async _addMapBox(controller: MapController): Promise<void> {
    if (!this.markerOptions()) return;
    const current = () => this.mapboxController === controller;
    if (!(await this.life.delay(MAPBOX_SYMBOL_WAIT_MS)) || !current()) return;
    const symbol = this.markerOptions();
    if (!(await this.life.delay(MAPBOX_SYMBOL_WAIT_MS)) || !current() || !symbol) return;
    controller.setMarker(ALERT_MARKER_ID, symbol).catch(logMapError);
  }

  /** A map view went away (its engine was switched off): its listener ends with it. */
  _onMapDisposed(controller: MapController): void {
    this.mapListeners.get(controller)?.();
    this.mapListeners.delete(controller);
    if (this.googleMapController === controller) this.googleMapController = undefined;
    if (this.mapboxController === controller) this.mapboxController = undefined;
  }

  // Taps and controls.

  /** A map app shows the alert's place; a launch that fails is logged. */
  async openNavigation(): Promise<void> {
    const position = this.position;
    if (!position) return;
    try {
      await launchMapsUrl(position.lat, position.lon, this.views.mapAppsSheet);
    } catch (error) {
      console.error('No map app opened', error instanceof Error ? error.message : error);
    }
  }

  /** Street view of the alert's place, titled "ALERTA", under the panel (also when it is hidden on the map). */
  openStreetView(): void {
    const position = this.position;
    if (!position) return;
    void this.app.navigator.push('streetView', { lat: position.lat, lon: position.lon, title: 'ALERTA', overlay: this.views.infoPanel(this.panel) });
  }

  /** The sign-out question; "ACEPTAR" starts the wipe and returns at once. */
  _logOut(): Promise<unknown> {
    return _logOut(this.app);
  }

  /** The wipe, then the splash screen alone. */
  deleteDataAndRedirect(): Promise<void> {
    return deleteDataAndRedirect(this.app);
  }
}
