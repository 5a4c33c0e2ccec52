import dayjs from 'dayjs';
import { ScaffoldKey, showsnackbar } from '../../customviews/Snackbar';
import type { EventObject } from '../../models/complements/EventObject';
import { ModelObject } from '../../models/complements/ModelObject';
import type { DeviceInfo } from '../../models/login/DeviceInfo';
import { ModelAutorizacionDeviceId } from '../../models/login/ModelAutorizacionDeviceId';
import { VerifyLoginModel } from '../../models/login/VerifyLoginModel';
import { platform } from '../../platform/platform';
import { isAndroid } from '../../platform/runtime';
import { getAllertsNative, readPendingReply, tellHost } from '../../providers/CommunicationChannel';
import { AppSharedPreferences } from '../../utils/AppSharedPreferences';
import { ChangeNotifier } from '../../utils/changeNotifier';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import type { RouteEntry } from '../../utils/navigator';
import { NetUtils, STATUS_OK, STATUS_SERVICE_ERROR } from '../../utils/NetUtils';
import { TextController } from '../../utils/TextController';
import type { AppContext } from '../AppContext';
import type { PageArguments } from '../routes';
import { CHANGED_PASSWORD_MESSAGE, SCREEN_OPEN_MAIN } from '../Splash_screen/SplashScreenState';
import { appVersionText, readIdentifier, storedDeviceInfo } from './deviceIdentity';
import { closeKeyboard } from './keyboard';
import { SERVICE_UNAVAILABLE, showFailure } from './serviceMessages';
import { _logOut, deleteDataAndRedirect, deleteDataAndRedirectToLogin } from './SignOut';

/** "dd/MM/yyyy hh:mm:ss": a 12-hour clock without a marker, as the service reads it. */
export const VERIFICATION_DATE_FORMAT = 'DD/MM/YYYY hh:mm:ss';

export const EMPTY_PHONE = 'Por favor, Ingrese número celular.';
export const EMPTY_CODE = 'Por favor, Ingrese código de verificación';
export const WRONG_CODE = 'Código de Autenticación Incorrecto.';
export const ACCESS_PROBLEMS = 'Problemas con el acceso, por favor inténtelo nuevamente.';
/** The verification state of a confirmed number. */
const CONFIRMED = 'A';

/** What to do once the device is authorised: the phone number and the active flag. */
export type OnAuthorised = (phone: string, isActive: boolean) => Promise<void>;

/**
 * Phone verification: the number, then the SMS code, then the device
 * authorisation; an authorised device stores the verified state and opens
 * the home screen.
 */
export class VerifyPhoneState extends ChangeNotifier {
  static readonly globalKey = new ScaffoldKey();

  readonly phoneController = new TextController();
  readonly codeController = new TextController();
  readonly verificationDateFormat = VERIFICATION_DATE_FORMAT;
  /** Every request of the page is sent with this moment. */
  readonly createdAt = new Date();
  readonly databaseHelper = new DatabaseHelper();
  isSending = false;
  /** Empty shows step 1 (the number), any other text step 2 (the code) for that number. */
  currentPhone: string;
  imei = '0';
  mac = '0';
  appInfo: { version: string } | undefined;
  deviceInfo: DeviceInfo | undefined;

  constructor(
    private readonly app: AppContext,
    private readonly route: RouteEntry<PageArguments, 'verifyPhone'>,
  ) {
    super();
    this.currentPhone = route.args.phone;
  }

  /** The page is still on the stack: a request that ends after it is gone changes nothing. */
  private get isShown(): boolean {
    return this.app.navigator.contains(this.route);
  }

  initState(): void {
    this.phoneController.addListener(() => this.restrictCharacter());
    this.initPlatformStateIMEI().catch((error: unknown) => console.error('Reading the IMEI failed', error));
    this.initPlatformStateMAC().catch((error: unknown) => console.error('Reading the MAC address failed', error));
  }

  override dispose(): void {
    this.phoneController.dispose();
    this.codeController.dispose();
    super.dispose();
  }

  async initPlatformStateIMEI(): Promise<void> {
    const imei = await readIdentifier(() => platform().device.readImei());
    if (!this.isShown) return;
    this.imei = imei;
    this.notifyListeners();
  }

  async initPlatformStateMAC(): Promise<void> {
    const mac = isAndroid() ? await readIdentifier(() => platform().device.readMac()) : '0';
    if (!this.isShown) return;
    this.mac = mac;
    this.notifyListeners();
  }

  /** No number starts with a zero: the page puts one zero back when it sends the number. */
  restrictCharacter(): void {
    const text = this.phoneController.text;
    if (text.startsWith('0')) this.phoneController.text = text.slice(1);
  }

  get fechaVerificacion(): string {
    return dayjs(this.createdAt).format(this.verificationDateFormat);
  }

  async _sendVerifyButtonAction(text: string): Promise<void> {
    await this.send(text, EMPTY_PHONE, () => this.verifyLogin(`0${text}`, this.fechaVerificacion));
  }

  async _sendConfirmButtonAction(text: string): Promise<void> {
    await this.send(text, EMPTY_CODE, () => this.verifyLogin(this.currentPhone, this.fechaVerificacion, { codigoConfirmacion: text }));
  }

  /** One "ENVIAR": nothing while a request runs, a message for an empty field, else the request. */
  private async send(text: string, emptyMessage: string, request: () => Promise<void>): Promise<void> {
    if (this.isSending) return;
    if (text === '') {
      this.showMessage(emptyMessage);
      return;
    }
    closeKeyboard();
    this.isSending = true;
    this.notifyListeners();
    await request();
  }

  /** "REENVIAR": back to the number; the stored code stays until a new reply replaces it. */
  reenviar(): void {
    this.currentPhone = '';
    this.codeController.clear();
    this.notifyListeners();
    AppSharedPreferences.setPhoneNumber('').catch((error: unknown) => console.error('Clearing the phone number failed', error));
  }

  private stopSending(): void {
    this.isSending = false;
    this.notifyListeners();
  }

  /** One verification request: asks for the SMS code (no code) or confirms it. */
  async verifyLogin(phoneNumber: string, fechVerif: string, { codigoConfirmacion = '' }: { codigoConfirmacion?: string } = {}): Promise<void> {
    try {
      this.appInfo = { version: await appVersionText() };
      this.deviceInfo = await storedDeviceInfo();
      const pushId = await this.pushToken();
      // The typed code is checked here first; a wrong one never reaches the service.
      if (codigoConfirmacion !== '' && codigoConfirmacion !== (await AppSharedPreferences.getCodeOTPstr())) {
        this.showMessage(WRONG_CODE);
        this.stopSending();
        return;
      }
      const { idDevice, versionOS, deviceDescription } = this.deviceInfo;
      const result = await NetUtils.verifyNumber(
        phoneNumber,
        pushId,
        idDevice ?? '',
        versionOS ?? '',
        fechVerif,
        this.appInfo.version,
        deviceDescription ?? '',
        this.imei,
        this.mac,
        codigoConfirmacion,
      );
      if (!this.isShown) return;
      await this.onVerifyResult(result, phoneNumber);
      this.stopSending();
    } catch (error) {
      // Neither the code nor the form reaches the log: only what failed.
      console.error('The phone verification failed', error instanceof Error ? error.message : error);
      this.stopSending();
      this.showMessage(SERVICE_UNAVAILABLE);
    }
  }

  private async onVerifyResult(result: EventObject, phoneNumber: string): Promise<void> {
    const reply = result.object instanceof ModelObject ? result.object : undefined;
    if (result.status === STATUS_OK && reply) {
      if (reply.error === true) {
        this.showMessage(reply.mensaje || ACCESS_PROBLEMS);
        return;
      }
      const verification = reply.respuesta instanceof VerifyLoginModel ? reply.respuesta : new VerifyLoginModel('', '');
      if (verification.code !== '') await AppSharedPreferences.setCodeOTPstr(verification.code);
      await AppSharedPreferences.setPhoneNumber(phoneNumber);
      if (verification.estado === CONFIRMED) {
        await this.getAutorizedDeviceId(phoneNumber, (phone, isActive) => this._goToHome(phone, isActive));
      } else {
        this.phoneController.clear();
        this.currentPhone = phoneNumber;
        this.notifyListeners();
      }
    } else if (result.status === STATUS_SERVICE_ERROR && reply) {
      this.showMessage(reply.mensaje);
    } else {
      showFailure(result.status, VerifyPhoneState.globalKey);
    }
  }

  /**
   * The push token to send. With none stored (or a blank one) the host is
   * asked for its pending bundle, whose token and messages are stored.
   */
  private async pushToken(): Promise<string> {
    const stored = await AppSharedPreferences.getTokenFireBase();
    if (stored !== undefined && stored !== '' && stored !== '0') return stored;
    const bundle = readPendingReply(await getAllertsNative().catch(() => ''));
    if (!bundle) return stored ?? '';
    const token = bundle.token.trim() !== '' ? bundle.token : '0';
    await AppSharedPreferences.setTokenFireBase(token);
    await this.databaseHelper.insertMessage(bundle.mensajes);
    tellHost('deleteAllData');
    return token;
  }

  /** Device authorisation; `onAuthorised` runs when the service accepts this phone for the account. */
  async getAutorizedDeviceId(phone: string, onAuthorised: OnAuthorised): Promise<void> {
    try {
      const version = await appVersionText();
      this.deviceInfo = await storedDeviceInfo();
      const result = await NetUtils.autorizacionDeviceId(phone, this.deviceInfo.idDevice ?? '', version);
      if (!this.isShown) return;
      const reply = result.object instanceof ModelObject ? result.object : undefined;
      if (result.status === STATUS_OK && reply) {
        await this.onAuthorisation(reply, phone, onAuthorised);
      } else if (result.status === STATUS_SERVICE_ERROR && reply) {
        this.showMessage(reply.mensaje);
      } else {
        showFailure(result.status, VerifyPhoneState.globalKey);
      }
    } catch (error) {
      console.error('The device authorisation failed', error instanceof Error ? error.message : error);
    }
    this.stopSending();
  }

  private async onAuthorisation(reply: ModelObject, phone: string, onAuthorised: OnAuthorised): Promise<void> {
    if (reply.error === true) {
      if (reply.mensaje !== '') this.showMessage(reply.mensaje);
      return;
    }
    const authorisation = reply.respuesta;
    if (!(authorisation instanceof ModelAutorizacionDeviceId) || authorisation.acceso === undefined || authorisation.claveCorrecta === undefined) {
      throw new Error('the device authorisation reply lacks "Acceso" or "ClaveCorrecta"');
    }
    if (!authorisation.acceso) {
      // Nothing is wiped: the next start comes back to phone verification.
      void this.app.navigator.replace('login', { message: authorisation.mensaje });
    } else if (authorisation.claveCorrecta) {
      // Without "Activo" the device counts as receiving the alerts, as at a start of the app.
      onAuthorised(phone, authorisation.activo ?? true).catch((error: unknown) => console.error('Opening the home screen failed', error));
    } else {
      await deleteDataAndRedirectToLogin(this.app, CHANGED_PASSWORD_MESSAGE);
    }
  }

  /** Stores the verified state, then the home screen takes the page's place. */
  async _goToHome(phone: string, isActive: boolean): Promise<void> {
    await AppSharedPreferences.setPhoneNumber(phone);
    await AppSharedPreferences.setActive(isActive);
    await AppSharedPreferences.setScreenOpen(SCREEN_OPEN_MAIN);
    await AppSharedPreferences.setCodeOTPstr('');
    if (!this.isShown) return;
    void this.app.navigator.replace('mainpage', { flota: this.route.args.flota, phone, isActive });
  }

  /** "SALIR" and the power icon: the sign-out question. */
  _logOut(): Promise<unknown> {
    return _logOut(this.app);
  }

  deleteDataAndRedirect(): Promise<void> {
    return deleteDataAndRedirect(this.app);
  }

  private showMessage(message: string): void {
    showsnackbar(message, VerifyPhoneState.globalKey);
  }
}
