import type { PagesMenu } from '../../constants/PagesMenu';
import { loadPicture, type PictureLoader } from '../../customviews/pictures';
import type { Mensajes } from '../../models/alerts/Mensajes';
import type { Vehiculos } from '../../models/flota/Vehiculos';
import type { ListaViajes } from '../../models/trayectos/ListaViajes';
import type { Trayectos } from '../../models/trayectos/Trayectos';
import { ChangeNotifier } from '../../utils/changeNotifier';
import { GlobalKey } from '../../utils/GlobalKey';
import type { RouteEntry } from '../../utils/navigator';
import type { AppContext } from '../AppContext';
import type { HomeAlerts } from '../Main_page/HomeAlerts';
import type { MapPageHandle } from '../Main_page/tabPageProps';
import type { PageArguments } from '../routes';
import { CommandFlow } from './commands/CommandFlow';
import { readImei, readMac } from './deviceIdentity';
import { Promotions } from './promotions/Promotions';
import { showPromotionsCarousel } from './promotions/PromotionsCarousel';
import { ScreenLife } from './ScreenLife';
import { _logOut } from './SignOut';
import { nextTrail, type TrackPoint } from './trail';
import { VehicleDetailRefresh } from './vehicleDetail';
import { VehicleTrips } from './vehicleTrips';

/** How one of the two vehicle screens differs from the other. */
export interface VehicleScreenSettings {
  /** The indexes of its "Mapa" and "Trayectos" tabs. */
  tabs: { mapa: number; trayectos: number };
  /** The home screen writes each detail reply to table Vehiculo; the screen of a fleet vehicle writes nothing. */
  storesDetail: boolean;
  /** The home screen shows a refusal of the detail on any tab; the fleet vehicle's screen only on its map tab. */
  refusalOnAnyTab: boolean;
  /** The fleet vehicle's screen reads the phone's IMEI and MAC anew before each command. */
  readsIdentityPerCommand: boolean;
  /** How promotion pictures are loaded (tests give their own). */
  pictures?: PictureLoader;
}

/**
 * What the home screen's single-vehicle layout and the screen of one fleet
 * vehicle share: the one detail fetch with its trail and its hand-over to
 * the live map, the trips, the commands, the promotions, the callbacks of
 * their tab pages and the sign-out. Each screen adds its start sequence,
 * its tabs and its alerts; whatever it started ends when it closes.
 */
export abstract class VehicleScreenState extends ChangeNotifier {
  readonly mapKey = new GlobalKey<MapPageHandle>();
  /** The selected tab. */
  selectedIndex = 0;
  /** 1: the reload icon turns; 2: it rests. */
  currentAnimation = 2;
  hideLastTrip = false;
  abstract isGoogleMap: boolean;
  trackPoints: readonly TrackPoint[] = [];
  /** The vehicle with its latest report; the home screen's fleet layout has none. */
  abstract vehiculo: Vehiculos | undefined;
  imei = '0';
  mac = '0';

  abstract readonly alerts: HomeAlerts;
  readonly promotions: Promotions;
  readonly commands: CommandFlow;
  readonly tripsFlow: VehicleTrips;
  protected readonly life = new ScreenLife();
  private readonly detail: VehicleDetailRefresh;
  private busyFetches = 0;

  constructor(
    protected readonly app: AppContext,
    private readonly route: RouteEntry<PageArguments>,
    private readonly settings: VehicleScreenSettings,
  ) {
    super();
    const changed = () => this.notifyListeners();
    const show = (text: string) => this.shSnackBar(text);
    this.promotions = new Promotions({ life: this.life, pictures: settings.pictures ?? loadPicture, openPublicity: () => this.openPublicity(), show, changed });
    this.commands = new CommandFlow({
      dialogs: app.dialogs,
      life: this.life,
      show,
      phoneIdentity: () => this.phoneIdentity(),
      onSent: () => void this.getDetail(),
      changed,
    });
    this.tripsFlow = new VehicleTrips({
      life: this.life,
      idDispositivo: () => this.tripsVehicle()?.idDispositivo ?? '',
      isGoogleMap: () => this.isGoogleMap,
      onTripsTab: () => this.selectedIndex === settings.tabs.trayectos,
      show,
      changed,
    });
    this.detail = new VehicleDetailRefresh({
      life: this.life,
      store: settings.storesDetail,
      refusalOnAnyTab: settings.refusalOnAnyTab,
      onMapTab: () => this.selectedIndex === settings.tabs.mapa,
      show,
      busy: (running) => this.setBusy(running),
      onReport: (report) => this.onReport(report),
    });
  }

  /** A message on the screen's own scaffold. */
  abstract shSnackBar(text: string): void;

  /** The vehicle whose id the detail fetch and whose unit the trips carry; none for no fetch. */
  protected abstract tripsVehicle(): Vehiculos | undefined;

  /** The screen is on the stack and has not closed. */
  get isShown(): boolean {
    return this.life.isAlive && this.app.navigator.contains(this.route);
  }

  get badgeCount(): number {
    return this.alerts.badgeCount;
  }

  get listMessages(): readonly Mensajes[] {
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

  get trayectos(): Trayectos | undefined {
    return this.tripsFlow.trayectos;
  }

  get connectionStatus(): string {
    return this.tripsFlow.connectionStatus;
  }

  get decodeImageByte(): boolean {
    return this.tripsFlow.decodeImageByte;
  }

  override dispose(): void {
    this.life.end();
    super.dispose();
  }

  /** The reload icon turns while any fetch of the screen runs. */
  protected setBusy(running: boolean): void {
    this.busyFetches = Math.max(0, this.busyFetches + (running ? 1 : -1));
    this.setCurrentAnimation(this.busyFetches > 0 ? 1 : 2);
    this.notifyListeners();
  }

  setCurrentAnimation(value: number): void {
    this.currentAnimation = value;
  }

  /** One detail fetch of the vehicle; joins the one in flight. */
  async getDetail(): Promise<void> {
    const id = this.tripsVehicle()?.idVehiculo;
    if (!this.life.isAlive || id === undefined) return;
    try {
      await this.detail.getDetail(String(id));
    } catch (error) {
      console.error('The vehicle detail failed', error);
    }
  }

  /** A detail reply with the vehicle: its report, the trail, the map while it is shown, and the promotions once. */
  private onReport(report: Vehiculos): void {
    this.vehiculo = report;
    this.trackPoints = nextTrail(this.trackPoints, report.latitud, report.longitud);
    this.notifyListeners();
    if (this.selectedIndex === this.settings.tabs.mapa) {
      try {
        this.mapKey.currentState?.updateElementsMap({ report });
      } catch (error) {
        console.error('The map could not show the new report', error);
      }
    }
    this.promotions.onReport(report);
  }

  getViajes(idDispositivo: string): Promise<ListaViajes[]> {
    return this.tripsFlow.getViajes(idDispositivo);
  }

  _onRefreshTripsDB(): Promise<void> {
    return this.tripsFlow._onRefreshTripsDB();
  }

  /** The vehicle's trips from the service, stored with their pictures and shown again from the database. */
  trips(): Promise<void> {
    return this.tripsFlow.trips();
  }

  /** The IMEI and MAC sent with a command: read anew on the fleet vehicle's screen, else as last read. */
  private async phoneIdentity(): Promise<{ imei: string; mac: string }> {
    if (this.settings.readsIdentityPerCommand) {
      await this.initPlatformStateIMEI();
      await this.initPlatformStateMAC();
    }
    return { imei: this.imei, mac: this.mac };
  }

  async initPlatformStateIMEI(): Promise<void> {
    const imei = await readImei();
    if (!this.life.isAlive) return;
    this.imei = imei;
    this.notifyListeners();
  }

  async initPlatformStateMAC(): Promise<void> {
    const mac = await readMac();
    if (!this.life.isAlive) return;
    this.mac = mac;
    this.notifyListeners();
  }

  // Tabs.

  /** The screen's tabs, with "Alertas" only on the phone that holds the account's alerts. */
  abstract readonly menu: readonly PagesMenu[];
  abstract readonly isActive: boolean;
  /** Index of the "Alertas" tab; 0 when there is none. */
  abstract readonly indexAlertTab: number;

  /** The tab view moves to `index` (a swipe, or the screen itself); a swipe to "Alertas" marks nothing read. */
  animateTo(index: number): void {
    if (!this.life.isAlive || index < 0 || index >= this.menu.length) return;
    this.selectedIndex = index;
    this.tabShown(index);
    this.notifyListeners();
  }

  /** What else follows the tab shown (the home screen's app bar waits for a first change). */
  protected tabShown(_index: number): void {}

  /** A tap on a tab; on "Alertas" the unread messages become read. */
  onTabTap(index: number): void {
    this.animateTo(index);
    if (this.isActive && index === this.indexAlertTab) this.alerts.onAlertsTabTapped();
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

  /** The live map's last-trip card: the trips tab. */
  onOpenLastTrip(): void {
    this.hideLastTrip = true;
    this.animateTo(this.settings.tabs.trayectos);
  }

  callbackTrayectos(trayectos: Trayectos): void {
    this.tripsFlow.callbackTrayectos(trayectos);
  }

  changeStatus(text: string): void {
    this.tripsFlow.changeStatus(text);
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
