import type { EventObject } from '../../models/complements/EventObject';
import { ModelObject } from '../../models/complements/ModelObject';
import { ResponseImage } from '../../models/complements/ResponseImage';
import { StaticMap } from '../../models/trayectos/StaticMap';
import { Trayectos } from '../../models/trayectos/Trayectos';
import { TripDate } from '../../models/trayectos/TripDate';
import { bytesToBase64 } from './bytes';
import { callAsStoredUser, recordPayload, runOperation, typedReplies } from './operation';
import { STATUS_OK } from './status';
import { TIMED_OUT, callServiceGet, withinTimeLimit } from './transport';

/** The vehicle's trips; a refusal (400) passes without object. */
export function getTrips(idDispositivo: string): Promise<EventObject<Trayectos>> {
  return runOperation(() => callAsStoredUser('/WebAppServices/Trayectos/v1/obtenerTrayectos', { idDispositivo }), { ok: Trayectos.fromJson });
}

/** One trip's form: the unit and the trip's start and end as the trip list gave them. */
function tripFields(idDispositivo: string, fechaInicioTrayecto: string, fechaFinTrayecto: string) {
  return { idDispositivo, fechaInicioTrayecto, fechaFinTrayecto };
}

/** The route of one trip; a refusal is the generic reply. */
export function getTripByDate(
  idDispositivo: string,
  fechaInicioTrayecto: string,
  fechaFinTrayecto: string,
): Promise<EventObject<TripDate | ModelObject>> {
  return runOperation<TripDate | ModelObject>(
    () => callAsStoredUser('/WebAppServices/Trayectos/v1/obtenerDetalleTrayecto', tripFields(idDispositivo, fechaInicioTrayecto, fechaFinTrayecto)),
    { ok: TripDate.fromJson, refused: (reply) => ModelObject.fromJson(reply) },
  );
}

/** The addresses of one trip's static map images. */
export function getStaticMap(
  idDispositivo: string,
  fechaInicioTrayecto: string,
  fechaFinTrayecto: string,
): Promise<EventObject<ModelObject<StaticMap | undefined>>> {
  return runOperation(
    () => callAsStoredUser('/WebAppServices/Trayectos/v1/obtenerMapa', tripFields(idDispositivo, fechaInicioTrayecto, fechaFinTrayecto)),
    typedReplies('Data', recordPayload(StaticMap.fromJson)),
  );
}

/** Downloads an image the service named; its caller learns only whether that worked. */
export async function getImageEncode(url: string | null | undefined): Promise<ResponseImage> {
  const failed = new ResponseImage(false, '');
  if (!url) return failed;
  const outcome = await withinTimeLimit((signal) => callServiceGet(url, signal));
  if (outcome === TIMED_OUT || outcome.statusCode !== STATUS_OK || !outcome.response) return failed;
  return new ResponseImage(true, bytesToBase64(outcome.response.body));
}
