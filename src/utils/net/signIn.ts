import type { EventObject } from '../../models/complements/EventObject';
import type { ModelObject } from '../../models/complements/ModelObject';
import { Flota } from '../../models/flota/Flota';
import type { User } from '../../models/login/User';
import { callAs, plataforma, runOperation, type PostCall } from './operation';
import { loginOtherStatus, loginReaders } from './signInReplies';

/**
 * Signs in with the user given (the one just typed, or the stored profile).
 * A 200 reply is the account, refusals with 200 included (the callers test
 * its error flag); every status but 200, 400 and 0 is reported as 404.
 */
export function loginUser(user: User, version: string, idDispositivo: string): Promise<EventObject<Flota | ModelObject>> {
  // The reply of a big fleet holds thousands of vehicles: read in slices, the page keeps drawing.
  return runOperation<Flota | ModelObject>(async () => loginCall(user, version, idDispositivo), loginReaders(Flota.fromJsonInSlices), loginOtherStatus);
}

/** The sign-in's form for `user`. */
export function loginCall(user: User, version: string, idDispositivo: string): PostCall {
  return callAs(user, '/WebAppServices/v1/login', { idDispositivo, version, plataforma: plataforma() });
}
