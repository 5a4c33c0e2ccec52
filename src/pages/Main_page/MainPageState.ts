import type { PagesMenu } from '../../constants/PagesMenu';
import type { ScreenInitMain } from '../../constants/ScreenInitMain';
import { ENGINE_BEFORE_RULE, mapEngineRule } from '../../constants/mapEngine';
import { loadPicture, type PictureLoader } from '../../customviews/pictures';
import { Flota } from '../../models/flota/Flota';
import type { Vehiculos } from '../../models/flota/Vehiculos';
import { ModelObject } from '../../models/complements/ModelObject';
import type { ListaViajes } from '../../models/trayectos/ListaViajes';
import { Trayectos } from '../../models/trayectos/Trayectos';
import { platform } from '../../platform/platform';
import { currentPlatform, isAndroid } from '../../platform/runtime';
import { AppSharedPreferences } from '../../utils/AppSharedPreferences';
import { ChangeNotifier } from '../../utils/changeNotifier';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import { FILTER_NOT_REPORTING, FILTER_OFF, FILTER_ON } from '../../utils/database/fleetTables';
import { GlobalKey } from '../../utils/GlobalKey';
import type { RouteEntry } from '../../utils/navigator';
import { NetUtils, STATUS_NO_CONNECTION, STATUS_NOT_AVAILABLE, STATUS_OK, STATUS_SERVICE_ERROR, STATUS_TIMEOUT } from '../../utils/NetUtils';
import { accountWorkGuard } from '../../utils/refresh/accountWork';
import { SingleFlight } from '../../utils/refresh/SingleFlight';
import type { AppContext } from '../AppContext';
import { CommandFlow } from '../components/commands/CommandFlow';
import { appVersionText, readIdentifier } from '../components/deviceIdentity';
import { homeSnackBar, mainPageGlobalKey } from '../components/homeSnackBar';
import { Promotions } from '../components/promotions/Promotions';
import { ScreenLife } from '../components/ScreenLife';
import { CANNOT_OPEN, CONNECTION_PROBLEMS, NO_CONNECTION, SERVICE_UNAVAILABLE, failureMessage, refusalMessage } from '../components/serviceMessages';
import { nextTrail, type TrackPoint } from '../components/trail';
import { VehicleDetailRefresh } from '../components/vehicleDetail';
import type { PageArguments } from '../routes';
import { settings } from '../../constants/settings';
import { launchURL } from '../../constants/Validations';
import { showFilterDialog } from '../../customviews/FilterDialog';
import { closeKeyboard } from '../components/keyboard';
import { showPromotionsCarousel } from '../components/promotions/PromotionsCarousel';
import { _logOut } from '../components/SignOut';
import { ASSISTANCE_OPTIONS, showAssistancePanel, showChangePassword, showEmergencyCenter, showSupportDialog, showVehicleAssistence } from './homeDialogs';
import { signInAndStore, type SignInOutcome } from './accountSignIn';
import { HomeAlerts } from './HomeAlerts';
import { FLEET_TABS, homeTabs, SINGLE_TABS } from './homeTabs';
import type { MapPageHandle } from './tabPageProps';

/**
 * The vehicles report every 10 to 60 seconds: refreshing every half minute
 * keeps the screen current without asking the service for nothing new.
 */
export const REFRESH_PERIOD_MS = 30_000;
/** The device-change notice waits for the screen to be in place. */
export const DEVICE_CHANGED_DELAY_MS = 1000;
export const DEVICE_CHANGED = 'Ha ocurrido un cambio de dispositivo';
/** The trips tab's status line for a time-out (shorter than the snack bar's text). */
export const TRIPS_TIMEOUT_LINE = 'Problemas de conexión';
/** The three filter labels, in the order the fleet list's chips show them. */
export const FILTER_LABELS: readonly string[] = [FILTER_ON, FILTER_OFF, FILTER_NOT_REPORTING];

/** The trips tab's line while no trips are shown, by the status of a failed fetch. */
const TRIPS_STATUS_LINES = new Map<number, string>([
  [STATUS_NO_CONNECTION, NO_CONNECTION],
  [STATUS_NOT_AVAILABLE, SERVICE_UNAVAILABLE],
  [STATUS_TIMEOUT, TRIPS_TIMEOUT_LINE],
]);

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
export class MainPageState extends ChangeNotifier {
  static readonly globalKey = mainPageGlobalKey;

  /** A message on the home screen's scaffold; the pages of its tabs call it without holding the screen. */
  static shSnackBar(text: string): void {
    homeSnackBar(true, text);
  }

  shSnackBar(text: string): void {
    MainPageState.shSnackBar(text);
  }

  readonly mapKey = new GlobalKey<MapPageHandle>();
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

  /** The selected tab. */
  selectedIndex = 0;
  /** The tab last announced to the app bar and the floating button; none before the first change. */
  announcedIndex: number | undefined;
  /** 1: the reload icon turns; 2: it rests. */
  currentAnimation = 2;
  fabAngle = 90;
  fabClosed = true;
  countMaps = ENGINE_BEFORE_RULE.countMaps;
  isGoogleMap = ENGINE_BEFORE_RULE.isGoogleMap;
  showFilter = false;
  encendidos = false;
  apagados = false;
  sinReportar = false;
  showSearch = false;
  hideLastTrip = false;
  readonly filterLabels = FILTER_LABELS;
  filtros: readonly string[] = [];
  trackPoints: readonly TrackPoint[] = [];
  itemflota: Flota;
  itemvehiculos: readonly Vehiculos[];
  /** The single vehicle with its latest report. */
  vehiculo: Vehiculos | undefined;
  textsearch = '';
  trayectos: Trayectos | undefined;
  connectionStatus = '';
  imei = '0';
  mac = '0';
  decodeImageByte = false;

  readonly alerts: HomeAlerts;
  readonly promotions: Promotions;
  readonly commands: CommandFlow;
  /** The repeated sign-in and its store, one at a time: the 30-second tick, the reload button and the fleet list's pull share it. */
  readonly accountRefresh = new SingleFlight<SignInOutcome>();
  private readonly detail: VehicleDetailRefresh;
  private readonly life = new ScreenLife();
  private readonly database = new DatabaseHelper();
  private busyFetches = 0;
  private filterQueries = 0;
  private started = false;

  constructor(
    private readonly app: AppContext,
    private readonly route: RouteEntry<PageArguments, 'mainpage'>,
    options: MainPageOptions = {},
  ) {
    super();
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
    const show = (text: string) => this.shSnackBar(text);
    this.alerts = new HomeAlerts({
      life: this.life,
      notifications: app.notifications,
      onAlertsTab: () => this.selectedIndex === this.indexAlertTab,
      openAlertsTab: () => this.animateTo(this.indexAlertTab),
      changed,
    });
    this.promotions = new Promotions({ life: this.life, pictures: options.pictures ?? loadPicture, openPublicity: () => this.openPublicity(), show, changed });
    this.commands = new CommandFlow({
      dialogs: app.dialogs,
      life: this.life,
      show,
      phoneIdentity: async () => ({ imei: this.imei, mac: this.mac }),
      onSent: () => void this.getDetail(),
      changed,
    });
    this.detail = new VehicleDetailRefresh({
      life: this.life,
      store: true,
      refusalOnAnyTab: true,
      onMapTab: () => this.selectedIndex === SINGLE_TABS.mapa,
      show,
      busy: (running) => this.setBusy(running),
      onReport: (report) => this.onReport(report),
    });
    this.life.add(() => this.accountRefresh.stop());
  }

  get isShown(): boolean {
    return this.life.isAlive && this.app.navigator.contains(this.route);
  }

  /** The account's first vehicle: the single layout's vehicle, whose id every call of that layout carries. */
  get firstVehicle(): Vehiculos | undefined {
    return this.flota.vehiculos?.[0];
  }

  /** The number of vehicles the app bar and the floating button go by. */
  get vehicleCount(): number {
    return this.itemflota.vehiculos?.length ?? 0;
  }

  get badgeCount(): number {
    return this.alerts.badgeCount;
  }

  get listMessages() {
    return this.alerts.listMessages;
  }

  get logoPromotion(): string {
    return this.promotions.logoPromotion;
  }

  get promotionsEnabled(): boolean {
    return this.promotions.promotionsEnabled;
  }

  get isSendingCommand(): boolean {
    return this.commands.isSendingCommand;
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

  override dispose(): void {
    this.life.end();
    super.dispose();
  }

  // The start sequence and the 30-second refresh.

  /** A step of the start that fails is logged, and the start goes on. */
  private async step(name: string, run: () => Promise<void>): Promise<void> {
    if (!this.life.isAlive) return;
    try {
      await run();
    } catch (error) {
      console.error(`The home screen's start: ${name} failed`, error);
    }
  }

  async _executedb(): Promise<void> {
    await this.step('the stored alerts', () => this.startAlerts());
    if (this.single) {
      await this.step('the promotions switch', async () => {
        this.promotions.promotionsEnabled = await AppSharedPreferences.isPromociones();
        this.notifyListeners();
      });
      void this.getDetail();
      await this.step('the stored trips', () => this.showStoredTrips());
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

  private async showStoredTrips(): Promise<void> {
    const idDispositivo = this.firstVehicle?.idDispositivo ?? '';
    const stored = await this.getViajes(idDispositivo);
    if (!this.life.isAlive) return;
    this.trayectos = undefined;
    this.notifyListeners();
    if (stored.length === 0) return;
    await this.database.deleteColumnStaticMap(idDispositivo, stored);
    const trimmed = await this.getViajes(idDispositivo);
    if (!this.life.isAlive) return;
    this.decodeImageByte = true;
    this.trayectos = Trayectos.fromMapComplete(trimmed);
    this.notifyListeners();
  }

  private setBusy(running: boolean): void {
    this.busyFetches = Math.max(0, this.busyFetches + (running ? 1 : -1));
    this.setCurrentAnimation(this.busyFetches > 0 ? 1 : 2);
    this.notifyListeners();
  }

  setCurrentAnimation(value: number): void {
    this.currentAnimation = value;
  }

  /** One detail fetch of the single vehicle; joins the one in flight. */
  async getDetail(): Promise<void> {
    const id = this.firstVehicle?.idVehiculo;
    if (!this.single || id === undefined) return;
    try {
      await this.detail.getDetail(String(id));
    } catch (error) {
      console.error('The vehicle detail failed', error);
    }
  }

  /** A detail reply with the vehicle: its report, the trail, the map, and the promotions once. */
  private onReport(report: Vehiculos): void {
    this.vehiculo = report;
    this.trackPoints = nextTrail(this.trackPoints, report.latitud, report.longitud);
    this.notifyListeners();
    if (this.selectedIndex === SINGLE_TABS.mapa) {
      try {
        this.mapKey.currentState?.updateElementsMap({ report });
      } catch (error) {
        console.error('The map could not show the new report', error);
      }
    }
    this.promotions.onReport(report);
  }

  getViajes(idDispositivo: string): Promise<ListaViajes[]> {
    return this.database.getListTrips(idDispositivo);
  }

  async _onRefreshTripsDB(): Promise<void> {
    const stored = await this.getViajes(this.firstVehicle?.idDispositivo ?? '');
    if (!this.life.isAlive) return;
    this.trayectos = Trayectos.fromMapComplete(stored);
    this.notifyListeners();
  }

  /** The vehicle's trips from the service, stored with their pictures and shown again from the database. */
  async trips(): Promise<void> {
    const idDispositivo = this.firstVehicle?.idDispositivo ?? '';
    const guard = accountWorkGuard(() => this.life.isAlive);
    try {
      const result = await NetUtils.getTrips(idDispositivo);
      if (!guard.active) return;
      const reply = result.object;
      if (result.status === STATUS_OK && reply instanceof Trayectos) {
        if (reply.error !== 0) {
          this.shSnackBar(refusalMessage(reply.mensaje));
          return;
        }
        this.decodeImageByte = false;
        this.trayectos = reply;
        this.notifyListeners();
        await this.database.insertListTrips(idDispositivo, reply.trayectos, this.isGoogleMap);
        const stored = await this.getViajes(idDispositivo);
        if (!guard.active) return;
        this.trayectos = Trayectos.fromMapComplete(stored);
        this.decodeImageByte = true;
        this.notifyListeners();
        return;
      }
      const line = TRIPS_STATUS_LINES.get(result.status);
      if (line === undefined) return;
      if (this.selectedIndex === SINGLE_TABS.trayectos) this.shSnackBar(failureMessage(result.status) ?? line);
      this.setConnectionStatus(this.trayectos ? '' : line);
    } catch (error) {
      console.error('The trips could not be fetched', error);
      if (this.life.isAlive) this.setConnectionStatus(this.trayectos ? '' : TRIPS_TIMEOUT_LINE);
    }
  }

  private setConnectionStatus(text: string): void {
    this.connectionStatus = text;
    this.notifyListeners();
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
      void this.listarfiltrarVehiculos();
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

  /** The fleet list shows the stored vehicles of the search text and filters; only the latest query's result is applied. */
  async listarfiltrarVehiculos(): Promise<void> {
    if (!this.life.isAlive) return;
    const query = ++this.filterQueries;
    try {
      const found = await this.filtrarVehiculos();
      if (query !== this.filterQueries || !this.life.isAlive) return;
      this.itemvehiculos = found;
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

  async initPlatformStateIMEI(): Promise<void> {
    const imei = await readIdentifier(() => platform().device.readImei());
    if (!this.life.isAlive) return;
    this.imei = imei;
    this.notifyListeners();
  }

  async initPlatformStateMAC(): Promise<void> {
    const mac = isAndroid() ? await readIdentifier(() => platform().device.readMac()) : '0';
    if (!this.life.isAlive) return;
    this.mac = mac;
    this.notifyListeners();
  }

  // Tabs.

  /** The tab view moves to `index` (a swipe, or the screen itself); the app bar and the button follow. */
  animateTo(index: number): void {
    if (!this.life.isAlive || index < 0 || index >= this.menu.length) return;
    this.selectedIndex = index;
    this.announcedIndex = index;
    this.notifyListeners();
  }

  /** A tap on a tab; on "Alertas" the unread messages become read. */
  onTabTap(index: number): void {
    this.animateTo(index);
    if (this.isActive && index === this.indexAlertTab) this.alerts.onAlertsTabTapped();
  }

  /** The tab index the app bar goes by: before the first change, the layout's start value. */
  appBarIndex(part: 'reload' | 'other'): number {
    if (this.announcedIndex !== undefined) return this.announcedIndex;
    if (!this.single) return 0;
    return part === 'reload' ? SINGLE_TABS.mapa : SINGLE_TABS.dashboard;
  }

  // Callbacks of the tab pages.

  onCloseLastTrip(): void {
    this.hideLastTrip = true;
    this.notifyListeners();
  }

  onSelectEngine(isGoogleMap: boolean): void {
    this.isGoogleMap = isGoogleMap;
    this.notifyListeners();
  }

  onOpenLastTrip(): void {
    this.hideLastTrip = true;
    this.animateTo(SINGLE_TABS.trayectos);
  }

  callbackTrayectos(trayectos: Trayectos): void {
    if (trayectos) this.trayectos = trayectos;
    this.decodeImageByte = true;
    this.notifyListeners();
  }

  changeStatus(text: string): void {
    this.setConnectionStatus(text);
  }

  /** The "more" tab switched the promotions on: the carousel opens when the vehicle has some. */
  callbackPromociones(show: boolean): void {
    if (show && (this.vehiculo?.promociones.length ?? 0) > 0) this.openPublicity();
  }

  /** The carousel of the vehicle's promotions; the app-bar logo follows its pages. */
  openPublicity(): void {
    const promociones = this.vehiculo?.promociones ?? [];
    if (promociones.length === 0 || !this.life.isAlive) return;
    void showPromotionsCarousel(this.app.dialogs, {
      promociones,
      onPage: (promotion) => this.promotions.followPage(promotion),
      onTap: (promotion) => void this.promotions.openPromotion(promotion),
    });
  }

  // The app bar and the floating menus.

  /** The search bar of the fleet list opens or closes; either way the search text is emptied. */
  toggleSearch(): void {
    this.showSearch = !this.showSearch;
    this.textsearch = '';
    this.notifyListeners();
    void this.listarfiltrarVehiculos();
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

  /** The command button: the sheet of the vehicle's commands (those of its latest detail). */
  openCommands(): Promise<unknown> {
    const vehiculo = this.vehiculo;
    return this.commands.openBottomSheet(vehiculo?.comandos ?? [], String(vehiculo?.idVehiculo ?? ''), vehiculo?.idDispositivo ?? '');
  }

  /** The power button: the question, then the sign-out wipe. */
  _logOut(): Promise<unknown> {
    return _logOut(this.app);
  }
}
