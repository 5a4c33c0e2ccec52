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
  /** The "Alertas" tab is the selected one. */
  onAlertsTab: () => boolean;
  /** Moves the screen to its "Alertas" tab. */
  openAlertsTab: () => void;
  changed: () => void;
}

/**
 * The home screen's "Alertas" tab: the stored messages it lists, and the
 * unread badge. The badge shows the stored unread count, recounted whenever
 * the app's unread state notifies; the count last acted upon is kept apart
 * from the one shown, so a notification is acted on once and a recount that
 * finds nothing new starts nothing.
 */
export class HomeAlerts {
  badgeCount = 0;
  /** The unread count of `NotificationProvider` last acted upon. */
  lastNumNotifications = 0;
  listMessages: readonly Mensajes[] = [];
  private readonly database = new DatabaseHelper();

  constructor(private readonly host: HomeAlertsHost) {}

  /** The stored count and messages, then the unread state is followed while the screen lives. */
  async start(): Promise<void> {
    this.badgeCount = await AppSharedPreferences.getNumAlert();
    this.lastNumNotifications = this.badgeCount;
    this.host.changed();
    const messages = await this.getMessages();
    if (!this.host.life.isAlive) return;
    this.setMessages(messages);
    const stop = this.host.notifications.addListener(() => this.onUnreadState());
    this.host.life.add(stop);
    this.onUnreadState();
  }

  getMessages(): Promise<Mensajes[]> {
    return this.database.getAllMessages();
  }

  private setMessages(messages: readonly Mensajes[]): void {
    this.listMessages = messages;
    this.host.changed();
  }

  /** The app's unread state notified (or the screen just started following it). */
  onUnreadState(): void {
    if (!this.host.life.isAlive) return;
    const provider = this.host.notifications;
    if (provider.isOpenInAlertTab === 1) {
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
    } else {
      this.badgeCount = count;
      this.host.changed();
      this.changeNumNotificaction();
    }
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
   * After a new alert (reload) or when the user opened the tab: every unread
   * message becomes read, then the list and the badge follow.
   */
  async refreshNotification(reload: boolean): Promise<void> {
    const { life } = this.host;
    if (reload) {
      const messages = await this.getMessages();
      if (life.isAlive) this.setMessages(messages);
    }
    if ((await this.database.messagesNotRead()) === 0) return;
    const messages = await this.getMessages();
    await AppSharedPreferences.setNumAlert(0);
    if (reload) {
      life.timeout(() => {
        this.setMessages(messages);
        life.timeout(() => this.changeProvider(), NEW_ALERT_CLEAR_DELAY_MS);
      }, NEW_ALERT_LIST_DELAY_MS);
    } else {
      life.timeout(() => {
        this.setMessages(messages);
        this.changeProvider();
      }, OPENED_TAB_DELAY_MS);
    }
    await this.database.updateStateReadMessages(messages);
  }

  /** Nothing unread: the badge and the app's unread state go to 0. */
  changeProvider(): void {
    this.badgeCount = 0;
    this.lastNumNotifications = 0;
    this.host.changed();
    const provider = this.host.notifications;
    provider.numNotifications = 0;
    provider.setOpenInAlertTab = 0;
  }

  /** Shortly after, the badge shows the number of unread stored messages. */
  changeNumNotificaction(): void {
    this.host.life.timeout(() => {
      this.database
        .messagesNotRead()
        .then((count) => {
          if (!this.host.life.isAlive) return;
          this.badgeCount = count;
          this.host.changed();
        })
        .catch((error: unknown) => console.error('The unread messages could not be counted', error));
    }, RECOUNT_DELAY_MS);
  }
}
