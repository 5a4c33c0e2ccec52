import type { DialogController } from '../../customviews/dialogs/DialogController';
import type { User } from '../../models/login/User';
import type { AppContext } from '../AppContext';
import { openChangePasswordDialog } from '../mas/ChangePasswordDialog';
import { openEmergencyCenter, openVehicleAssistence } from '../mas/EmergencyAndAssistence';
import { openSupportDialog } from '../mas/SupportDialog';
import { MasPanel } from './placeholders';

export { ASSISTANCE_OPTIONS } from './assistanceOptions';

/** The password change of the fleet menu, which a tap outside does not close (its close icon does). */
export function showChangePassword(app: AppContext, idUsuario: string): Promise<unknown> {
  return openChangePasswordDialog(app, idUsuario, false);
}

/**
 * The see-through assistance panel above the screen. It does not close
 * itself on a tap: `onTap` gets the option's title once the panel has closed.
 */
export function showAssistancePanel(dialogs: DialogController, onTap: (title: string) => void): Promise<unknown> {
  return dialogs.show(
    {
      kind: 'view',
      transparent: true,
      render: (close) => (
        <MasPanel
          onTap={(title) => {
            close();
            onTap(title);
          }}
          onClose={() => close()}
        />
      ),
    },
    { dismissible: false },
  );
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
