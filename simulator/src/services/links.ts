/*
 * Lists, creates and revokes the tracking links kept in the shared `state.links` array. Each
 * handler signs the user in first and then works only with links under that user's name. Expiry is
 * judged at request time from `now`: an expired link is passed over when listing or revoking, not
 * removed from the array.
 */
import { isLinkLive } from '../data/state.js';
import { serviceDateTime } from '../data/time.js';
import { refuse } from '../server/reply.js';
import { declined, done, ownVehicle, signedIn, type ServiceOperation } from './operation.js';

/** The longest link the service hands out: one week. */
const MAX_LINK_MINUTES = 7 * 24 * 60;

/**
 * Picks the largest unit that divides evenly. Days must be tried first, since a multiple of 1440
 * is also one of 60: 2880 gives "2 días", 60 gives "1 hora" and 90 stays "90 minutos".
 */
function linkDurationText(minutes: number): string {
  const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;
  if (minutes % 1440 === 0) return plural(minutes / 1440, 'día', 'días');
  if (minutes % 60 === 0) return plural(minutes / 60, 'hora', 'horas');
  return plural(minutes, 'minuto', 'minutos');
}

const listLinks: ServiceOperation = {
  path: '/WebAppServices/Seguimiento/v1/obtenerLinksSeguimiento',
  fields: ['usuario', 'clave', 'idVehiculo'],
  handle(context) {
    const { form, state, now } = context;
    const account = signedIn(context);
    const vehicle = ownVehicle(account, form.text('idVehiculo'));
    const live = state.links.filter((link) => link.usuario === account.usuario && link.idVehiculo === vehicle.idVehiculo && isLinkLive(link, now));
    // Having no links is still a success: "Respuesta" is then an empty array and the message
    // explains it.
    return done(live.length === 0 ? 'No existen links de seguimiento activos para este vehículo.' : '', {
      Respuesta: live.map((link) => ({
        IdActivo: link.idVehiculo,
        FechaHoraDesde: serviceDateTime(link.createdAt),
        Duracion: linkDurationText(link.minutes),
        CodigoLinkSeguimiento: link.codigo,
      })),
    });
  },
};

const newLink: ServiceOperation = {
  path: '/WebAppServices/Seguimiento/v1/nuevoLinkSeguimiento',
  fields: ['usuario', 'clave', 'duracion', 'alias'],
  handle(context) {
    const { form, state, now, baseUrl, country } = context;
    const account = signedIn(context);
    const duracion = form.text('duracion');
    const minutes = Number(duracion);
    // The pattern rejects "", "1.5" and "1e3", which `Number` alone would accept. Both bounds are
    // inclusive: 10080 minutes pass, 10081 are refused.
    if (!/^[0-9]+$/.test(duracion) || minutes < 1 || minutes > MAX_LINK_MINUTES) refuse('Duración no válida.');
    // The form names the vehicle only by its alias.
    const alias = form.text('alias');
    // The alias must match exactly; if two vehicles share one, the first in the list gets the
    // link.
    const vehicle = account.vehicles().find((candidate) => candidate.alias === alias);
    if (!vehicle) return declined(`No se encontró el vehículo "${alias}".`);
    const codigo = state.newLinkCode();
    // Keeps the start and the length, not an end time, because the listing shows both. The same
    // code goes into the address below and is what revoking looks for.
    state.links.push({ codigo, country, usuario: account.usuario, idVehiculo: vehicle.idVehiculo, createdAt: now, minutes });
    return done('Link de seguimiento creado.', { Data: { LinkSeguimiento: `${baseUrl}/sim/seguimiento/${codigo}` } });
  },
};

const revokeLink: ServiceOperation = {
  path: '/WebAppServices/Seguimiento/v1/borrarLinkSeguimiento',
  fields: ['usuario', 'clave', 'codigo'],
  handle(context) {
    const { form, state, now } = context;
    const account = signedIn(context);
    // An unknown code, another user's code and an expired one all give -1, and so the same answer.
    const index = state.links.findIndex((link) => link.codigo === form.text('codigo') && link.usuario === account.usuario && isLinkLive(link, now));
    // This guard has to stay ahead of `splice`, which would take -1 as the last element and delete
    // someone else's link.
    if (index < 0) return declined('El link de seguimiento no existe o ya expiró.');
    state.links.splice(index, 1);
    return done('Link de seguimiento revocado.');
  },
};

export const linkOperations: readonly ServiceOperation[] = [listLinks, newLink, revokeLink];
