import { ChangeNotifier } from '../utils/changeNotifier';

/**
 * The unread-alert count shown on the Alertas tab, and the request to open
 * that tab. One instance for the whole app; every set notifies, also when
 * the value stays the same.
 */
export class NotificationProvider extends ChangeNotifier {
  private unread = 0;
  private openInAlertTab = 0;

  get numNotifications(): number {
    return this.unread;
  }

  set numNotifications(count: number) {
    this.unread = count;
    this.notifyListeners();
  }

  /** 1 asks the home screen to switch to its Alertas tab; the home screen sets it back to 0. */
  set setOpenInAlertTab(flag: number) {
    this.openInAlertTab = flag;
    this.notifyListeners();
  }

  get isOpenInAlertTab(): number {
    return this.openInAlertTab;
  }
}
