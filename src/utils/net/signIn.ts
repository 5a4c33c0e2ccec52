import type { EventObject } from '../../models/complements/EventObject';
import { ModelObject } from '../../models/complements/ModelObject';
import { Flota } from '../../models/flota/Flota';
import type { User } from '../../models/login/User';
import { callAs, plataforma, runOperation } from './operation';
import { STATUS_NO_CONNECTION, STATUS_NOT_AVAILABLE } from './status';

/**
 * Signs in with the user given (the one just typed, or the stored profile).
 * A 200 reply is the account, refusals with 200 included (the callers test
 * its error flag); every status but 200, 400 and 0 is reported as 404.
 */
export function loginUser(user: User, version: string, idDispositivo: string): Promise<EventObject<Flota | ModelObject>> {
  return runOperation<Flota | ModelObject>(
    async () => callAs(user, '/WebAppServices/v1/login', { idDispositivo, version, plataforma: plataforma() }),
    // The reply of a big fleet holds thousands of vehicles: read in slices, the page keeps drawing.
    { ok: Flota.fromJsonInSlices, refused: (reply) => ModelObject.fromJson(reply) },
    (status) => (status === STATUS_NO_CONNECTION ? STATUS_NO_CONNECTION : STATUS_NOT_AVAILABLE),
  );
}
