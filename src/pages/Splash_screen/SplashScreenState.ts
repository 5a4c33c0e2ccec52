import { ScreenInitMain } from '../../constants/ScreenInitMain';
import { ScaffoldKey } from '../../customviews/Snackbar';
import { Mensajes } from '../../models/alerts/Mensajes';
import { Flota } from '../../models/flota/Flota';
import { UsuarioConfiguracion } from '../../models/flota/UsuarioConfiguracion';
import { ModelAutorizacionDeviceId } from '../../models/login/ModelAutorizacionDeviceId';
import type { ModelObject } from '../../models/complements/ModelObject';
import { platform } from '../../platform/platform';
import { isAndroid } from '../../platform/runtime';
import { CommunicationChannel, tellHost } from '../../providers/CommunicationChannel';
import { readAlert } from '../../providers/tappedAlert';
import { recountUnread } from '../../providers/unreadCount';
import { AppSharedPreferences } from '../../utils/AppSharedPreferences';
import { ChangeNotifier } from '../../utils/changeNotifier';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import { NetUtils, STATUS_OK } from '../../utils/NetUtils';
import type { AppContext } from '../AppContext';
import { appVersionText, readIdentifier } from '../components/deviceIdentity';
import { deleteDataAndRedirectToLogin } from '../components/SignOut';

/** The sign-in state kept in `SCREEN_OPEN`. */
export const SCREEN_OPEN_LOGIN = 0;
export const SCREEN_OPEN_MAIN = 1;
export const SCREEN_OPEN_VERIFY = 2;

/** A signed-out start shows the splash screen this long before the login page. */
export const LOGIN_DELAY_MS = 900;

export const CHANGED_PASSWORD_MESSAGE = 'Ha ocurrido un cambio de clave en su dispositivo.';

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * The first page of every start: while it shows the logo and the version it
 * stores the device information, opens the database, collects the push
 * messages the host kept, decides what the home screen opens on and leads to
 * the login page, phone verification or the home screen.
 */
export class SplashScreenState extends ChangeNotifier {
  static readonly globalKey = new ScaffoldKey();
  /** Fetches the home screen's code ahead of its opening; the page table sets it. */
  static preloadHome: () => void = () => {};

  /** The app's version text, "" until it has been read. */
  version = '';
  /** The alert of a tapped notification found at start. */
  json: ScreenInitMain['object'];
  private readonly database = new DatabaseHelper();
  private mounted = true;

  constructor(private readonly app: AppContext) {
    super();
  }

  initState(): void {
    void this.preloadHomeWhenVerified();
    void this.setUpdateCountryActive();
    void this._handleTapEvent();
  }

  /**
   * A verified user's start ends on the home screen: its code is fetched
   * from the start, while the database opens, not once the start sequence
   * has read the stored state (the page would then take that work between
   * the database's answers).
   */
  async preloadHomeWhenVerified(): Promise<void> {
    const screenOpen = await AppSharedPreferences.getScreenOpen().catch(() => undefined);
    if (screenOpen === SCREEN_OPEN_MAIN && this.mounted) SplashScreenState.preloadHome();
  }

  override dispose(): void {
    this.mounted = false;
    super.dispose();
  }

  /** Tells the host the stored profile's country and shows the app's version. */
  async setUpdateCountryActive(): Promise<void> {
    const user = await attempt('reading the profile', () => AppSharedPreferences.getUserProfile());
    if (user) {
      tellHost('updateCountryActive', { country: (user.country ?? '').toLowerCase() });
    }
    const version = await attempt('reading the app version', () => platform().device.appVersion());
    if (version !== undefined && this.mounted) {
      this.version = version;
      this.notifyListeners();
    }
  }

  /**
   * The start sequence, each step finished before the next (the reads of the
   * stored account are asked for together). A step that fails
   * is logged and the sequence goes on with what it has, so a start never
   * stays on this page.
   */
  async _handleTapEvent(): Promise<void> {
    await attempt('reading the device information', () => AppSharedPreferences.getDeviceInformation());
    const toMarkRead: Mensajes[] = [];
    let screenInit = new ScreenInitMain('None');
    await attempt('opening the database', () => this.database.open());
    await attempt('collecting the host messages', () => new CommunicationChannel(this.database).initMethodAsync(this.app.notifications));
    const messages = (await attempt('reading the messages', () => this.getMessages())) ?? [];
    const tapped = messages.find((message) => message.clicked === 1);
    if (tapped) {
      const json = readAlert(tapped.jsonObj);
      if (json) {
        this.json = json;
        toMarkRead.push(tapped);
        screenInit = new ScreenInitMain('Alert', json);
        await attempt('marking the alert read', () => this.database.updateStateReadMessages(toMarkRead));
      } else {
        await attempt('counting the tapped message', async () => AppSharedPreferences.setNumAlert((await AppSharedPreferences.getNumAlert()) + 1));
        screenInit = new ScreenInitMain('Informative');
      }
      await attempt('clearing the tapped marks', () => this.database.updateAllMessage());
    }
    if (!this.mounted) return;

    const screenOpen = await attempt('reading the sign-in state', () => AppSharedPreferences.getScreenOpen());
    const known = screenOpen === undefined || screenOpen === SCREEN_OPEN_LOGIN || screenOpen === SCREEN_OPEN_MAIN || screenOpen === SCREEN_OPEN_VERIFY;
    // A value no version stores (a damaged or a newer profile) starts signed out, the profile kept.
    if (!known) console.error(`Start: unknown sign-in state ${String(screenOpen)}, starting signed out`);
    if (!known || screenOpen === undefined || screenOpen === SCREEN_OPEN_LOGIN) {
      await wait(LOGIN_DELAY_MS);
      await attempt('marking the preferences read', () => AppSharedPreferences.setReadGetPreferenseNative());
      void this.app.navigator.replace('login', {});
      return;
    }

    // Asked for together: the database answers them one after the other without waiting for the page in between.
    const [, flota] = await Promise.all([attempt('counting the unread messages', () => recountUnread(this.database, this.app.notifications)), this.getFlotaComplete()]);
    const phone = (await attempt('reading the phone number', () => AppSharedPreferences.getPhoneNumber())) ?? '';

    if (screenOpen === SCREEN_OPEN_VERIFY) {
      await this._goToVerifyPage(flota, phone);
    } else if (screenOpen === SCREEN_OPEN_MAIN) {
      await this.saveDataUser();
      await this.getAutorizedDeviceId(phone, flota, screenInit);
    }
  }

  getMessages(): Promise<Mensajes[]> {
    return this.database.getAllMessages();
  }

  /** The fleet record rebuilt from the tables; a table that cannot be read counts as empty. */
  async getFlotaComplete(): Promise<Flota> {
    const [row, datos, listMaps, vehiculos] = await Promise.all([
      attempt('reading the fleet row', () => this.database.getFlota()),
      attempt('reading the account data', () => this.database.getDatos()),
      attempt('reading the map engines', () => this.database.getListMaps()),
      attempt('reading the vehicles', () => this.database.getVehiculos()),
    ]);
    return Flota.fromMapComplete(row ?? undefined, datos ?? undefined, new UsuarioConfiguracion(listMaps ?? []), vehiculos ?? []);
  }

  async _goToVerifyPage(flota: Flota, phone: string): Promise<void> {
    const user = await attempt('reading the profile', () => AppSharedPreferences.getUserProfile());
    void this.app.navigator.replace('verifyPhone', { country: user?.country ?? 'PE', flota, phone });
  }

  /** Asks the phone for its IMEI and (on Android) MAC address; the values are not kept. */
  async saveDataUser(): Promise<void> {
    await Promise.all([readIdentifier(() => platform().device.readImei()), isAndroid() ? readIdentifier(() => platform().device.readMac()) : '0']);
  }

  /** Device authorisation: only an explicit refusal or a changed password signs the user out. */
  async getAutorizedDeviceId(phone: string, flota: Flota, screenInit: ScreenInitMain): Promise<void> {
    let authorisation: ModelAutorizacionDeviceId | undefined;
    try {
      const version = await appVersionText();
      const deviceInfo = await AppSharedPreferences.getDeviceInfo();
      const result = await NetUtils.autorizacionDeviceId(phone, deviceInfo?.idDevice ?? '', version);
      const reply = result.object as ModelObject | undefined;
      if (result.status === STATUS_OK && reply && reply.error !== true && reply.respuesta instanceof ModelAutorizacionDeviceId) {
        authorisation = reply.respuesta;
      }
    } catch (error) {
      console.error('The device authorisation failed', error);
    }
    // A reply without the flags that decide counts as a failure: the stored active flag stands.
    if (!authorisation || authorisation.acceso === undefined || (authorisation.acceso && authorisation.claveCorrecta === undefined)) {
      await this.redericError(flota, phone, screenInit);
      return;
    }
    if (authorisation.acceso === false) {
      await deleteDataAndRedirectToLogin(this.app, authorisation.mensaje);
    } else if (authorisation.claveCorrecta === false) {
      await deleteDataAndRedirectToLogin(this.app, CHANGED_PASSWORD_MESSAGE);
    } else {
      const active = authorisation.activo ?? true;
      await attempt('storing the active flag', () => AppSharedPreferences.setActive(active));
      this._goToMainPage(flota, phone, active, screenInit);
    }
  }

  /** The home screen with the stored active flag (true when none), for a service that cannot be reached. */
  async redericError(flota: Flota, phone: string, screenInit: ScreenInitMain): Promise<void> {
    const active = (await attempt('reading the active flag', () => AppSharedPreferences.isActive())) ?? true;
    await attempt('storing the active flag', () => AppSharedPreferences.setActive(active));
    this._goToMainPage(flota, phone, active, screenInit);
  }

  _goToMainPage(flota: Flota, phone: string, isActive: boolean, screenInit: ScreenInitMain): void {
    void this.app.navigator.replace('mainpage', { flota, phone, isActive, screenInit });
  }
}

/** Runs one step of the start; a failure is logged and gives undefined. */
async function attempt<T>(what: string, step: () => Promise<T>): Promise<T | undefined> {
  try {
    return await step();
  } catch (error) {
    console.error(`Start: ${what} failed`, error);
    return undefined;
  }
}
