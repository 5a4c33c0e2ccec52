import { DataMessage } from '../models/alerts/DataMessage';
import { Mensajes } from '../models/alerts/Mensajes';
import { asJsonMap, readList, type JsonMap } from '../models/json';
import { PlatformException } from '../platform/errors';
import { platform } from '../platform/platform';
import { AppSharedPreferences } from '../utils/AppSharedPreferences';
import type { DatabaseHelper } from '../utils/DatabaseHelper';
import type { NotificationProvider } from './NotificationProvider';

/** Whether a "getAllAlerts" reply says the host keeps nothing for the app. */
export function isNothingPending(reply: string): boolean {
  return reply === '' || reply === '0';
}

/** Sends a host method whose answer the app does not use; completes once the host has taken it, and never fails. */
export async function tellHostAndWait(method: string, args?: unknown): Promise<void> {
  try {
    await platform().hostChannel.invokeMethod(method, args);
  } catch (error) {
    console.error(`The host refused "${method}"`, error);
  }
}

/** Sends a host method whose answer the app does not use, without waiting for it. */
export function tellHost(method: string, args?: unknown): void {
  void tellHostAndWait(method, args);
}

/** "getAllAlerts": the host's reply as text; a platform error, or no text, gives "". */
export async function getAllertsNative(): Promise<string> {
  try {
    const reply = await platform().hostChannel.invokeMethod('getAllAlerts');
    return typeof reply === 'string' ? reply : '';
  } catch (error) {
    if (error instanceof PlatformException) return '';
    throw error;
  }
}

/**
 * The host's bundle, read message by message: one message that does not
 * read (a value of the wrong kind, an element that is not an object) is left
 * out on its own, so the rest of the bundle is still stored. A reply that is
 * not an object, or whose "mensajes" is not a list, fails as a whole.
 */
function readPendingBundle(json: JsonMap): DataMessage {
  const { token } = DataMessage.fromJson({ ...json, mensajes: null });
  const messages = readList(json, 'mensajes', (element) => element).flatMap((element) => {
    try {
      return [Mensajes.fromJson(element)];
    } catch {
      return [];
    }
  });
  return new DataMessage(token, messages);
}

/**
 * A "getAllAlerts" reply read as the host's bundle (`readPendingBundle`);
 * undefined when nothing is pending. A reply that is not a JSON object fails.
 */
export function readPendingReply(reply: string): DataMessage | undefined {
  return isNothingPending(reply) ? undefined : readPendingBundle(asJsonMap(JSON.parse(reply)));
}

/**
 * Takes the push messages the host kept while the app was closed into the
 * database, at every start of the app.
 */
export class CommunicationChannel {
  constructor(readonly databaseHelper: DatabaseHelper) {}

  getAllertsNative(): Promise<string> {
    return getAllertsNative();
  }

  /**
   * Stores the token and the messages; only then is the host told to forget
   * them, so a reply that fails to read leaves them with the host.
   */
  async getAllAlerts(): Promise<void> {
    const bundle = readPendingReply(await this.getAllertsNative());
    if (!bundle) return;
    await AppSharedPreferences.setTokenFireBase(bundle.token);
    await this.databaseHelper.insertMessage(bundle.mensajes);
    tellHost('updateAllAlerts');
    tellHost('deleteAllData');
  }

  /** Publishes the stored unread count and writes it back. */
  async initSharedNotifications(provider: NotificationProvider): Promise<void> {
    const count = await AppSharedPreferences.getNumAlert();
    provider.numNotifications = count;
    await AppSharedPreferences.setNumAlert(count);
  }

  async initMethodAsync(provider: NotificationProvider): Promise<void> {
    await this.getAllAlerts();
    await this.initSharedNotifications(provider);
  }
}
