import type { PagesMenu } from '../../constants/PagesMenu';
import type { ScreenInitMain } from '../../constants/ScreenInitMain';
import { ENGINE_BEFORE_RULE, mapEngineRule } from '../../constants/mapEngine';
import { Flota } from '../../models/flota/Flota';
import type { Vehiculos } from '../../models/flota/Vehiculos';
import { ModelObject } from '../../models/complements/ModelObject';
import type { PictureLoader } from '../../customviews/pictures';
import { currentPlatform } from '../../platform/runtime';
import { AppSharedPreferences } from '../../utils/AppSharedPreferences';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import { FILTER_NOT_REPORTING, FILTER_OFF, FILTER_ON } from '../../utils/database/fleetTables';
import type { RouteEntry } from '../../utils/navigator';
import { NetUtils, STATUS_NOT_AVAILABLE, STATUS_OK, STATUS_SERVICE_ERROR, STATUS_TIMEOUT } from '../../utils/NetUtils';
import { SingleFlight } from '../../utils/refresh/SingleFlight';
import type { AppContext } from '../AppContext';
import { homeSnackBar, mainPageGlobalKey } from '../components/homeSnackBar';
import { CANNOT_OPEN, CONNECTION_PROBLEMS, NO_CONNECTION, SERVICE_UNAVAILABLE, failureMessage, refusalMessage } from '../components/serviceMessages';
import { startStep } from '../components/startStep';
import { FLEET_LIST_APPLIED, markFleetList } from '../flota/fleetTiming';
import { VehicleScreenState } from '../components/VehicleScreenState';
import { appVersionText } from '../components/deviceIdentity';
import type { PageArguments } from '../routes';
import { settings } from '../../constants/settings';
import { launchURL } from '../../constants/Validations';
import { showFilterDialog } from '../../customviews/FilterDialog';
import { closeKeyboard } from '../components/keyboard';
import { ASSISTANCE_OPTIONS, showAssistancePanel, showChangePassword, showEmergencyCenter, showSupportDialog, showVehicleAssistence } from './homeDialogs';
import { signInAndStore, type SignInOutcome } from './accountSignIn';
import { HomeAlerts } from './HomeAlerts';
import { FLEET_TABS, homeTabs, SINGLE_TABS } from './homeTabs';

/**
 * The vehicles report every 10 to 60 seconds: refreshing every half minute
 * keeps the screen current without asking the service for nothing new.
 */
export const REFRESH_PERIOD_MS = 30_000;
/** The device-change notice waits for the screen to be in place. */
export const DEVICE_CHANGED_DELAY_MS = 1000;
export const DEVICE_CHANGED = 'Ha ocurrido un cambio de dispositivo';
export { TRIPS_TIMEOUT_LINE } from '../components/vehicleTrips';
/** The three filter labels, in the order the fleet list's chips show them. */
export const FILTER_LABELS: readonly string[] = [FILTER_ON, FILTER_OFF, FILTER_NOT_REPORTING];

export interface MainPageOptions {
  /** How promotion pictures are loaded (tests give their own). */
  pictures?: PictureLoader;
}

/**
 * The home screen of a signed-in user. With exactly one vehicle it is the
 * vehicle's screen (assistance, dashboard, map, trips, reports, alerts) and
 * fetches the vehicle's detail every 30 seconds; with none or several it is
 * the fleet's (fleet list, dashboard, alerts) and signs the account in again
 * every 30 seconds. The layout is chosen once, by the account it opens with.
 */
export class MainPageState extends VehicleScreenState {
  static readonly globalKey = mainPageGlobalKey;

  /** A message on the home screen's scaffold; the pages of its tabs call it without holding the screen. */
  static shSnackBar(text: string): void {
    homeSnackBar(true, text);
  }

  shSnackBar(text: string): void {
    MainPageState.shSnackBar(text);
  }

  /** The account the screen was opened with: it decides the layout. */
  readonly flota: Flota;
  readonly phone: string;
  readonly isActive: boolean;
  readonly screenInit: ScreenInitMain | undefined;
  /** Exactly one vehicle: the single-vehicle layout. */
  readonly single: boolean;
  readonly menu: readonly PagesMenu[];
  /** Index of the "Alertas" tab; 0 when there is none. */
  readonly indexAlertTab: number;

  /** The tab last announced to the app bar and the floating button; none before the first change. */
  announcedIndex: number | undefined;
  fabAngle = 90;
  fabClosed = true;
  countMaps = ENGINE_BEFORE_RULE.countMaps;
  isGoogleMap = ENGINE_BEFORE_RULE.isGoogleMap;
  showFilter = false;
  encendidos = false;
  apagados = false;
  sinReportar = false;
  showSearch = false;
  readonly filterLabels = FILTER_LABELS;
  filtros: readonly string[] = [];
  itemflota: Flota;
  itemvehiculos: readonly Vehiculos[];
  /** The single vehicle with its latest report. */
  vehiculo: Vehiculos | undefined;
  textsearch = '';

  readonly alerts: HomeAlerts;
  /** The repeated sign-in and its store, one at a time: the 30-second tick, the reload button and the fleet list's pull share it. */
  readonly accountRefresh = new SingleFlight<SignInOutcome>();
  private readonly database = new DatabaseHelper();
  private filterQueries = 0;
  private started = false;

  constructor(app: AppContext, route: RouteEntry<PageArguments, 'mainpage'>, options: MainPageOptions = {}) {
    super(app, route, {
      tabs: { mapa: SINGLE_TABS.mapa, trayectos: SINGLE_TABS.trayectos },
      storesDetail: true,
      refusalOnAnyTab: true,
      readsIdentityPerCommand: false,
      pictures: options.pictures,
    });
    const { flota, phone, isActive, screenInit } = route.args;
    this.flota = flota ?? new Flota(0, '', undefined, undefined, []);
    this.phone = phone ?? '';
    this.isActive = isActive ?? false;
    this.screenInit = screenInit;
    const vehicles = this.flota.vehiculos ?? [];
    this.single = vehicles.length === 1;
    this.menu = homeTabs(this.single, this.isActive);
    this.indexAlertTab = this.isActive ? (this.single ? SINGLE_TABS.alertas : FLEET_TABS.alertas) : 0;
    this.itemflota = this.flota;
    this.itemvehiculos = this.single ? [] : vehicles;
    this.vehiculo = this.single ? vehicles[0] : undefined;
    const changed = () => this.notifyListeners();
    this.alerts = new HomeAlerts({
      life: this.life,
      notifications: app.notifications,
      onAlertsTab: () => this.selectedIndex === this.indexAlertTab,
      openAlertsTab: () => this.animateTo(this.indexAlertTab),
      changed,
    });
    this.life.add(() => this.accountRefresh.stop());
  }

  /** The account's first vehicle: the single layout's vehicle, whose id every call of that layout carries. */
  get firstVehicle(): Vehiculos | undefined {
    return this.flota.vehiculos?.[0];
  }

  protected tripsVehicle(): Vehiculos | undefined {
    return this.single ? this.firstVehicle : undefined;
  }

  /** The number of vehicles the app bar and the floating button go by. */
  get vehicleCount(): number {
    return this.itemflota.vehiculos?.length ?? 0;
  }

  initState(): void {
    if (this.started || !this.life.isAlive) return;
    this.started = true;
    const engine = mapEngineRule(this.itemflota.usuarioConf?.listaMapas ?? [], currentPlatform());
    this.countMaps = engine.countMaps;
    this.isGoogleMap = engine.isGoogleMap;
    this.notifyListeners();
    void this._executedb();
  }

  // The start sequence and the 30-second refresh.

  private step(name: string, run: () => Promise<unknown>): Promise<void> {
    return startStep(this.life, 'The home screen', name, run);
  }

  async _executedb(): Promise<void> {
    await this.step('the stored alerts', () => this.startAlerts());
    if (this.single) {
      await this.step('the promotions switch', async () => {
        this.promotions.promotionsEnabled = await AppSharedPreferences.isPromociones();
        this.notifyListeners();
      });
      void this.getDetail();
      await this.step('the stored trips', () => this.tripsFlow.showStoredTrips());
      // The refresh does not wait for the trips and their picture downloads.
      const trips = this.step('the trips', () => this.trips());
      await this.step('the sign-in', () => this.login(true));
      this.life.interval(() => void this.getDetail(), REFRESH_PERIOD_MS);
      await trips;
    } else {
      await this.step('the sign-in', () => this.login(false));
      this.life.interval(() => void this.login(false), REFRESH_PERIOD_MS);
    }
    await this.step('the push registration', () => this.sendUpdateRegId());
    await this.step('the old messages', () => this.database.deleteOldMessages());
  }

  private async startAlerts(): Promise<void> {
    if (!this.isActive) {
      this.life.timeout(() => this.shSnackBar(DEVICE_CHANGED), DEVICE_CHANGED_DELAY_MS);
      return;
    }
    await this.alerts.start();
    if (!this.life.isAlive) return;
    const screen = this.screenInit;
    if (screen?.screen === 'Alert' && screen.object) {
      void this.app.navigator.push('alertPage', { json: screen.object });
    } else if (screen?.screen === 'Informative') {
      this.animateTo(this.indexAlertTab);
      this.alerts.onAlertsTabTapped();
    }
  }

  /**
   * The repeated sign-in, its store and what the screen shows of it, once per
   * flight: the 30-second tick, the reload button and the fleet list's pull
   * that ask while one runs join it and apply nothing of their own. A layout
   * that no longer fits the account (several vehicles where there was one, or
   * exactly one where there was a fleet) restarts the app at the splash screen.
   */
  refreshAccount(single = this.single): Promise<SignInOutcome | undefined> {
    return this.accountRefresh.run(async (guard) => {
      this.setBusy(true);
      try {
        const outcome = await signInAndStore(guard);
        if (guard.active && this.life.isAlive) this.applySignIn(outcome, single);
        return outcome;
      } finally {
        if (this.life.isAlive) this.setBusy(false);
      }
    });
  }

  /** The repeated sign-in of the tick and the reload button; a failure is logged, the next tick tries again. */
  async login(single: boolean): Promise<void> {
    if (!this.life.isAlive) return;
    try {
      await this.refreshAccount(single);
    } catch (error) {
      console.error('The repeated sign-in failed', error);
    }
  }

  private applySignIn({ result, flota }: SignInOutcome, single: boolean): void {
    const reply = result.object;
    if (result.status === STATUS_OK && reply instanceof Flota) {
      if (!flota) {
        this.shSnackBar(refusalMessage(reply.mensaje));
        return;
      }
      const count = flota.vehiculos?.length ?? 0;
      if ((single && count > 1) || (!single && count === 1)) {
        void this.app.navigator.pushAndRemoveAll('splash', undefined);
        return;
      }
      if (single) return;
      this.itemflota = flota;
      this.notifyListeners();
      this.showStoredFleet(flota.vehiculos ?? []);
      return;
    }
    if (this.selectedIndex !== 0) return;
    if (result.status === STATUS_SERVICE_ERROR) {
      this.shSnackBar(refusalMessage(reply instanceof ModelObject ? reply.mensaje : undefined));
      return;
    }
    const message = failureMessage(result.status);
    if (message !== undefined) this.shSnackBar(message);
  }

  // The fleet list's search and filters.

  filtrarVehiculos(): Promise<Vehiculos[]> {
    return this.database.filtrarVehiculos(this.textsearch, this.filtros);
  }

  /**
   * After a refresh stored `vehicles`: with no search text and no filter the
   * table holds exactly them, so the list takes them without reading ten
   * thousand rows back; otherwise the filter query runs.
   */
  private showStoredFleet(vehicles: readonly Vehiculos[]): void {
    if (this.textsearch !== '' || this.filtros.length > 0) {
      void this.listarfiltrarVehiculos();
      return;
    }
    // A query still out would bring the rows as they were before this refresh.
    this.filterQueries++;
    this.itemvehiculos = vehicles;
    markFleetList(FLEET_LIST_APPLIED);
    this.notifyListeners();
  }

  /** The fleet list shows the stored vehicles of the search text and filters; only the latest query's result is applied. */
  async listarfiltrarVehiculos(): Promise<void> {
    if (!this.life.isAlive) return;
    const query = ++this.filterQueries;
    try {
      const found = await this.filtrarVehiculos();
      if (query !== this.filterQueries || !this.life.isAlive) return;
      this.itemvehiculos = found;
      markFleetList(FLEET_LIST_APPLIED);
      this.notifyListeners();
    } catch (error) {
      console.error('The fleet could not be filtered', error);
    }
  }

  /** The fleet list's one callback: a new account record, a failed pull, a removed chip, the search text. */
  callbackFlota(flota: Flota | undefined, status: number, text: string, removed: string | undefined): void {
    if (flota) {
      if (flota.error === 1) this.shSnackBar(refusalMessage(flota.mensaje));
      else this.itemflota = flota;
    }
    if (status !== STATUS_OK) {
      this.shSnackBar(status === STATUS_TIMEOUT ? CONNECTION_PROBLEMS : status === STATUS_NOT_AVAILABLE ? SERVICE_UNAVAILABLE : NO_CONNECTION);
    }
    if (removed !== undefined) {
      this.filtros = this.filtros.filter((label) => label !== removed);
      if (removed === FILTER_ON) this.encendidos = false;
      if (removed === FILTER_OFF) this.apagados = false;
      if (removed === FILTER_NOT_REPORTING) this.sinReportar = false;
      if (this.filtros.length === 0) this.showFilter = false;
    }
    this.textsearch = text;
    this.notifyListeners();
    void this.listarfiltrarVehiculos();
  }

  // Push registration.

  async sendUpdateRegId(): Promise<void> {
    const version = await appVersionText();
    const token = await AppSharedPreferences.getTokenFireBase();
    const device = await AppSharedPreferences.getDeviceInfo();
    await this.initPlatformStateIMEI();
    await this.initPlatformStateMAC();
    if (!this.life.isAlive) return;
    await NetUtils.updateRegId(
      device?.idDevice ?? '0',
      this.phone,
      token || '0',
      version,
      device?.versionOS ?? '0',
      device?.deviceDescription ?? '0',
      this.imei,
      this.mac,
    );
  }

  // Tabs.

  /** The app bar and the floating button follow the tab shown from its first change on. */
  protected override tabShown(index: number): void {
    this.announcedIndex = index;
  }

  /**
   * Whether the floating button lies over the tab page at `index` while that
   * tab is shown: the single vehicle's command button over every tab, the
   * fleet's "+" menu over its list of several vehicles.
   */
  floatingButtonOver(index: number): boolean {
    return this.single || (index === FLEET_TABS.flota && this.vehicleCount > 1);
  }

  /** The tab index the app bar goes by: before the first change, the layout's start value. */
  appBarIndex(part: 'reload' | 'other'): number {
    if (this.announcedIndex !== undefined) return this.announcedIndex;
    if (!this.single) return 0;
    return part === 'reload' ? SINGLE_TABS.mapa : SINGLE_TABS.dashboard;
  }

  /** The "more" tab switched the promotions on: the carousel opens when the vehicle has some. */
  callbackPromociones(show: boolean): void {
    if (show && (this.vehiculo?.promociones.length ?? 0) > 0) this.openPublicity();
  }

  // The app bar and the floating menus.

  /**
   * The search bar of the fleet list opens or closes; either way the search
   * text is emptied, and the list read again only if it was searched (an
   * empty text leaves it as it is: no reading ten thousand rows back).
   */
  toggleSearch(): void {
    const searched = this.textsearch !== '';
    this.showSearch = !this.showSearch;
    this.textsearch = '';
    this.notifyListeners();
    if (searched) void this.listarfiltrarVehiculos();
  }

  /** The reload button: the fleet's sign-in on its first tab, the vehicle's detail on the map tab. */
  async reload(): Promise<void> {
    if (this.single) await this.getDetail();
    else await this.login(false);
  }

  /** The filter dialog; a tap outside closes it without a change. */
  openDialogFilter(): Promise<unknown> {
    return showFilterDialog(this.app.dialogs, {
      encendidos: this.encendidos,
      apagados: this.apagados,
      sinReportar: this.sinReportar,
      onAccept: (encendidos, apagados, sinReportar) => this.acceptFilters(encendidos, apagados, sinReportar),
    });
  }

  /** "ACEPTAR" of the filter dialog: the chosen labels in the fleet list's order, and the list again. */
  acceptFilters(encendidos: boolean, apagados: boolean, sinReportar: boolean): void {
    this.encendidos = encendidos;
    this.apagados = apagados;
    this.sinReportar = sinReportar;
    const chosen = [encendidos, apagados, sinReportar];
    this.filtros = this.filterLabels.filter((_, index) => chosen[index]);
    this.showFilter = this.filtros.length > 0;
    this.notifyListeners();
    void this.listarfiltrarVehiculos();
  }

  /** The "+" button: the menu opens (the "+" turns into a cross) or closes. */
  _rotate(): void {
    this.fabClosed = !this.fabClosed;
    this.fabAngle = this.fabClosed ? 90 : 45;
    this.notifyListeners();
  }

  /** The menu's options answer only while it is open. */
  get fabOpen(): boolean {
    return this.fabAngle === 45;
  }

  openDialogPassword(): Promise<unknown> {
    return showChangePassword(this.app, String(this.itemflota.datos?.idUsuario ?? ''));
  }

  /** The assistance panel; each option closes it before acting. */
  showFancyCustomDialogAsistencia(): Promise<unknown> {
    closeKeyboard();
    return showAssistancePanel(this.app.dialogs, (title) => void this.onAssistanceOption(title));
  }

  /** What an option of the assistance panel does, by its title. */
  async onAssistanceOption(title: string): Promise<void> {
    try {
      switch (title) {
        case ASSISTANCE_OPTIONS.theft:
          await showEmergencyCenter(this.app.dialogs);
          break;
        case ASSISTANCE_OPTIONS.maintenance:
          await this.app.navigator.push('maintenance', undefined);
          break;
        case ASSISTANCE_OPTIONS.promotions:
          await AppSharedPreferences.setPromociones(!(await AppSharedPreferences.isPromociones()));
          if (this.isShown) void this.showFancyCustomDialogAsistencia();
          break;
        case ASSISTANCE_OPTIONS.support:
          await showSupportDialog(this.app.dialogs, await AppSharedPreferences.getUserProfile());
          break;
        case ASSISTANCE_OPTIONS.assistance:
          await showVehicleAssistence(this.app.dialogs);
          break;
        case ASSISTANCE_OPTIONS.assistanceList:
          await this.openAssistanceList();
          break;
        default:
          break;
      }
    } catch (error) {
      console.error(`The assistance option ${JSON.stringify(title)} failed`, error);
    }
  }

  private async openAssistanceList(): Promise<void> {
    try {
      await launchURL(settings.assistanceListAddress);
    } catch (error) {
      console.error('The assistance list could not be opened', error);
      this.shSnackBar(CANNOT_OPEN);
    }
  }
}
