import { settings } from '../../constants/settings';
import { WebFrameState } from '../../customviews/webFrame/WebFrameState';
import type { AppContext } from '../AppContext';
import { deleteDataAndRedirect, _logOut } from '../components/SignOut';

/**
 * The dealer's after-sales page inside the app, shown while the phone is
 * connected, with the sign-out in its app bar.
 */
export class MaintenancePageState extends WebFrameState {
  constructor(private readonly app: AppContext) {
    super(settings.dealerAddress);
  }

  /** The sign-out question; "ACEPTAR" starts the wipe. */
  _logOut(): Promise<unknown> {
    return _logOut(this.app);
  }

  /** The wipe, then the splash screen alone. */
  deleteDataAndRedirect(): Promise<void> {
    return deleteDataAndRedirect(this.app);
  }
}
