import { ModelObject } from '../../models/complements/ModelObject';
import type { EventObject } from '../../models/complements/EventObject';
import { ChangeNotifier } from '../../utils/changeNotifier';
import { NetUtils, STATUS_OK, STATUS_SERVICE_ERROR } from '../../utils/NetUtils';
import { TextController } from '../../utils/TextController';
import type { AppContext } from '../AppContext';
import { closeKeyboard } from '../components/keyboard';
import { CONNECTION_PROBLEMS, failureMessage } from '../components/serviceMessages';
import { deleteDataAndRedirect } from '../components/SignOut';

export const NOT_CONFIRMED = 'CONTRASEÑA NO CONFIRMADA';
/** Each message stays this long, then clears whatever the line shows. */
export const MESSAGE_MS = 5_000;

/**
 * The password change: current password, new one and its confirmation. An
 * accepted change signs the user out at once (the service has changed the
 * password already), also when the dialog has been closed meanwhile. The
 * passwords live only in the fields and the request: nothing here logs or
 * stores them.
 */
export class ChangePasswordDialogState extends ChangeNotifier {
  readonly currentController = new TextController();
  readonly newController = new TextController();
  readonly confirmController = new TextController();
  message: string | undefined;
  /** Set by the first attempt with an empty field; empty fields get a red border from then on. */
  markEmpty = false;
  newPasswordEmpty = true;
  idle = true;
  private shown = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** `close` takes the dialog away once the wipe has led to the splash screen. */
  constructor(
    readonly idUsuario: string,
    private readonly app: AppContext,
    private readonly close: () => void = () => {},
  ) {
    super();
    this.newController.addListener(() => this._handleEvent());
  }

  initState(): void {
    this.shown = true;
  }

  override dispose(): void {
    this.shown = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** The confirmation can be typed into only while the new password holds a character. */
  _handleEvent(): void {
    this.newPasswordEmpty = this.newController.text === '';
    this.notifyListeners();
  }

  /** A field shows the red border: after a first empty attempt, while it is empty. */
  isMarked(controller: TextController): boolean {
    return this.markEmpty && controller.text === '';
  }

  /** "ENVIAR". */
  async _buttonAction(): Promise<void> {
    if (!this.idle) return;
    const current = this.currentController.text;
    const nueva = this.newController.text;
    const confirmation = this.confirmController.text;
    if (current === '' || nueva === '' || confirmation === '') {
      this.markEmpty = true;
      this.notifyListeners();
      return;
    }
    if (confirmation !== nueva) {
      this.showMessage(NOT_CONFIRMED);
      return;
    }
    closeKeyboard();
    this.idle = false;
    this.notifyListeners();
    await this.changePwd(current, nueva);
  }

  async changePwd(current: string, nueva: string): Promise<void> {
    let result: EventObject;
    try {
      result = await NetUtils.changePassword(this.idUsuario, current, nueva);
    } catch (error) {
      // Only the kind of failure: the request held both passwords.
      console.error('The password change failed', error instanceof Error ? error.name : typeof error);
      this.settle(CONNECTION_PROBLEMS);
      return;
    }
    const reply = result.object instanceof ModelObject ? result.object : undefined;
    if (result.status === STATUS_OK && reply && reply.error !== true) {
      await this.signOut();
      return;
    }
    // A refusal shows the service's own text; one without text leaves the line empty.
    if ((result.status === STATUS_OK || result.status === STATUS_SERVICE_ERROR) && reply) this.settle(reply.mensaje === '' ? undefined : reply.mensaje);
    else this.settle(failureMessage(result.status));
  }

  /** The wipe runs to its end whatever became of the dialog; the dialog goes with the other screens. */
  private async signOut(): Promise<void> {
    try {
      await deleteDataAndRedirect(this.app);
      this.close();
    } catch (error) {
      console.error('The sign-out wipe failed', error);
      this.settle(undefined);
    }
  }

  /** The end of a request that was not accepted: the button again, and the message if any. */
  private settle(message: string | undefined): void {
    if (!this.shown) return;
    this.idle = true;
    if (message === undefined) this.notifyListeners();
    else this.showMessage(message);
  }

  private showMessage(message: string): void {
    this.message = message;
    this.notifyListeners();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.message = undefined;
      this.notifyListeners();
    }, MESSAGE_MS);
    this.timers.add(timer);
  }
}
