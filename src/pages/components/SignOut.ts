import { showPlatformDialog } from '../../customviews/Alert_dialog';
import { tellHost } from '../../providers/CommunicationChannel';
import { AppSharedPreferences } from '../../utils/AppSharedPreferences';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import { endAccountWork } from '../../utils/refresh/accountWork';
import type { AppContext } from '../AppContext';

/**
 * The sign-out wipe: the account's refreshes in flight are dropped, the host forgets its push data, the preferences go but
 * for the profile's user name and country, and the database file is deleted
 * and closed. A step that fails stops the wipe there.
 */
export async function wipeSignIn(): Promise<void> {
  // Refreshes still under way would otherwise store the old account's replies in the next database.
  endAccountWork();
  tellHost('deleteAllData');
  await AppSharedPreferences.clear();
  const database = new DatabaseHelper();
  await database.deleteDb();
  await database.close();
}

/** The wipe, then a new start at the splash screen with no page left below it. */
export async function deleteDataAndRedirect(app: AppContext): Promise<void> {
  await wipeSignIn();
  void app.navigator.pushAndRemoveAll('splash', undefined);
}

/** The wipe, then the current page gives way to the login page showing `message`. */
export async function deleteDataAndRedirectToLogin(app: AppContext, message: string): Promise<void> {
  await wipeSignIn();
  void app.navigator.replace('login', { message });
}

/** The question before a user's sign-out; "ACEPTAR" runs the wipe. */
export function _logOut(app: AppContext): Promise<unknown> {
  return showPlatformDialog(
    app.dialogs,
    'ACEPTAR',
    () => {
      deleteDataAndRedirect(app).catch((error: unknown) => console.error('The sign-out wipe failed', error));
    },
    '¿Seguro desea cerrar sesión?',
    'Mensaje',
    { cancel: 'CANCELAR', cancelFn: () => {} },
  );
}
