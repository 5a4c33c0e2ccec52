import { verificarCedula } from '../../constants/Validations';
import { alertMessage } from '../../customviews/Comandos_BottomSheet';
import { ScaffoldKey, showsnackbar } from '../../customviews/Snackbar';
import type { EventObject } from '../../models/complements/EventObject';
import { ModelObject } from '../../models/complements/ModelObject';
import { RequestRegisterAccount } from '../../models/login/RequestRegisterAccount';
import { ValidateIdentification } from '../../models/login/ValidateIdentification';
import { ChangeNotifier } from '../../utils/changeNotifier';
import type { RouteEntry } from '../../utils/navigator';
import { isEcuador } from '../../utils/net/hosts';
import { NetUtils, STATUS_OK, STATUS_SERVICE_ERROR } from '../../utils/NetUtils';
import { TextController } from '../../utils/TextController';
import type { AppContext } from '../AppContext';
import { closeKeyboard } from '../components/keyboard';
import { failureMessage, SERVICE_UNAVAILABLE, showFailure } from '../components/serviceMessages';
import type { PageArguments } from '../routes';
import { CEDULA, INPUTS, maskEmail, STEP_2_RULES, type IdentityType, type InputName } from './registration';

/** 0 identity, 1 e-mail confirmation, 2 personal and user data, 3 sending. */
export type RegistrationStep = 0 | 1 | 2 | 3;

/** The service's message after a successful registration shows this long after the form was cleared. */
export const SUCCESS_MESSAGE_DELAY_MS = 1000;

export const NO_IDENTITY_TYPE = 'Por favor, Seleccione tipo de Identificación.';
export const EMPTY_IDENTITY = 'Por favor, Ingrese su número de Identificación.';
export const INVALID_CEDULA = 'Por favor, Ingrese un Número de Cédula Válida.';
export const EMPTY_CONFIRMATION = 'Por favor, Ingrese email para su confirmación.';
export const CONFIRMATION_MISMATCH = 'Confirmación de email no conciden, intente de nuevo.';

/** The inputs with a validity flag: the type selector, and every input but the address on record. */
export type CheckedInput = 'tipoIdentificacion' | Exclude<InputName, 'email'>;

function emptyRequest(): RequestRegisterAccount {
  return new RequestRegisterAccount('', '', '', '', '', '', '', '');
}

/**
 * Account registration in steps on one form: the identity, which the service
 * answers with the address on record; that address typed again; then the
 * person's and the account's data, sent as one request.
 */
export class RegisterAccountState extends ChangeNotifier {
  static readonly globalKey = new ScaffoldKey();

  readonly controllers = Object.fromEntries(INPUTS.map((name) => [name, new TextController()])) as Record<InputName, TextController>;
  emailRegistrado = '';
  tipoIdentificacion: IdentityType | undefined;
  registrationStep: RegistrationStep = 0;
  isSending = false;
  /** A false flag draws that input with a red border. */
  readonly valid = Object.fromEntries(
    (['tipoIdentificacion', ...INPUTS.filter((name) => name !== 'email')] as CheckedInput[]).map((name) => [name, true]),
  ) as Record<CheckedInput, boolean>;
  /** Filled as the checks pass; the same object serves every attempt. */
  readonly request = emptyRequest();

  private messageTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly app: AppContext,
    private readonly route: RouteEntry<PageArguments, 'register'>,
  ) {
    super();
  }

  get country(): string {
    return this.route.args.country;
  }

  /** A request that ends after the page was closed changes nothing. */
  private get isShown(): boolean {
    return this.app.navigator.contains(this.route);
  }

  override dispose(): void {
    clearTimeout(this.messageTimer);
    for (const controller of Object.values(this.controllers)) controller.dispose();
    super.dispose();
  }

  /** The texts of the inputs, by name. */
  get inputs(): Record<InputName, string> {
    return Object.fromEntries(INPUTS.map((name) => [name, this.controllers[name].text])) as Record<InputName, string>;
  }

  /** The app bar's way back to the login page. */
  goBack(): void {
    this.app.navigator.remove(this.route);
  }

  selectIdentityType(type: IdentityType): void {
    if (this.registrationStep !== 0) return;
    this.tipoIdentificacion = type;
    this.notifyListeners();
  }

  /** The action of ENVIAR at the current step (none while sending). */
  enviar(): Promise<void> {
    if (this.isSending) return Promise.resolve();
    switch (this.registrationStep) {
      case 0:
        return this._buttonActionValidateIdentific();
      case 1:
        this._buildActionValidateEmail();
        return Promise.resolve();
      case 2:
        return this._buttonActionRegister();
      default:
        return Promise.resolve();
    }
  }

  /** The edit button: back to the identity, keeping its number. */
  editIdentity(): void {
    this.registrationStep = 0;
    this.tipoIdentificacion = undefined;
    for (const name of INPUTS) if (name !== 'identificacion') this.controllers[name].clear();
    this.isSending = false;
    this.notifyListeners();
  }

  async _buttonActionValidateIdentific(): Promise<void> {
    const type = this.tipoIdentificacion;
    if (!type) {
      this.refuse('tipoIdentificacion', NO_IDENTITY_TYPE);
      return;
    }
    this.valid.tipoIdentificacion = true;
    const number = this.controllers.identificacion.text;
    if (number === '') {
      this.refuse('identificacion', EMPTY_IDENTITY);
      return;
    }
    if (isEcuador(this.country) && type === CEDULA && !verificarCedula(number)) {
      this.refuse('identificacion', INVALID_CEDULA);
      return;
    }
    this.valid.identificacion = true;
    this.request.identificacion = number;
    closeKeyboard();
    this.isSending = true;
    this.notifyListeners();
    await this.isValidateIdentif(number);
  }

  async isValidateIdentif(number: string): Promise<void> {
    let result: EventObject;
    try {
      result = await NetUtils.validateIdentif(this.country, number);
    } catch (error) {
      console.error('The identity check failed', error);
      this.isSending = false;
      this.notifyListeners();
      this.showMessage(SERVICE_UNAVAILABLE);
      return;
    }
    if (!this.isShown) return;
    const reply = result.object instanceof ValidateIdentification ? result.object : undefined;
    if (result.status === STATUS_OK && reply) {
      if (reply.error === true) {
        this._alertMessage(reply.mensaje);
      } else if (reply.email !== '') {
        this.emailRegistrado = reply.email;
        this.controllers.email.text = maskEmail(reply.email);
        this.registrationStep = 1;
      } else if (reply.mensaje !== '') {
        this._alertMessage(reply.mensaje);
      }
    } else if (result.status === STATUS_SERVICE_ERROR && reply) {
      this.showMessage(reply.mensaje);
    } else {
      showFailure(result.status, RegisterAccountState.globalKey);
    }
    this.isSending = false;
    this.notifyListeners();
  }

  /** The address on record typed again, exactly (case included). */
  _buildActionValidateEmail(): void {
    const text = this.controllers.emailConfirmacion.text;
    if (text === '') {
      this.refuse('emailConfirmacion', EMPTY_CONFIRMATION);
      return;
    }
    if (text !== this.emailRegistrado) {
      this.refuse('emailConfirmacion', CONFIRMATION_MISMATCH);
      return;
    }
    this.valid.emailConfirmacion = true;
    this.controllers.email.text = this.emailRegistrado;
    this.registrationStep = 2;
    this.notifyListeners();
  }

  async _buttonActionRegister(): Promise<void> {
    this.request.email = this.controllers.email.text;
    const inputs = this.inputs;
    for (const rule of STEP_2_RULES) {
      const text = inputs[rule.input];
      if (text === '' && rule.empty !== undefined) {
        this.refuse(rule.input as CheckedInput, rule.empty);
        return;
      }
      if (!rule.accepts(text, inputs)) {
        this.refuse(rule.input as CheckedInput, rule.invalid);
        return;
      }
      this.valid[rule.input as CheckedInput] = true;
      if (rule.fills) this.request[rule.fills] = text;
    }
    closeKeyboard();
    this.registrationStep = 3;
    this.isSending = true;
    this.notifyListeners();
    await this.registerAcc(this.request);
  }

  async registerAcc(request: RequestRegisterAccount): Promise<void> {
    let result: EventObject;
    try {
      result = await NetUtils.registerAccount(this.country, request);
    } catch (error) {
      // The error never carries the form: the chosen password stays out of the log.
      console.error('The registration failed', error instanceof Error ? error.message : error);
      this.backToStep2();
      this.showMessage(SERVICE_UNAVAILABLE);
      return;
    }
    if (!this.isShown) return;
    const reply = result.object instanceof ModelObject ? result.object : undefined;
    if (result.status === STATUS_OK && reply && reply.error !== true) {
      this.clearForm();
      this.messageTimer = setTimeout(() => {
        if (this.isShown) this._alertMessage(reply.mensaje);
      }, SUCCESS_MESSAGE_DELAY_MS);
      return;
    }
    this.backToStep2();
    if (result.status === STATUS_OK && reply) this._alertMessage(reply.mensaje);
    else if (result.status === STATUS_SERVICE_ERROR && reply) this.showMessage(reply.mensaje);
    // Any other outcome (500, a reply without a body) must not leave the customer waiting.
    else this.showMessage(failureMessage(result.status) ?? SERVICE_UNAVAILABLE);
  }

  private clearForm(): void {
    this.registrationStep = 0;
    this.tipoIdentificacion = undefined;
    for (const controller of Object.values(this.controllers)) controller.clear();
    this.isSending = false;
    this.notifyListeners();
  }

  /** Every input keeps its text, so the customer can correct it and send again. */
  private backToStep2(): void {
    this.registrationStep = 2;
    this.isSending = false;
    this.notifyListeners();
  }

  private refuse(input: CheckedInput, message: string): void {
    this.valid[input] = false;
    this.notifyListeners();
    this.showMessage(message);
  }

  _alertMessage(message: string): void {
    void alertMessage(this.app.dialogs, message);
  }

  private showMessage(message: string): void {
    showsnackbar(message, RegisterAccountState.globalKey);
  }
}
