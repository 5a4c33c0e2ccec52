import { EventObject } from '../../models/complements/EventObject';
import type { JsonMap } from '../../models/json';
import type { HttpReply } from '../../platform/http/http';
import { readReplyObject } from './decoding';
import { STATUS_OK, STATUS_SERVICE_ERROR } from './status';

/** Reads a reply into its record; a big reply may be read in slices (a promise). */
export type ReplyReader<T> = (reply: JsonMap) => T | Promise<T>;

/** How an operation reads a 200 and a 400 reply; a status without a reader passes without object. */
export interface ReplyReaders<T> {
  ok?: ReplyReader<T>;
  refused?: ReplyReader<T>;
}

/**
 * The result of an exchange that came back: a 200 or 400 reply read into
 * the operation's record, another status mapped by `otherStatus`. A reply
 * that does not read fails; the operation reports that as 404. Needs no
 * network and no platform, so a worker can run it on the reply's bytes.
 */
export async function readAnswer<T>(
  statusCode: number,
  response: HttpReply | undefined,
  readers: ReplyReaders<T>,
  otherStatus: (status: number) => number = (status) => status,
): Promise<EventObject<T>> {
  const reader = statusCode === STATUS_OK ? readers.ok : statusCode === STATUS_SERVICE_ERROR ? readers.refused : undefined;
  if (reader && response) return new EventObject(statusCode, await reader(readReplyObject(response)));
  const answered = statusCode === STATUS_OK || statusCode === STATUS_SERVICE_ERROR;
  return new EventObject(answered ? statusCode : otherStatus(statusCode));
}
