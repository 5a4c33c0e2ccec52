import type { PagesMenu } from '../../constants/PagesMenu';
import type { PictureLoader } from '../../customviews/pictures';
import type { Vehiculos } from '../../models/flota/Vehiculos';
import { AppSharedPreferences } from '../../utils/AppSharedPreferences';
import type { RouteEntry } from '../../utils/navigator';
import type { AppContext } from '../AppContext';
import { homeSnackBar, mainPageVehicleGlobalKey } from '../components/homeSnackBar';
import { startStep } from '../components/startStep';
import { VehicleScreenState } from '../components/VehicleScreenState';
import { HomeAlerts } from '../Main_page/HomeAlerts';
import { REFRESH_PERIOD_MS } from '../Main_page/MainPageState';
import type { PageArguments } from '../routes';
import { NO_COMMANDS_INDEX, VEHICLE_TABS, vehicleTabsFor } from './vehicleTabs';

export interface MainPageVehicleOptions {
  /** How promotion pictures are loaded (tests give their own). */
  pictures?: PictureLoader;
}

/**
 * The screen of one vehicle of a fleet, above the fleet home screen: the
 * vehicle's map, trips, reports, its own alerts and its odometer, its
 * detail fetched every 30 seconds (nothing of it written to the database:
 * the fleet home screen below keeps its own refresh), its commands and its
 * promotions, all run as on the home screen's single-vehicle layout. What
 * it starts ends when it closes, whatever its start was doing then.
 */
export class MainPageVehicleState extends VehicleScreenState {
  static readonly globalKey = mainPageVehicleGlobalKey;

  /** A message on this screen's scaffold; the pages of its tabs call it without holding the screen. */
  static shSnackBar(text: string): void {
    homeSnackBar(false, text);
  }

  shSnackBar(text: string): void {
    MainPageVehicleState.shSnackBar(text);
  }

  readonly isActive: boolean;
  readonly countMaps: number;
  readonly menu: readonly PagesMenu[];
  /** Index of the "Alertas" tab; 0 when there is none. */
  readonly indexAlertTab: number;
  isGoogleMap: boolean;
  /** The vehicle with its latest report. */
  vehiculo: Vehiculos;
  readonly alerts: HomeAlerts;
  private started = false;

  constructor(app: AppContext, private readonly page: RouteEntry<PageArguments, 'mainPageVehicle'>, options: MainPageVehicleOptions = {}) {
    super(app, page, {
      tabs: { mapa: VEHICLE_TABS.mapa, trayectos: VEHICLE_TABS.trayectos },
      storesDetail: false,
      refusalOnAnyTab: false,
      readsIdentityPerCommand: true,
      pictures: options.pictures,
    });
    const { vehiculo, isActive, isGoogleMap, countMaps } = page.args;
    this.vehiculo = vehiculo;
    this.isActive = isActive;
    this.isGoogleMap = isGoogleMap;
    this.countMaps = countMaps;
    this.menu = vehicleTabsFor(isActive);
    this.indexAlertTab = isActive ? VEHICLE_TABS.alertas : 0;
    this.alerts = new HomeAlerts({
      life: this.life,
      notifications: app.notifications,
      idVehiculo: vehiculo.idVehiculo ?? 0,
      followsUnread: isActive,
      onAlertsTab: () => this.isActive && this.selectedIndex === this.indexAlertTab,
      openAlertsTab: () => this.animateTo(this.indexAlertTab),
      changed: () => this.notifyListeners(),
    });
  }

  /** The vehicle the screen was opened for: the same id in every call. */
  protected tripsVehicle(): Vehiculos {
    return this.page.args.vehiculo;
  }

  get lastNumNotifications(): number {
    return this.alerts.lastNumNotifications;
  }

  /** The command button shows on every tab but the odometer's (when "Alertas" exists). */
  get showsCommandButton(): boolean {
    return this.floatingButtonOver(this.selectedIndex);
  }

  /** Whether the command button lies over the tab page at `index` while that tab is shown. */
  floatingButtonOver(index: number): boolean {
    return index !== NO_COMMANDS_INDEX;
  }

  initState(): void {
    if (this.started || !this.life.isAlive) return;
    this.started = true;
    void this._executedb();
  }

  /**
   * The start: the promotions switch, the vehicle's messages and counts, a
   * first detail, the stored trips, then the service's trips and the
   * 30-second poll. A screen closed before its stored trips were read back
   * starts neither.
   */
  async _executedb(): Promise<void> {
    const step = (name: string, run: () => Promise<unknown>) => startStep(this.life, 'The vehicle screen', name, run);
    await step('the promotions switch', async () => {
      this.promotions.promotionsEnabled = await AppSharedPreferences.isPromociones();
      this.notifyListeners();
    });
    await step('the stored alerts', () => this.alerts.start());
    if (!this.life.isAlive) return;
    void this.getDetail();
    let shown = false;
    await step('the stored trips', async () => {
      shown = await this.tripsFlow.showStoredTrips();
    });
    if (!shown || !this.life.isAlive) return;
    // The poll does not wait for the trips and their picture downloads.
    void step('the trips', () => this.trips());
    this.life.interval(() => void this.getDetail(), REFRESH_PERIOD_MS);
  }

  /** The reload button of the "Mapa" tab. */
  reload(): Promise<void> {
    return this.getDetail();
  }

  /** The back arrow: the fleet home screen again. */
  close(): void {
    this.app.navigator.remove(this.page);
  }
}
