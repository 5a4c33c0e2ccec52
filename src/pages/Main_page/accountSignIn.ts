import type { EventObject } from '../../models/complements/EventObject';
import { Flota } from '../../models/flota/Flota';
import { User } from '../../models/login/User';
import { AppSharedPreferences } from '../../utils/AppSharedPreferences';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import { NetUtils, STATUS_OK } from '../../utils/NetUtils';
import type { WorkGuard } from '../../utils/refresh/accountWork';
import { appVersionText } from '../components/deviceIdentity';

/** What one repeated sign-in got: the service's answer, and the account when it was accepted and stored. */
export interface SignInOutcome {
  result: EventObject;
  /** The account as stored; undefined for a refusal, a failure, or a refresh dropped before it was stored. */
  flota?: Flota;
}

/**
 * Signs the stored profile in again and stores the account it gets back:
 * the account data, the fleet record, the engine codes, then the vehicles
 * (the table replaced when the set of vehicles changed, else each row
 * updated). Nothing more is written once `guard` turns inactive.
 */
export async function signInAndStore(guard: WorkGuard): Promise<SignInOutcome> {
  const user = (await AppSharedPreferences.getUserProfile()) ?? new User();
  const version = await appVersionText();
  const device = await AppSharedPreferences.getDeviceInfo();
  const result = await NetUtils.loginUser(user, version, device?.idDevice ?? '0');
  const reply = result.object;
  if (result.status !== STATUS_OK || !(reply instanceof Flota) || reply.error === 1) return { result };
  const database = new DatabaseHelper();
  const vehiculos = reply.vehiculos ?? [];
  const writes: (() => Promise<unknown>)[] = [
    async () => reply.datos && database.upsertDatos(reply.datos),
    () => database.upsertFlota(reply),
    () => database.insertListMaps(reply.usuarioConf?.listaMapas ?? []),
    async () => database.insertVehicles(vehiculos, await database.changeVehicles(vehiculos)),
  ];
  for (const write of writes) {
    if (!guard.active) return { result };
    await write();
  }
  return { result, flota: reply };
}
