import { EventObject } from '../../models/complements/EventObject';
import type { User } from '../../models/login/User';
import type { HttpRequest } from '../../platform/http/http';
import { platform } from '../../platform/platform';
import { decodeSignInReply, exchangeInWorker } from '../refresh/offThreadSignIn';
import { serviceAddress } from './hosts';
import type { DecodedSignIn, SignInAnswer } from '../refresh/signInDecoding';
import { post, type PostCall } from './operation';
import { loginCall } from './signIn';
import { STATUS_NOT_AVAILABLE, STATUS_TIMEOUT } from './status';
import { TIMED_OUT, formPostRequest } from './transport';

/** The sign-in's exchange; a request that never got an answer is its result already (408, or 404). */
export async function signInExchange(call: ReturnType<typeof loginCall>): Promise<SignInAnswer | EventObject<never>> {
  try {
    const outcome = await post(call);
    return outcome === TIMED_OUT ? new EventObject<never>(STATUS_TIMEOUT) : { statusCode: outcome.statusCode, response: outcome.response };
  } catch {
    return new EventObject<never>(STATUS_NOT_AVAILABLE);
  }
}

/**
 * `loginUser`, with the reply read and the rows of its vehicles built off the
 * page, in the sign-in worker (see `decodeSignInReply`): the same result,
 * status for status, and the statements that store its vehicles. A big
 * fleet's reply then makes no long task of the page.
 */
export async function loginUserOffPage(user: User, version: string, idDispositivo: string, jsonBulk: boolean): Promise<DecodedSignIn> {
  return signInOffPage(loginCall(user, version, idDispositivo), async () => jsonBulk);
}

/**
 * The sign-in's exchange and its reply read off the page: both in the
 * sign-in worker where the transport makes the same exchange there (a big
 * fleet's reply, megabytes, then never passes through the page), else the
 * exchange here and the reading there. `jsonBulk` is asked before the
 * exchange for the worker, after it otherwise; where it fails before, the
 * exchange is made here, and so it fails where it always did.
 */
export async function signInOffPage(call: PostCall, jsonBulk: () => Promise<boolean>): Promise<DecodedSignIn> {
  if (platform().http.alsoInWorkers) {
    const inWorker = await inSignInWorker(call, jsonBulk);
    if (inWorker === TIMED_OUT) return { result: new EventObject<never>(STATUS_TIMEOUT) };
    if (inWorker) return inWorker;
  }
  const answer = await signInExchange(call);
  return answer instanceof EventObject ? { result: answer } : decodeSignInReply(answer, await jsonBulk());
}

/** The exchange and the reading in the worker; undefined where it cannot be made there (no worker, an address or a setting that fails). */
async function inSignInWorker(call: PostCall, jsonBulk: () => Promise<boolean>): Promise<DecodedSignIn | typeof TIMED_OUT | undefined> {
  let request: HttpRequest | undefined;
  let bulk: boolean;
  try {
    request = formPostRequest(serviceAddress(call.country, call.path), call.form);
    bulk = await jsonBulk();
  } catch {
    return undefined;
  }
  return request && exchangeInWorker(request, bulk);
}
