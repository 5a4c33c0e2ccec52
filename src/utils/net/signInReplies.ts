import { ModelObject } from '../../models/complements/ModelObject';
import type { Flota } from '../../models/flota/Flota';
import type { ReplyReaders } from './replyReading';
import { STATUS_NO_CONNECTION, STATUS_NOT_AVAILABLE } from './status';

/** The account from a 200 (read by `readAccount`), the generic reply from a 400. */
export function loginReaders(readAccount: (reply: unknown) => Flota | Promise<Flota>): ReplyReaders<Flota | ModelObject> {
  return { ok: readAccount, refused: (reply) => ModelObject.fromJson(reply) };
}

/** Every status but 200, 400 and 0 is reported as 404. */
export function loginOtherStatus(status: number): number {
  return status === STATUS_NO_CONNECTION ? STATUS_NO_CONNECTION : STATUS_NOT_AVAILABLE;
}
