import type { DetalleTrayecto } from '../../models/trayectos/DetalleTrayecto';
import { toMapPosition, type LineOptions, type MapCamera, type MapController, type MapPosition, type MarkerOptions } from '../../platform/maps/mapEngine';
import { platform } from '../../platform/platform';
import { ChangeNotifier } from '../../utils/changeNotifier';
import type { RouteEntry } from '../../utils/navigator';
import type { AppContext } from '../AppContext';
import { storedMapboxToken } from '../map/mapboxToken';
import type { PageArguments } from '../routes';
import { END_ICON, eventIcon, pointReadings, START_ICON } from './routeEvents';
import { ScreenLife } from '../components/ScreenLife';

/** Every switch of the card passes through its spinner this long. */
export const CARD_SWITCH_MS = 200;
/** Mapbox GL draws its symbols only once its style has settled: the route waits this long first. */
export const MAPBOX_SETTLE_MS = 1000;
export const ROUTE_ZOOM = 12;
export const GOOGLE_LINE_ID = 'polyline_id_1';
export const MAPBOX_LINE_ID = 'route';
const LINE_COLOUR = '#2196F3';
const GOOGLE_LINE_WIDTH = 9;
const MAPBOX_LINE_WIDTH = 8;
const ICONS = 'assets/icons/';

/**
 * The route map of one trip: the route drawn on the map, and at its foot
 * the trip summary or the card of a tapped point. Waits and listeners end
 * with the page; a tap whose wait ends after it has gone changes nothing.
 */
export class DrawRouteMapState extends ChangeNotifier {
  showCard = false;
  cardLoading = false;
  showEventCard = false;
  symbolJustTapped = false;
  eventName = '';
  eventDate = '';
  eventValues: (string | undefined)[] = [];
  eventIcons: string[] = [];
  shownValues: string[] = [];
  shownIcons: string[] = [];
  /** Google marker id → marker, as drawn. */
  readonly markers = new Map<string, MarkerOptions>();
  readonly polylines = new Map<string, LineOptions>();
  googlePosition: MapPosition | undefined;
  mapboxController: MapController | undefined;
  mapboxPosition: MapPosition | undefined;
  markerCounter = 1;
  /** For each Mapbox symbol, in the order added, the index of its point. */
  readonly symbolPoints: number[] = [];
  protected alive = true;
  /** The page's timed waits, ended with it. */
  private readonly life = new ScreenLife();
  private controller: MapController | undefined;
  private readonly subscriptions: (() => void)[] = [];
  /** Google marker id → index of its point. */
  private readonly markerPoints = new Map<string, number>();
  /** Google marker id → number of the newest marker asked for under it. */
  private readonly markerCalls = new Map<string, number>();
  private positions: MapPosition[] | undefined;

  constructor(
    protected readonly app: AppContext,
    readonly route: RouteEntry<PageArguments, 'drawRouteMap'>,
  ) {
    super();
  }

  get widget(): PageArguments['drawRouteMap'] {
    return this.route.args;
  }

  get isShown(): boolean {
    return this.alive;
  }

  /** True draws with Google Maps; false or none with Mapbox GL. */
  get isGoogleMap(): boolean {
    return this.widget.isGoogleMap === true;
  }

  /** On the route's centre; a route without one opens on its first point. */
  get initialCamera(): MapCamera {
    const { center, points } = this.widget;
    const first = points[0];
    const target = center ? toMapPosition(center.latitud, center.longitud) : first ? toMapPosition(first.latitud, first.longitud) : toMapPosition(0, 0);
    return { target, zoom: ROUTE_ZOOM, bearing: 0, tilt: 0 };
  }

  /** Creates the map in `container` with the chosen engine, then draws the route on it. */
  async attachMap(container: HTMLElement): Promise<void> {
    const google = this.isGoogleMap;
    const token = google ? undefined : await storedMapboxToken();
    const engine = await platform().maps.engine(google ? 'google' : 'mapbox');
    if (!this.alive) return;
    const controller = await engine.create(container, {
      camera: this.initialCamera,
      look: google ? { engine: 'google', mapType: 'normal', traffic: false } : { engine: 'mapbox' },
      icons: this.routeIcons(),
      ...(token ? { token } : {}),
    });
    if (!this.alive) {
      controller.dispose();
      return;
    }
    this.controller = controller;
    if (google) await this._onMapCreatedGoogleMap(controller);
    else await this._onMapCreatedMapBox(controller);
  }

  /** Every icon the route's markers use, once each: the map loads them while it starts. */
  routeIcons(): string[] {
    const { points, trip } = this.widget;
    // A one-point route shows its end marker alone.
    const icons = new Set(points.length > 1 ? [START_ICON, END_ICON] : points.length > 0 ? [END_ICON] : []);
    for (const point of points) {
      const event = eventIcon(point.idSuceso, trip);
      if (event) icons.add(event);
    }
    return [...icons].map((icon) => ICONS + icon);
  }

  async _onMapCreatedGoogleMap(controller: MapController): Promise<void> {
    this.listen(controller.onMapTap(() => void this.onMapTap()));
    // A marker already drawn can be tapped while later ones load.
    this.listen(
      controller.onMarkerTap((id) => {
        const point = this.widget.points[this.markerPoints.get(id) ?? -1];
        if (point) void this._detailEvent(point);
      }),
    );
    if (await this._addGoogleMap(controller)) this.raiseCard();
  }

  async _onMapCreatedMapBox(controller: MapController): Promise<void> {
    this.mapboxController = controller;
    this.listen(controller.onMapTap(() => void this.onMapClick()));
    if (!(await this._addMapBox(controller))) return;
    this.listen(controller.onMarkerTap((id) => void this._onSymbolTapped(id)));
    this.raiseCard();
  }

  /**
   * The line, then each point's markers in travel order; false when the page
   * closed meanwhile. The markers are asked for in that order without waiting
   * for each one to show (a long route would otherwise draw one frame per
   * marker), the card once the last one is there; an id given twice (the one
   * point of a one-point route) ends with its later marker.
   */
  async _addGoogleMap(controller: MapController): Promise<boolean> {
    const line: LineOptions = { points: this._createPoints(), colour: LINE_COLOUR, width: GOOGLE_LINE_WIDTH };
    controller.setLine(GOOGLE_LINE_ID, line);
    this.polylines.set(GOOGLE_LINE_ID, line);
    const { points, trip } = this.widget;
    const shown: Promise<void>[] = [];
    for (const [i, point] of points.entries()) {
      if (!this.alive) return false;
      this.googlePosition = this._createPoints()[i];
      const id = `marker_id_${this.markerCounter}`;
      this.markerCounter++;
      if (i === 0) shown.push(this.addGoogleMarker(controller, id, START_ICON, i));
      // On a one-point route the end marker takes the start marker's place.
      if (i === points.length - 1) shown.push(this.addGoogleMarker(controller, id, END_ICON, i));
      const event = eventIcon(point.idSuceso, trip);
      if (event) {
        shown.push(this.addGoogleMarker(controller, `marker_id_${this.markerCounter}`, event, i));
        this.markerCounter++;
      }
    }
    await Promise.all(shown);
    return this.alive;
  }

  /** After the wait, the line and every symbol are asked for without waiting for one another; false when the page closed. */
  async _addMapBox(controller: MapController): Promise<boolean> {
    if (!(await this.life.delay(MAPBOX_SETTLE_MS))) return false;
    controller.setLine(MAPBOX_LINE_ID, { points: this._createPointsMapBox(), colour: LINE_COLOUR, width: MAPBOX_LINE_WIDTH, opacity: 1 });
    const { points, trip } = this.widget;
    points.forEach((point, i) => {
      this.mapboxPosition = this._createPointsMapBox()[i];
      if (i === 0) this.addSymbol(controller, START_ICON, i);
      if (i === points.length - 1) this.addSymbol(controller, END_ICON, i);
      const event = eventIcon(point.idSuceso, trip);
      if (event) this.addSymbol(controller, event, i);
    });
    return true;
  }

  /** Every point's position, made once for both engines' drawing. */
  _createPoints(): MapPosition[] {
    this.positions ??= this.widget.points.map((point) => toMapPosition(point.latitud, point.longitud));
    return this.positions;
  }

  _createPointsMapBox(): MapPosition[] {
    return this._createPoints();
  }

  /** A symbol's id is the number of its place in the order added: that place in `symbolPoints` names its point. */
  async _onSymbolTapped(id: string): Promise<void> {
    this.symbolJustTapped = true;
    this.notifyListeners();
    const index = /^[0-9]+$/.test(id) ? this.symbolPoints[Number(id)] : undefined;
    const point = index === undefined ? undefined : this.widget.points[index];
    if (point) await this._detailEvent(point);
  }

  /** A Mapbox map click: the first one after a symbol tap only clears that tap. */
  async onMapClick(): Promise<void> {
    if (this.symbolJustTapped) {
      this.symbolJustTapped = false;
      this.notifyListeners();
      return;
    }
    await this.onMapTap();
  }

  private async addGoogleMarker(controller: MapController, id: string, icon: string, index: number): Promise<void> {
    const point = this.widget.points[index];
    const marker: MarkerOptions = { icon: ICONS + icon, position: this.googlePosition ?? this._createPoints()[index]!, title: point?.nombreEvento ?? '' };
    // Known at once, so a tap on a marker that shows early finds its point.
    this.markerPoints.set(id, index);
    const call = (this.markerCalls.get(id) ?? 0) + 1;
    this.markerCalls.set(id, call);
    try {
      await controller.setMarker(id, marker);
    } catch (error) {
      // One icon that does not load leaves its marker out; the route goes on.
      console.error(`The route marker ${id} was not drawn`, error);
      return;
    }
    if (this.alive && this.markerCalls.get(id) === call) this.markers.set(id, marker);
  }

  private addSymbol(controller: MapController, icon: string, index: number): void {
    const id = String(this.symbolPoints.length);
    this.symbolPoints.push(index);
    const symbol: MarkerOptions = { icon: ICONS + icon, position: this.mapboxPosition ?? this._createPointsMapBox()[index]!, zIndex: index, anchor: 'center' };
    controller.setMarker(id, symbol).catch((error: unknown) => console.error(`The route symbol ${id} was not drawn`, error));
  }

  private raiseCard(): void {
    if (!this.alive) return;
    this.showCard = true;
    this.notifyListeners();
  }

  private listen(unsubscribe: () => void): void {
    this.subscriptions.push(unsubscribe);
  }

  /** The app bar's close control. */
  close(): void {
    this.app.navigator.remove(this.route);
  }

  /** Waits, listeners and the map itself end with the page, whichever the engine. */
  override dispose(): void {
    this.alive = false;
    this.life.end();
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    this.controller?.dispose();
    super.dispose();
  }

  /** The event card of one point, after the spinner's wait. */
  async _detailEvent(point: DetalleTrayecto): Promise<void> {
    this.cardLoading = true;
    this.notifyListeners();
    if (!(await this.life.delay(CARD_SWITCH_MS))) return;
    const readings = pointReadings(point);
    this.eventValues = readings.map((reading) => reading.value);
    this.eventIcons = readings.map((reading) => reading.icon);
    const shown = readings.filter((reading): reading is { value: string; icon: string } => reading.value !== undefined && reading.value !== '');
    this.shownValues = shown.map((reading) => reading.value);
    this.shownIcons = shown.map((reading) => reading.icon);
    this.eventName = point.nombreEvento ?? '';
    this.eventDate = point.fHDisplay ?? '';
    this.showEventCard = true;
    this.cardLoading = false;
    this.notifyListeners();
  }

  /** A tap on the map away from the markers: back to the trip summary, through the spinner. */
  async onMapTap(): Promise<void> {
    this.cardLoading = true;
    this.notifyListeners();
    if (!(await this.life.delay(CARD_SWITCH_MS))) return;
    this.cardLoading = false;
    this.showEventCard = false;
    this.notifyListeners();
  }
}
