import type { Mensajes } from '../../models/alerts/Mensajes';
import type { NotificationProvider } from '../../providers/NotificationProvider';
import { AppSharedPreferences } from '../../utils/AppSharedPreferences';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import type { ScreenLife } from '../components/ScreenLife';

/** The badge is recounted from the stored messages this long after the unread count changed. */
export const RECOUNT_DELAY_MS = 100;
/** After a new alert the list is replaced after 300 ms and the badge cleared 50 ms later. */
export const NEW_ALERT_LIST_DELAY_MS = 300;
export const NEW_ALERT_CLEAR_DELAY_MS = 50;
/** After the user opened the tab, list and badge follow after 200 ms. */
export const OPENED_TAB_DELAY_MS = 200;

export interface HomeAlertsHost {
  life: ScreenLife;
  notifications: NotificationProvider;
  /**
   * The screen of one fleet vehicle lists and counts only that vehicle's
   * messages; the home screen (none here) every stored message.
   */
  idVehiculo?: number;
  /** The screen follows the app's unread state (this phone holds the account's alerts). */
  followsUnread?: boolean;
  /** The "Alertas" tab is the selected one. */
  onAlertsTab: () => boolean;
  /** Moves the screen to its "Alertas" tab. */
  openAlertsTab: () => void;
  changed: () => void;
}

/**
 * A home screen's "Alertas" tab: the stored messages it lists, and the
 * unread badge. The badge shows the stored unread count, recounted whenever
 * the app's unread state notifies; the count last acted upon is kept apart
 * from the one shown, so a notification is acted on once and a recount that
 * finds nothing new starts nothing.
 *
 * On the screen of one fleet vehicle the list, the badge and the marking
 * read are that vehicle's alone; the app's count then keeps the unread
 * messages of the other vehicles, and its request to open the alerts is
 * left to the home screen.
 */
export class HomeAlerts {
  badgeCount = 0;
  /** The unread count of `NotificationProvider` last acted upon. */
  lastNumNotifications = 0;
  listMessages: readonly Mensajes[] = [];
  private readonly database = new DatabaseHelper();

  constructor(private readonly host: HomeAlertsHost) {}

  private get vehicle(): number | undefined {
    return this.host.idVehiculo;
  }

  /** The stored count and messages, then the unread state is followed while the screen lives. */
  async start(): Promise<void> {
    const stored = await AppSharedPreferences.getNumAlert();
    this.lastNumNotifications = stored;
    // The home screen's badge starts from the stored count, a vehicle's from its own unread messages.
    this.badgeCount = this.vehicle === undefined ? stored : await this.unread();
    this.host.changed();
    this.setMessages(await this.getMessages());
    if (!this.host.life.isAlive || this.host.followsUnread === false) return;
    const stop = this.host.notifications.addListener(() => this.onUnreadState());
    this.host.life.add(stop);
    this.onUnreadState();
  }

  /** Newest first: every stored message, or the vehicle's. */
  getMessages(): Promise<Mensajes[]> {
    const vehicle = this.vehicle;
    return vehicle === undefined ? this.database.getAllMessages() : this.database.getMessagesIdActivo(vehicle);
  }

  /** The unread messages the badge counts. */
  private unread(): Promise<number> {
    const vehicle = this.vehicle;
    return this.database.messagesNotRead(vehicle === undefined ? {} : { idAct: vehicle });
  }

  private setMessages(messages: readonly Mensajes[]): void {
    if (!this.host.life.isAlive) return;
    this.listMessages = messages;
    this.host.changed();
  }

  /** The app's unread state notified (or the screen just started following it). */
  onUnreadState(): void {
    if (!this.host.life.isAlive) return;
    const provider = this.host.notifications;
    if (this.vehicle === undefined && provider.isOpenInAlertTab === 1) {
      // Cleared before acting, so the request is acted on once.
      this.lastNumNotifications = provider.numNotifications;
      provider.setOpenInAlertTab = 0;
      this.host.openAlertsTab();
      void this.refresh(false);
      return;
    }
    const count = provider.numNotifications;
    if (count === this.lastNumNotifications) return;
    this.lastNumNotifications = count;
    if (this.host.onAlertsTab()) {
      void this.refresh(true);
      return;
    }
    if (this.vehicle === undefined) {
      this.badgeCount = count;
      this.host.changed();
    }
    this.changeNumNotificaction();
  }

  /** The user tapped the "Alertas" tab. */
  onAlertsTabTapped(): void {
    void this.refresh(false);
  }

  private async refresh(reload: boolean): Promise<void> {
    try {
      await this.refreshNotification(reload);
    } catch (error) {
      console.error('The alerts could not be refreshed', error);
    }
  }

  /**
   * After a new alert (reload) or when the user opened the tab: the unread
   * messages become read, then the list and the badge follow.
   */
  async refreshNotification(reload: boolean): Promise<void> {
    const { life } = this.host;
    if (reload && this.vehicle === undefined) this.setMessages(await this.getMessages());
    if ((await this.unread()) === 0) return;
    const messages = await this.getMessages();
    await this.database.updateStateReadMessages(messages);
    // What stays unread: nothing on the home screen, the other vehicles' messages on a vehicle's.
    const left = this.vehicle === undefined ? 0 : await this.database.messagesNotRead();
    await AppSharedPreferences.setNumAlert(left);
    if (reload) {
      life.timeout(() => {
        this.setMessages(messages);
        life.timeout(() => this.changeProvider(left), NEW_ALERT_CLEAR_DELAY_MS);
      }, NEW_ALERT_LIST_DELAY_MS);
    } else {
      life.timeout(() => {
        this.setMessages(messages);
        this.changeProvider(left);
      }, OPENED_TAB_DELAY_MS);
    }
  }

  /** The badge goes to 0 and the app's unread state to what is left unread. */
  changeProvider(left = 0): void {
    this.badgeCount = 0;
    this.lastNumNotifications = left;
    this.host.changed();
    const provider = this.host.notifications;
    provider.numNotifications = left;
    provider.setOpenInAlertTab = 0;
  }

  /** Shortly after, the badge shows the number of unread stored messages. */
  changeNumNotificaction(): void {
    this.host.life.timeout(() => {
      this.unread()
        .then((count) => {
          if (!this.host.life.isAlive) return;
          this.badgeCount = count;
          this.host.changed();
        })
        .catch((error: unknown) => console.error('The unread messages could not be counted', error));
    }, RECOUNT_DELAY_MS);
  }
}
