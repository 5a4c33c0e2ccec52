import { showPlatformDialog } from './Alert_dialog';
import type { DialogController } from './dialogs/DialogController';

/** The one-button "Mensaje" dialog, which a tap outside does not close. */
export function alertMessage(dialogs: DialogController, message: string): Promise<unknown> {
  return showPlatformDialog(dialogs, 'OK', () => {}, message, 'Mensaje');
}
