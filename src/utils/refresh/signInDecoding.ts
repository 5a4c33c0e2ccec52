import { EventObject } from '../../models/complements/EventObject';
import { ModelObject } from '../../models/complements/ModelObject';
import { Datos } from '../../models/flota/Datos';
import { Flota } from '../../models/flota/Flota';
import { UsuarioConfiguracion } from '../../models/flota/UsuarioConfiguracion';
import { toVehicleColumns, type VehicleColumns } from '../../models/flota/vehicleColumns';
import type { Vehiculos } from '../../models/flota/Vehiculos';
import type { HttpReply } from '../../platform/http/http';
import type { SqlStatement } from '../../platform/sqlite/sqlite';
import { replaceVehicleRows, updateVehicleRows } from '../database/fleetTables';
import { asRow } from '../database/rows';
import { readAnswer } from '../net/replyReading';
import { loginOtherStatus, loginReaders } from '../net/signInReplies';
import { STATUS_NOT_AVAILABLE, STATUS_OK } from '../net/status';
import { mapInSlices } from '../slices';

/** An exchange of the sign-in that came back: its status and, when it has one, the whole reply. */
export interface SignInAnswer {
  statusCode: number;
  response?: HttpReply;
}

/**
 * The two ways of writing the account's vehicles: updating each stored
 * vehicle (every refresh that finds the same vehicles), or replacing the
 * table (built only when the set of vehicles changed).
 */
export interface VehicleWrites {
  update: SqlStatement[];
  replace: () => Promise<SqlStatement[]>;
}

export interface DecodedSignIn {
  result: EventObject<Flota | ModelObject>;
  /** For an accepted account only. */
  writes?: VehicleWrites;
}

/**
 * Reads a sign-in reply as the sign-in does (the account from a 200, the
 * generic reply from a 400, 404 for one that does not read) and builds the
 * statements that store its vehicles. Needs no network, no database and no
 * page: the heavy part of a big fleet's refresh, which a worker can run.
 */
export async function decodeSignIn(answer: SignInAnswer, jsonBulk: boolean, readAccount: (reply: unknown) => Flota | Promise<Flota> = Flota.fromJson): Promise<DecodedSignIn> {
  let result: EventObject<Flota | ModelObject>;
  try {
    result = await readAnswer(answer.statusCode, answer.response, loginReaders(readAccount), loginOtherStatus);
  } catch {
    return { result: new EventObject(STATUS_NOT_AVAILABLE) };
  }
  const account = result.object;
  if (result.status !== STATUS_OK || !(account instanceof Flota) || account.error === 1) return { result };
  const rows = await mapInSlices(account.vehiculos ?? [], (vehicle) => asRow(vehicle.toMap()));
  return { result, writes: { update: updateVehicleRows(rows, jsonBulk), replace: async () => replaceVehicleRows(rows, jsonBulk) } };
}

/** The vehicles cross in messages of this many: the page takes each in a short task of its own (about 10 ms at 4x). */
export const VEHICLES_PER_MESSAGE = 250;

/** What crosses from the worker besides the vehicles: plain data, with the kind of record the reply was. */
export interface WireSignIn {
  status: number;
  kind: 'account' | 'model' | 'none';
  /** An account crosses without its vehicles. */
  object?: unknown;
  /** Whether the account had a list of vehicles (an empty one included). */
  hasVehicles?: boolean;
  /** The update of each stored vehicle; the replacement is asked for apart, when needed. */
  update?: SqlStatement[];
}

/** The decoded sign-in as messages: the vehicles by field in parts, then the rest. */
export function toWire({ result, writes }: DecodedSignIn, perMessage = VEHICLES_PER_MESSAGE): { wire: WireSignIn; vehicleParts: VehicleColumns[] } {
  const { object } = result;
  if (!(object instanceof Flota)) {
    return { wire: { status: result.status, kind: object instanceof ModelObject ? 'model' : 'none', object }, vehicleParts: [] };
  }
  const { vehiculos, ...account } = object;
  const vehicleParts: VehicleColumns[] = [];
  for (let start = 0; vehiculos && start < vehiculos.length; start += perMessage) vehicleParts.push(toVehicleColumns(vehiculos.slice(start, start + perMessage)));
  return { wire: { status: result.status, kind: 'account', object: account, hasVehicles: vehiculos !== undefined, update: writes?.update }, vehicleParts };
}

const as = <T extends object>(value: unknown, type: { prototype: T }): T => Object.setPrototypeOf(value, type.prototype) as T;

/**
 * The records that crossed as plain objects get their classes back (the
 * prototypes only: nothing is copied); `vehicles` are those of the parts,
 * already rebuilt with `fromVehicleColumns` as they came.
 */
export function fromWire(wire: WireSignIn, vehicles: Vehiculos[], replace: () => Promise<SqlStatement[]>): DecodedSignIn {
  if (wire.kind === 'model') return { result: new EventObject(wire.status, as(wire.object, ModelObject)) };
  if (wire.kind !== 'account') return { result: new EventObject(wire.status) };
  const account = as(wire.object, Flota);
  if (account.datos) as(account.datos, Datos);
  if (account.usuarioConf) as(account.usuarioConf, UsuarioConfiguracion);
  account.vehiculos = wire.hasVehicles ? vehicles : undefined;
  return { result: new EventObject(wire.status, account), writes: wire.update && { update: wire.update, replace } };
}
