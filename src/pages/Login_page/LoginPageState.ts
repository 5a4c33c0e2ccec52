import { showPlatformDialog } from '../../customviews/Alert_dialog';
import { ProgressDialog } from '../../customviews/ProgressDialog';
import { ScaffoldKey, showsnackbar } from '../../customviews/Snackbar';
import { ModelObject } from '../../models/complements/ModelObject';
import type { EventObject } from '../../models/complements/EventObject';
import { Flota } from '../../models/flota/Flota';
import { User } from '../../models/login/User';
import { platform } from '../../platform/platform';
import { tellHost } from '../../providers/CommunicationChannel';
import { AppSharedPreferences } from '../../utils/AppSharedPreferences';
import { ChangeNotifier } from '../../utils/changeNotifier';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import type { RouteEntry } from '../../utils/navigator';
import { COUNTRY_ECUADOR, isEcuador } from '../../utils/net/hosts';
import { NetUtils, STATUS_OK, STATUS_SERVICE_ERROR } from '../../utils/NetUtils';
import { loginUserOffPage } from '../../utils/net/signInOffPage';
import type { VehicleWrites } from '../../utils/refresh/signInDecoding';
import { TextController } from '../../utils/TextController';
import type { AppContext } from '../AppContext';
import { appVersionText, storedDeviceInfo } from '../components/deviceIdentity';
import { closeKeyboard } from '../components/keyboard';
import { showFailure, TRY_AGAIN } from '../components/serviceMessages';
import type { PageArguments } from '../routes';
import { SCREEN_OPEN_VERIFY } from '../Splash_screen/SplashScreenState';
import { openRecoverPasswordDialog } from './openRecoverPassword';

/** The message the page was opened with shows this long after it opened. */
export const LOGIN_MESSAGE_DELAY_MS = 1000;
/** The fade-in of the form and the version line. */
export const FADE_DURATION_MS = 3000;

export const EMPTY_USER = 'Por favor ingrese usuario';
export const EMPTY_PASSWORD = 'Por favor ingrese contraseña';

/** "EC" for Ecuador, "PE" for Peru: the only two countries of the service. */
export function countryCode(ecuador: boolean): 'EC' | 'PE' {
  return ecuador ? COUNTRY_ECUADOR : 'PE';
}

/**
 * The login page: signs in against the country of the stored profile (Peru
 * when none), stores the account and hands over to phone verification.
 */
export class LoginPageState extends ChangeNotifier {
  static readonly globalKey = new ScaffoldKey();

  readonly userController = new TextController();
  readonly passwordController = new TextController();
  readonly passwordFieldKey = 'login-password';
  readonly progressDialog = ProgressDialog.getProgressDialog('Verificando datos', { css: 'rgba(0, 0, 0, 0.45)' }, '#000000');
  isEcuador = false;
  appVersion = '';

  /** The user has typed in the user-name field: the stored user name no longer goes there. */
  private userTyped = false;
  private fillingUser = false;
  private messageTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly database = new DatabaseHelper();

  constructor(
    private readonly app: AppContext,
    private readonly route: RouteEntry<PageArguments, 'login'>,
  ) {
    super();
    this.userController.addListener(() => {
      if (!this.fillingUser) this.userTyped = true;
    });
  }

  get country(): 'EC' | 'PE' {
    return countryCode(this.isEcuador);
  }

  initState(): void {
    const { message } = this.route.args;
    if (message !== undefined) {
      this.messageTimer = setTimeout(() => showsnackbar(message, LoginPageState.globalKey), LOGIN_MESSAGE_DELAY_MS);
    }
    void this.getVersionApp();
  }

  override dispose(): void {
    clearTimeout(this.messageTimer);
    super.dispose();
  }

  /** The stored profile's user name and country, the app's version, and the country told to the host. */
  async getVersionApp(): Promise<void> {
    try {
      const user = await AppSharedPreferences.getUserProfile();
      if (user) {
        if (!this.userTyped) this.fillUserName(user.usuario ?? '');
        this.isEcuador = isEcuador(user.country);
        this.notifyListeners();
      }
    } catch (error) {
      console.error('The login page could not read the profile', error);
    }
    try {
      this.appVersion = await platform().device.appVersion();
      this.notifyListeners();
    } catch (error) {
      console.error('The login page could not read the app version', error);
    }
    tellHost('updateCountryActive', { country: this.country.toLowerCase() });
  }

  private fillUserName(name: string): void {
    this.fillingUser = true;
    try {
      this.userController.text = name;
    } finally {
      this.fillingUser = false;
    }
  }

  /** "Iniciar Sesión". Neither text is trimmed: a user name of blanks is sent as typed. */
  _loginButtonAction(): void {
    const usuario = this.userController.text;
    const clave = this.passwordController.text;
    if (usuario.length === 0) {
      this.showMessage(EMPTY_USER);
      return;
    }
    if (clave.length === 0) {
      this.showMessage(EMPTY_PASSWORD);
      return;
    }
    closeKeyboard();
    this.progressDialog.showProgress();
    void this.login(usuario, clave);
  }

  /** The sign-in; whatever happens, the overlay is hidden at the end. */
  async login(usuario: string, clave: string): Promise<void> {
    try {
      const user = new User(usuario, clave, this.country);
      const version = await appVersionText();
      const deviceInfo = await storedDeviceInfo();
      // Rows of one JSON value where the engine takes them; plain rows, which every engine takes, when it cannot say.
      const jsonBulk = await this.database.writesJsonRows().catch(() => false);
      // NetUtils.loginUser's exchange, the reply read off the page with the statements for its vehicles.
      const { result, writes } = await loginUserOffPage(user, version, deviceInfo.idDevice ?? '', jsonBulk);
      await this.onLoginResult(result, user, writes);
    } catch (error) {
      // The error never carries the form: the password stays out of the log.
      console.error('The sign-in failed', error);
    }
    this.progressDialog.hideProgress();
    this.notifyListeners();
  }

  private async onLoginResult(result: EventObject, user: User, writes?: VehicleWrites): Promise<void> {
    const reply = result.object;
    if (result.status === STATUS_OK && reply instanceof Flota) {
      if (reply.error !== 1) {
        await this.storeAccount(user, reply, writes);
        void this._goToHome(reply).catch((error: unknown) => console.error('Moving on to phone verification failed', error));
      } else if (reply.reenvioCorreo !== undefined) {
        this._alertMessage(reply.mensaje ?? '', { usr: user, email: reply.reenvioCorreo });
      } else {
        this.showMessage(reply.mensaje ?? '');
      }
    } else if (result.status === STATUS_SERVICE_ERROR && reply instanceof ModelObject) {
      this.showMessage(reply.mensaje);
    } else {
      showFailure(result.status, LoginPageState.globalKey);
    }
  }

  /**
   * The profile and the account's tables; the vehicles replace what the
   * table held, by the statements built with the reply when there are some.
   */
  private async storeAccount(user: User, flota: Flota, writes?: VehicleWrites): Promise<void> {
    await AppSharedPreferences.setUserProfile(user);
    await this.database.open();
    await this.database.upsertFlota(flota);
    if (flota.datos) await this.database.upsertDatos(flota.datos);
    await this.database.insertListMaps(flota.usuarioConf?.listaMapas ?? []);
    if (writes) await this.database.writeVehicleRows(await writes.replace());
    else await this.database.insertVehicles(flota.vehiculos ?? [], true);
  }

  /** Phone verification starts by asking for the number, whatever number was stored before. */
  async _goToHome(flota: Flota): Promise<void> {
    await AppSharedPreferences.setPhoneNumber('');
    await AppSharedPreferences.setScreenOpen(SCREEN_OPEN_VERIFY);
    if (!this.app.navigator.contains(this.route)) return;
    void this.app.navigator.replace('verifyPhone', { country: this.country, flota, phone: '' });
  }

  /**
   * The "Mensaje" dialog: with `usr`, "REENVIAR" resends the activation mail
   * to `email` and "CANCELAR" closes; without, one "OK".
   */
  _alertMessage(message: string, { usr, email }: { usr?: User; email?: string } = {}): void {
    const confirm = () => {
      if (usr) void this.resendActivMail(usr, email ?? '');
    };
    const options = usr ? { cancel: 'CANCELAR', cancelFn: () => {} } : {};
    void showPlatformDialog(this.app.dialogs, usr ? 'REENVIAR' : 'OK', confirm, message, 'Mensaje', options);
  }

  /** The service's answer to the resend is shown in the dialog whether it accepted or refused. */
  async resendActivMail(usr: User, email: string): Promise<void> {
    try {
      const result = await NetUtils.resendActivationMail(usr, email);
      const reply = result.object instanceof ModelObject ? result.object : undefined;
      if (result.status === STATUS_OK) {
        this._alertMessage(reply?.mensaje || TRY_AGAIN);
      } else if (result.status === STATUS_SERVICE_ERROR) {
        this.showMessage(reply?.mensaje ?? '');
      } else {
        showFailure(result.status, LoginPageState.globalKey);
      }
    } catch (error) {
      console.error('Resending the activation mail failed', error);
    }
    this.progressDialog.hideProgress();
    this.notifyListeners();
  }

  /** The recovery dialog, for the country of the sign-in; resolves once it is closed. */
  async openDialogRecoverPwd(): Promise<void> {
    closeKeyboard();
    await openRecoverPasswordDialog(this.app.dialogs, this.country);
  }

  openRegisterAccount(): void {
    void this.app.navigator.push('register', { country: this.country });
  }

  private showMessage(message: string): void {
    showsnackbar(message, LoginPageState.globalKey);
  }
}
