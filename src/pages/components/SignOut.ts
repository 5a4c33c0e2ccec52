import { showPlatformDialog } from '../../customviews/Alert_dialog';
import { tellHost } from '../../providers/CommunicationChannel';
import { AppSharedPreferences } from '../../utils/AppSharedPreferences';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import { endAccountWork } from '../../utils/refresh/accountWork';
import type { AppContext } from '../AppContext';

/** Runs one step of the wipe; a failure is logged and the wipe goes on. True when the step succeeded. */
async function wipeStep(what: string, step: () => Promise<void>): Promise<boolean> {
  try {
    await step();
    return true;
  } catch (error) {
    console.error(`Sign-out: ${what} failed`, error instanceof Error ? error.message : error);
    return false;
  }
}

/**
 * The sign-out wipe: the account's refreshes in flight are dropped, the host forgets its push data, the preferences go but
 * for the profile's user name and country, and the database file is deleted
 * and closed. Every step runs whatever the one before it did, so a step
 * that fails leaves no signed-in data behind that a later one can remove: a
 * database file that cannot be deleted is emptied instead. It never fails.
 */
export async function wipeSignIn(): Promise<void> {
  // Refreshes still under way would otherwise store the old account's replies in the next database.
  endAccountWork();
  tellHost('deleteAllData');
  await wipeStep('clearing the preferences', () => AppSharedPreferences.clear());
  const database = new DatabaseHelper();
  if (!(await wipeStep('deleting the database file', () => database.deleteDb()))) {
    await wipeStep('emptying the database', () => database.emptyTables());
  }
  await wipeStep('closing the database', () => database.close());
}

/** The wipe, then a new start at the splash screen with no page left below it, whatever the wipe met. */
export async function deleteDataAndRedirect(app: AppContext): Promise<void> {
  await wipeSignIn();
  void app.navigator.pushAndRemoveAll('splash', undefined);
}

/** The wipe, then the current page gives way to the login page showing `message`. */
export async function deleteDataAndRedirectToLogin(app: AppContext, message: string): Promise<void> {
  await wipeSignIn();
  void app.navigator.replace('login', { message });
}

/** The question before a user's sign-out; "CANCELAR" stands first, a tap outside keeps it open, "ACEPTAR" starts the wipe. */
export function _logOut(app: AppContext): Promise<unknown> {
  return showPlatformDialog(
    app.dialogs,
    'ACEPTAR',
    () => void deleteDataAndRedirect(app),
    '¿Seguro desea cerrar sesión?',
    'Mensaje',
    { cancel: 'CANCELAR', cancelFn: () => {} },
  );
}
