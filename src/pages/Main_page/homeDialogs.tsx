import type { DialogController } from '../../customviews/dialogs/DialogController';
import type { User } from '../../models/login/User';
import type { AppContext } from '../AppContext';
import { openChangePasswordDialog } from '../mas/ChangePasswordDialog';
import { openEmergencyCenter, openVehicleAssistence } from '../mas/EmergencyAndAssistence';
import { openSupportDialog } from '../mas/SupportDialog';
import { openMasPanel } from '../mas/MasPanel';

export { MAS_TITLES as ASSISTANCE_OPTIONS } from '../mas/masOptions';

/** The password change of the fleet menu, which a tap outside does not close (its close icon does). */
export function showChangePassword(app: AppContext, idUsuario: string): Promise<unknown> {
  return openChangePasswordDialog(app, idUsuario, false);
}

/** The assistance panel above the screen; `onTap` gets the option's title once the panel has closed. */
export function showAssistancePanel(dialogs: DialogController, onTap: (title: string) => void): Promise<unknown> {
  return openMasPanel(dialogs, onTap);
}

/** The theft-report contact, which a tap outside closes. */
export function showEmergencyCenter(dialogs: DialogController): Promise<unknown> {
  return openEmergencyCenter(dialogs);
}

/** The technical-support contacts of the profile's country, which a tap outside does not close. */
export function showSupportDialog(dialogs: DialogController, user: User | undefined): Promise<unknown> {
  return openSupportDialog(dialogs, user, false);
}

/** The vehicle-assistance contact, which a tap outside closes. */
export function showVehicleAssistence(dialogs: DialogController): Promise<unknown> {
  return openVehicleAssistence(dialogs);
}
