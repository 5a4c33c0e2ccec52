/*
 * Lists, makes and revokes tracking links for the stored user. Each operation hands runOperation a
 * function that builds the call and the readers for a 200 and a 400, so failures come back as a
 * status in the EventObject.
 */
import type { EventObject } from '../../models/complements/EventObject';
import type { ModelObject } from '../../models/complements/ModelObject';
import { ModelLinkSeguimiento } from '../../models/link_seguimiento/ModelLinkSeguimiento';
import { NewLinkSeguimiento } from '../../models/link_seguimiento/NewLinkSeguimiento';
import { callAsStoredUser, listPayload, modelReplies, recordPayload, runOperation, typedReplies } from './operation';

/** The vehicle's tracking links. */
export function getLinksSeguimiento(idVehiculo: string): Promise<EventObject<ModelObject<ModelLinkSeguimiento[]>>> {
  // The profile is read inside this function, within runOperation's try, so a missing profile
  // gives 404 instead of a rejected promise.
  return runOperation(
    () => callAsStoredUser('/WebAppServices/Seguimiento/v1/obtenerLinksSeguimiento', { idVehiculo }),
    typedReplies('Respuesta', listPayload(ModelLinkSeguimiento.fromJson, 'Respuesta')),
  );
}

/** Makes a tracking link that lives `duracion` minutes. */
export function newLinkSeguimiento(duracion: string, alias: string): Promise<EventObject<ModelObject<NewLinkSeguimiento | undefined>>> {
  // The new link comes under 'Data', not 'Respuesta'; a 200 without it still succeeds, with an
  // undefined payload.
  return runOperation(
    () => callAsStoredUser('/WebAppServices/Seguimiento/v1/nuevoLinkSeguimiento', { duracion, alias }),
    typedReplies('Data', recordPayload(NewLinkSeguimiento.fromJson)),
  );
}

/** Revokes a tracking link by its code. */
export function deleteLinkSeguimiento(codigo: string): Promise<EventObject<ModelObject>> {
  return runOperation(() => callAsStoredUser('/WebAppServices/Seguimiento/v1/borrarLinkSeguimiento', { codigo }), modelReplies());
}
