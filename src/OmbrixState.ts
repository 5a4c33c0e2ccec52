import type { DataMessage } from './models/alerts/DataMessage';
import { Mensajes } from './models/alerts/Mensajes';
import { asJsonMap } from './models/json';
import type { AppContext } from './pages/AppContext';
import type { MethodCall } from './platform/hostChannel/hostChannel';
import type { AppLifecycleState } from './platform/lifecycle/lifecycle';
import { platform } from './platform/platform';
import { getAllertsNative, isNothingPending, readPendingReply, tellHost, tellHostAndWait } from './providers/CommunicationChannel';
import { readAlert } from './providers/tappedAlert';
import { recountUnread } from './providers/unreadCount';
import { AppSharedPreferences } from './utils/AppSharedPreferences';
import { DatabaseHelper } from './utils/DatabaseHelper';
import { SerialQueue } from './utils/SerialQueue';

/** Host calls in the first half second are ignored: the start sequence collects what the host keeps. */
export const READY_DELAY_MS = 500;

/**
 * The app root's logic: it watches the app come back to the foreground to
 * pull the host's pending push messages, and answers the host's "NewAlert"
 * call, which delivers a push message while the app runs.
 *
 * Host calls and foreground pulls are handled one at a time, in the order
 * they arrive: each one's collection from the host, its storing and its
 * "deleteAllData" are done before the next asks the host again. Overlapping,
 * two of them would both take the host's whole bundle and store it twice.
 */
export class OmbrixState {
  ready = false;
  /** The id of the last "NewAlert" message handled (undefined after a message without id). */
  lastMessageId: number | undefined = 0;

  private readonly database = new DatabaseHelper();
  private readonly hostWork = new SerialQueue();
  private newAlertsInHand = 0;
  private readyTimer: ReturnType<typeof setTimeout> | undefined;
  private stopListening: (() => void) | undefined;

  constructor(private readonly app: AppContext) {}

  initState(): void {
    this.stopListening = platform().lifecycle.addListener((state) => this.didChangeAppLifecycleState(state));
    platform().hostChannel.setMethodCallHandler((call) => this.handleMethod(call));
    this.readyTimer = setTimeout(() => {
      this.ready = true;
    }, READY_DELAY_MS);
  }

  dispose(): void {
    this.stopListening?.();
    clearTimeout(this.readyTimer);
    platform().hostChannel.setMethodCallHandler(null);
  }

  /** True while a "NewAlert" call is waiting or being handled. */
  get busy(): boolean {
    return this.newAlertsInHand > 0;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    console.log(`State App --> ${state}`);
    if (state === 'resumed') void this.resumeAppLife();
  }

  /** The foreground pull: what the host kept while the app was away; it waits for the host calls before it. */
  resumeAppLife(): Promise<void> {
    return this.hostWork.run(() => this.pullPending());
  }

  private async pullPending(): Promise<void> {
    try {
      const reply = await this.getAllertsNative();
      const bundle = readPendingReply(reply);
      if (!bundle) return;
      await AppSharedPreferences.setTokenFireBase(bundle.token);
      if (bundle.mensajes.length === 0) return;
      await this.database.insertMessage(bundle.mensajes);
      await this.initSharedNotifications();
      await tellHostAndWait('updateAllAlerts');
      await tellHostAndWait('deleteAllData');
    } catch (error) {
      console.error('The pull of pending messages failed; the host keeps them', error);
    }
  }

  /** "getAllAlerts": the host's reply as text; a platform error or no text gives "". */
  getAllertsNative(): Promise<string> {
    return getAllertsNative();
  }

  /**
   * A call of the host. "NewAlert" waits its turn behind the calls and pulls
   * before it, and is always answered with "", whatever fails while it is
   * handled; other methods get no value at once.
   */
  async handleMethod(call: MethodCall): Promise<string | null> {
    if (!this.ready) return '';
    if (call.method !== 'NewAlert') return null;
    this.newAlertsInHand++;
    try {
      await this.hostWork.run(() => this.handleNewAlert(call.arguments));
    } catch (error) {
      console.error('A new alert could not be handled', error);
    } finally {
      this.newAlertsInHand--;
    }
    return '';
  }

  private async handleNewAlert(argument: unknown): Promise<void> {
    const message = readNewMessage(argument);
    const reply = await this.getAllertsNative().catch(() => '');
    const bundle = readBundle(reply);
    // The host may drop its messages only once they are stored; a bundle that does not read stays there for the next pull.
    const hostMayDrop = bundle !== undefined || isNothingPending(reply);
    if (message.idMensaje === this.lastMessageId) {
      // The same message again: nothing new to show, but what the host sent is still kept, and counted.
      if (bundle && (await this.database.insertMessage(bundle.mensajes)) > 0) await this.initSharedNotifications();
      if (hostMayDrop) await tellHostAndWait('deleteAllData');
      return;
    }
    this.lastMessageId = message.idMensaje;
    await this.database.insertMessage(bundle ? bundle.mensajes : [message]);
    if (hostMayDrop) await tellHostAndWait('deleteAllData');
    await this.changeNotificationListening(message);
  }

  /** Acts on one new message: a tapped alert opens on the map, a tapped text opens the Alertas tab. */
  async changeNotificationListening(message: Mensajes): Promise<void> {
    if (message.clicked !== 1) {
      await this.initSharedNotifications();
      return;
    }
    const json = readAlert(message.jsonObj);
    await this.database.updateAllMessage();
    if (json) {
      await this.database.updateStateReadMessages([message]);
      this.app.notifications.numNotifications = await this.database.messagesNotRead();
      void this.app.navigator.push('alert', json);
    } else {
      this.app.notifications.setOpenInAlertTab = 1;
    }
    tellHost('updateAllAlerts');
  }

  /** The unread count, recounted from the stored messages, in the badge and in `NUM_ALERT`. */
  async initSharedNotifications(): Promise<void> {
    await recountUnread(this.database, this.app.notifications);
  }
}

/** The message of a "NewAlert" call: "0" (or anything unreadable) stands for an empty message. */
function readNewMessage(argument: unknown): Mensajes {
  const empty = () => Mensajes.fromJson({});
  if (typeof argument !== 'string' || argument === '0') return empty();
  try {
    return Mensajes.fromJson(asJsonMap(JSON.parse(argument)));
  } catch (error) {
    console.error('The new alert does not read; it is taken as an empty message', error);
    return empty();
  }
}

/** The host's pending bundle, or undefined when it has none or it does not read. */
function readBundle(reply: string): DataMessage | undefined {
  try {
    return readPendingReply(reply);
  } catch (error) {
    console.error('The host sent a bundle that does not read', error);
    return undefined;
  }
}
