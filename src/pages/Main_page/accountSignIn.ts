import { EventObject } from '../../models/complements/EventObject';
import { Flota } from '../../models/flota/Flota';
import { User } from '../../models/login/User';
import { AppSharedPreferences } from '../../utils/AppSharedPreferences';
import { DatabaseHelper } from '../../utils/DatabaseHelper';
import { loginCall } from '../../utils/net/signIn';
import { signInOffPage } from '../../utils/net/signInOffPage';
import { STATUS_OK } from '../../utils/net/status';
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
 * updated). The exchange is made, its reply read and its rows built off the
 * page (see `signInOffPage`). Nothing more is written once `guard` turns inactive.
 */
export async function signInAndStore(guard: WorkGuard): Promise<SignInOutcome> {
  const user = (await AppSharedPreferences.getUserProfile()) ?? new User();
  const version = await appVersionText();
  const device = await AppSharedPreferences.getDeviceInfo();
  const database = new DatabaseHelper();
  const { result, writes } = await signInOffPage(loginCall(user, version, device?.idDevice ?? '0'), () => database.writesJsonRows());
  const reply = result.object;
  if (result.status !== STATUS_OK || !(reply instanceof Flota) || reply.error === 1 || !writes) return { result };
  const vehiculos = reply.vehiculos ?? [];
  const steps: (() => Promise<unknown>)[] = [
    async () => reply.datos && database.upsertDatos(reply.datos),
    () => database.upsertFlota(reply),
    () => database.insertListMaps(reply.usuarioConf?.listaMapas ?? []),
    async () => database.writeVehicleRows((await database.changeVehicles(vehiculos)) ? await writes.replace() : writes.update),
  ];
  for (const step of steps) {
    if (!guard.active) return { result };
    await step();
  }
  return { result, flota: reply };
}
