/*
 * Runs one password-recovery request at a time and holds what the dialog shows. _buttonAction
 * checks the text and locks the button, recoverPwd makes the call through NetUtils, and
 * recoveryOutcome turns status and reply into an Outcome, which is applied whole before a single
 * notification.
 */
import { ModelObject } from '../../models/complements/ModelObject';
import { ChangeNotifier } from '../../utils/changeNotifier';
import { NetUtils, STATUS_NO_CONNECTION, STATUS_OK, STATUS_SERVICE_ERROR, STATUS_TIMEOUT } from '../../utils/NetUtils';
import { TextController } from '../../utils/TextController';
import { closeKeyboard } from '../components/keyboard';
import { CONNECTION_PROBLEMS, NO_CONNECTION, SERVICE_UNAVAILABLE, TRY_AGAIN } from '../components/serviceMessages';

/** Material red and green, the colours of the result line. */
export const RED = '#f44336';
export const GREEN = '#4caf50';

export const EMPTY_RECOVERY = 'Ingrese Usuario o Email';

/** One outcome of the request, as one state update. */
interface Outcome {
  message: string;
  color: string;
  /**
   * Set when the service accepted; nothing here resets recoveryDone afterwards, so this dialog
   * takes no further request from its button.
   */
  done?: boolean;
  /**
   * Separate from done because a service error also empties the field, yet leaves it open for
   * another try.
   */
  clearField?: boolean;
}

/**
 * The password-recovery dialog: one field, one button, and the service's
 * answer shown in the dialog itself. Nothing is stored.
 */
export class RecoverPasswordDialogState extends ChangeNotifier {
  readonly recoveryController = new TextController();
  message = '';
  fieldError = false;
  buttonEnabled = true;
  recoveryDone = false;
  messageColor = GREEN;

  constructor(readonly country: string) {
    super();
  }

  async _buttonAction(): Promise<void> {
    // The flag goes down before the first await, so a second press during the request ends here.
    if (!this.buttonEnabled) return;
    const text = this.recoveryController.text;
    if (text.length === 0) {
      this.fieldError = true;
      this.message = EMPTY_RECOVERY;
      this.messageColor = RED;
      this.notifyListeners();
      return;
    }
    closeKeyboard();
    this.fieldError = false;
    this.buttonEnabled = false;
    this.message = '';
    this.notifyListeners();
    await this.recoverPwd(text);
  }

  async recoverPwd(text: string): Promise<void> {
    let outcome: Outcome;
    try {
      outcome = recoveryOutcome(await NetUtils.recoverPassword(this.country, text));
    } catch (error) {
      console.error('The password recovery failed', error);
      outcome = { message: CONNECTION_PROBLEMS, color: RED };
    }
    this.message = outcome.message;
    this.messageColor = outcome.color;
    // Reached after a thrown error too, since the catch yields an outcome instead of rethrowing;
    // otherwise the spinner would stay.
    this.buttonEnabled = true;
    if (outcome.done) this.recoveryDone = true;
    if (outcome.clearField) this.recoveryController.clear();
    this.notifyListeners();
  }
}

function recoveryOutcome({ status, object }: { status: number; object?: unknown }): Outcome {
  const reply = object instanceof ModelObject ? object : undefined;
  switch (status) {
    case STATUS_NO_CONNECTION:
      return { message: NO_CONNECTION, color: RED };
    case STATUS_OK:
      // Only an error of exactly true is a refusal, and it keeps the typed text. The || makes an
      // empty mensaje fall back to TRY_AGAIN, which ?? would not.
      return reply?.error === true
        ? { message: reply.mensaje || TRY_AGAIN, color: RED }
        : { message: reply?.mensaje || TRY_AGAIN, color: GREEN, done: true, clearField: true };
    case STATUS_SERVICE_ERROR:
      // With no mensaje the message is empty, and the dialog then draws no result line.
      return { message: reply?.mensaje ?? '', color: RED, clearField: true };
    case STATUS_TIMEOUT:
      return { message: CONNECTION_PROBLEMS, color: RED };
    default:
      // 404, and statuses the service passes on as received (500...): the dialog must not stay busy.
      return { message: SERVICE_UNAVAILABLE, color: RED };
  }
}
