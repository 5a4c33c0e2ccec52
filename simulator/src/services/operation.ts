import type { Account } from '../data/accounts.js';
import type { Country } from '../data/cities.js';
import type { JsonObject } from '../data/report.js';
import type { SimState } from '../data/state.js';
import type { VehicleProfile } from '../data/vehicles.js';
import type { Form } from '../server/form.js';
import { refuse } from '../server/reply.js';

export interface ServiceContext {
  country: Country;
  form: Form;
  state: SimState;
  now: number;
  /** Scheme and host as the client reached this server, for the addresses handed out. */
  baseUrl: string;
  log: (line: string) => void;
}

/** One POST operation of the web service. */
export interface ServiceOperation {
  path: string;
  /** Fields the form must carry besides "app"; a missing one is refused. */
  fields: readonly string[];
  /** The 200 reply; a refusal is thrown as a `Refusal`. */
  handle(context: ServiceContext): JsonObject;
}

export const WRONG_CREDENTIALS = 'Usuario o contraseña incorrectos';
export const NOT_ACTIVATED = 'Su cuenta aún no ha sido activada. Revise el correo de activación que le enviamos.';

/** The account named by "usuario" and "clave", which must be right and on this country's host; it may wait for activation. */
export function withRightPassword(context: ServiceContext): Account {
  const account = context.state.account(context.country, context.form.text('usuario'));
  if (!account || account.clave !== context.form.text('clave')) refuse(WRONG_CREDENTIALS);
  return account;
}

/** As `withRightPassword`, and activated. */
export function signedIn(context: ServiceContext): Account {
  const account = withRightPassword(context);
  if (account.status === 'sinActivar') refuse(NOT_ACTIVATED);
  return account;
}

export function findVehicle(account: Account, idVehiculo: string): VehicleProfile | undefined {
  return account.vehicles().find((vehicle) => String(vehicle.idVehiculo) === idVehiculo);
}

export function ownVehicle(account: Account, idVehiculo: string): VehicleProfile {
  return findVehicle(account, idVehiculo) ?? refuse('Vehículo no encontrado.');
}

export function ownDevice(account: Account, idDispositivo: string): VehicleProfile {
  return account.vehicles().find((vehicle) => vehicle.idDispositivo === idDispositivo) ?? refuse('Dispositivo no encontrado.');
}

/** The reply of an operation that the service answered but declined, still with status 200. */
export function declined(mensaje: string, extra: JsonObject = {}): JsonObject {
  return { Error: true, Mensaje: mensaje, ...extra };
}

export function done(mensaje: string, extra: JsonObject = {}): JsonObject {
  return { Error: false, Mensaje: mensaje, ...extra };
}
