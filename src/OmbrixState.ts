import type { DataMessage } from './models/alerts/DataMessage';
import { Mensajes } from './models/alerts/Mensajes';
import { asJsonMap } from './models/json';
import type { AppContext } from './pages/AppContext';
import type { MethodCall } from './platform/hostChannel/hostChannel';
import type { AppLifecycleState } from './platform/lifecycle/lifecycle';
import { platform } from './platform/platform';
import { getAllertsNative, isNothingPending, readPendingReply, tellHost } from './providers/CommunicationChannel';
import { readAlert } from './providers/tappedAlert';
import { recountUnread } from './providers/unreadCount';
import { AppSharedPreferences } from './utils/AppSharedPreferences';
import { DatabaseHelper } from './utils/DatabaseHelper';

/** Host calls in the first half second are ignored: the start sequence collects what the host keeps. */
export const READY_DELAY_MS = 500;

/**
 * The app root's logic: it watches the app come back to the foreground to
 * pull the host's pending push messages, and answers the host's "NewAlert"
 * call, which delivers a push message while the app runs.
 */
export class OmbrixState {
  ready = false;
  /** Set while a "NewAlert" call is handled; the foreground pull waits for the next return then. */
  busy = false;
  /** The id of the last "NewAlert" message handled (undefined after a message without id). */
  lastMessageId: number | undefined = 0;

  private readonly database = new DatabaseHelper();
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

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    console.log(`State App --> ${state}`);
    if (state === 'resumed' && !this.busy) void this.resumeAppLife();
  }

  /** The foreground pull: what the host kept while the app was away. */
  async resumeAppLife(): Promise<void> {
    try {
      const reply = await this.getAllertsNative();
      const bundle = readPendingReply(reply);
      if (!bundle) return;
      await AppSharedPreferences.setTokenFireBase(bundle.token);
      if (bundle.mensajes.length === 0) return;
      await this.database.insertMessage(bundle.mensajes);
      await this.initSharedNotifications();
      tellHost('updateAllAlerts');
      tellHost('deleteAllData');
    } catch (error) {
      console.error('The pull of pending messages failed; the host keeps them', error);
    }
  }

  /** "getAllAlerts": the host's reply as text; a platform error or no text gives "". */
  getAllertsNative(): Promise<string> {
    return getAllertsNative();
  }

  /**
   * A call of the host. "NewAlert" is always answered with "" and always
   * clears `busy`, whatever fails while it is handled; other methods get no
   * value.
   */
  async handleMethod(call: MethodCall): Promise<string | null> {
    if (!this.ready) return '';
    if (call.method !== 'NewAlert') return null;
    this.busy = true;
    try {
      await this.handleNewAlert(call.arguments);
    } catch (error) {
      console.error('A new alert could not be handled', error);
    } finally {
      this.busy = false;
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
      // The same message again: nothing new to show, but what the host sent is still kept.
      if (bundle) await this.database.insertMessage(bundle.mensajes);
      if (hostMayDrop) tellHost('deleteAllData');
      return;
    }
    this.lastMessageId = message.idMensaje;
    await this.database.insertMessage(bundle ? bundle.mensajes : [message]);
    if (hostMayDrop) tellHost('deleteAllData');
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
