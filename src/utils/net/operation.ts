import { EventObject } from '../../models/complements/EventObject';
import { ModelObject } from '../../models/complements/ModelObject';
import { APP_FIELD } from '../../models/complements/serviceCodes';
import { readListValue, type JsonMap } from '../../models/json';
import type { User } from '../../models/login/User';
import { isAndroid } from '../../platform/runtime';
import { netOptions } from './config';
import { readAnswer, type ReplyReader, type ReplyReaders } from './replyReading';
import type { FormFields } from './formEncoding';
import { serviceAddress } from './hosts';
import { STATUS_NOT_AVAILABLE, STATUS_OK, STATUS_SERVICE_ERROR, STATUS_TIMEOUT } from './status';
import { TIMED_OUT, callServicePost, withinTimeLimit, type Response } from './transport';

/** The platform field of the sign-in, the verification and the push registration. */
export function plataforma(): string {
  return isAndroid() ? 'ANDROID' : 'IOS';
}

/** One form to post: the host's country, the path, the fields in order. */
export interface PostCall {
  country: string | undefined;
  path: string;
  form: FormFields;
}

/** Reads the stored profile afresh; without one the operation fails (404). */
export async function storedProfile(): Promise<User> {
  const user = await netOptions().profiles.getUserProfile();
  if (!user) throw new Error('no profile is stored');
  return user;
}

export async function storedPhoneNumber(): Promise<string> {
  return netOptions().profiles.getPhoneNumber();
}

/** "usuario" and "clave" of a user, as the forms begin. */
export function credentialsOf(user: User): { usuario: string; clave: string } {
  return { usuario: user.usuario ?? '', clave: user.clave ?? '' };
}

/** A call for a user: its country's host, its "usuario" and "clave" first, then the fields, then "app". */
export function callAs(user: User, path: string, fields: FormFields): PostCall {
  return { country: user.country, path, form: { ...credentialsOf(user), ...fields, ...APP_FIELD } };
}

/** `callAs` the stored profile, read afresh. */
export async function callAsStoredUser(path: string, fields: FormFields): Promise<PostCall> {
  return callAs(await storedProfile(), path, fields);
}

/** Posts the call's form within the time limit: the transport's response, or TIMED_OUT. */
export async function post(call: PostCall): Promise<Response | typeof TIMED_OUT> {
  return withinTimeLimit((signal) => callServicePost(serviceAddress(call.country, call.path), call.form, signal));
}

export type { ReplyReader, ReplyReaders };

/**
 * The standard mapping: build the call (reading the preferences), post it
 * within the time limit, and read a 200 or 400 reply into the operation's
 * record. Every failure before or after the exchange is 404; nothing throws.
 * `otherStatus` maps the statuses that have no reader (the sign-in's own way).
 */
export async function runOperation<T>(
  build: () => Promise<PostCall>,
  readers: ReplyReaders<T>,
  otherStatus: (status: number) => number = (status) => status,
): Promise<EventObject<T>> {
  try {
    const outcome = await post(await build());
    if (outcome === TIMED_OUT) return new EventObject(STATUS_TIMEOUT);
    return await readAnswer(outcome.statusCode, outcome.response, readers, otherStatus);
  } catch {
    return new EventObject(STATUS_NOT_AVAILABLE);
  }
}

/** The generic reply, its payload as decoded, after a 200 and a 400. */
export function modelReplies(nameResponse?: string): ReplyReaders<ModelObject> {
  const read: ReplyReader<ModelObject> = (reply) => ModelObject.fromJson(reply, { nameResponse });
  return { ok: read, refused: read };
}

/**
 * The generic reply re-wrapped: after a 200 its payload becomes `build` of
 * the payload part (which may be absent; a big one may be read in slices,
 * a promise), after a 400 it has none.
 */
export function typedReplies<P>(nameResponse: string, build: (payload: unknown) => P | Promise<P>): Required<ReplyReaders<ModelObject<P>>> {
  return {
    ok: (reply) => {
      const model = ModelObject.fromJson(reply, { nameResponse });
      const payload = build(model.respuesta);
      const wrap = (read: P) => new ModelObject(model.error, model.mensaje, read);
      return payload instanceof Promise ? payload.then(wrap) : wrap(payload);
    },
    refused: (reply) => {
      const model = ModelObject.fromJson(reply, { nameResponse });
      return new ModelObject<P>(model.error, model.mensaje);
    },
  };
}

/** A payload read as one record; an absent one stays none. */
export function recordPayload<P>(read: (value: unknown) => P): (payload: unknown) => P | undefined {
  return (payload) => (payload === undefined ? undefined : read(payload));
}

/** A payload read as a list of records; an absent one is the empty list. */
export function listPayload<P>(read: (value: unknown) => P, key: string): (payload: unknown) => P[] {
  return (payload) => readListValue(payload, key, read);
}
