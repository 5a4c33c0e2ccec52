import type { DialogController } from '../../customviews/dialogs/DialogController';
import { lazyPage } from '../../customviews/lazyPage';

/** The dialog's code is a chunk of its own, fetched when it first opens: the login page shows without it. */
const RecoverPasswordView = lazyPage(() => import('./RecoverPasswordDialog'), 'RecoverPasswordDialog');

/** Opens the dialog as a modal that a tap outside does not close; resolves once it is closed. */
export function openRecoverPasswordDialog(dialogs: DialogController, country: string): Promise<unknown> {
  return dialogs.show({ kind: 'view', render: (close) => <RecoverPasswordView country={country} close={close} /> }, { dismissible: false });
}
