import { EventObject } from '../../models/complements/EventObject';
import type { User } from '../../models/login/User';
import { decodeSignInReply } from '../refresh/offThreadSignIn';
import type { DecodedSignIn, SignInAnswer } from '../refresh/signInDecoding';
import { post } from './operation';
import { loginCall } from './signIn';
import { STATUS_NOT_AVAILABLE, STATUS_TIMEOUT } from './status';
import { TIMED_OUT } from './transport';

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
  const answer = await signInExchange(loginCall(user, version, idDispositivo));
  return answer instanceof EventObject ? { result: answer } : decodeSignInReply(answer, jsonBulk);
}
