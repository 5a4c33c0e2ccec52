import type { DetalleTrayecto } from '../../models/trayectos/DetalleTrayecto';
import { ChangeNotifier } from '../../utils/changeNotifier';
import type { RouteEntry } from '../../utils/navigator';
import type { AppContext } from '../AppContext';
import type { PageArguments } from '../routes';
import { pointReadings } from './routeEvents';

/** Every switch of the card passes through its spinner this long. */
export const CARD_SWITCH_MS = 200;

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
  protected alive = true;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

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

  /** The page has opened. The route is drawn on the map engine; until then only the summary shows. */
  initState(): void {
    this.showCard = true;
    this.notifyListeners();
  }

  /** The app bar's close control. */
  close(): void {
    this.app.navigator.remove(this.route);
  }

  override dispose(): void {
    this.alive = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }

  /** The event card of one point, after the spinner's wait. */
  async _detailEvent(point: DetalleTrayecto): Promise<void> {
    this.cardLoading = true;
    this.notifyListeners();
    if (!(await this.wait(CARD_SWITCH_MS))) return;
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
    if (!(await this.wait(CARD_SWITCH_MS))) return;
    this.cardLoading = false;
    this.showEventCard = false;
    this.notifyListeners();
  }

  /** Resolves after `ms`, true while the page is still there; false once it has gone. */
  protected wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      if (!this.alive) {
        resolve(false);
        return;
      }
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve(this.alive);
      }, ms);
      this.timers.add(timer);
    });
  }
}
