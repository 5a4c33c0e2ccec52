import type { EventObject } from '../../models/complements/EventObject';
import type { ModelObject } from '../../models/complements/ModelObject';
import { APP_FIELD } from '../../models/complements/serviceCodes';
import { Vehiculos } from '../../models/flota/Vehiculos';
import { callAs, callAsStoredUser, listPayload, modelReplies, runOperation, storedPhoneNumber, storedProfile, typedReplies } from './operation';

const REPORT_KEY = 'Reporte';
const readVehicles = listPayload(Vehiculos.fromJson, REPORT_KEY);

/** The payload's vehicles; the payload and the vehicles read from it go to the console. */
function loggedVehicles(payload: unknown): Vehiculos[] {
  console.log(JSON.stringify(payload ?? []));
  const vehicles = readVehicles(payload);
  console.log(JSON.stringify(vehicles.map((vehicle) => vehicle.toMap())));
  return vehicles;
}

/**
 * The vehicle's last report. Both replies write two console lines (a refusal
 * an empty list and no list), which hold vehicle reports only.
 */
export function getDetailVehicle(idVehiculo: string): Promise<EventObject<ModelObject<Vehiculos[] | undefined>>> {
  const { ok, refused } = typedReplies(REPORT_KEY, loggedVehicles);
  return runOperation(() => callAsStoredUser('/WebAppServices/v1/obtenerDetalleVehiculo', { idVehiculo }), {
    ok,
    refused: (reply) => {
      const model = refused(reply);
      console.log(JSON.stringify([]));
      console.log(JSON.stringify(null));
      return model;
    },
  });
}

/** Sends a remote command, with the verified phone number; the position is always "0", "0". */
export function executeCommand(
  idVehiculo: string,
  codigoComando: string,
  idDispositivo: string,
  idDispositivoCelular: string,
  imei: string,
  mac: string,
): Promise<EventObject<ModelObject>> {
  return runOperation(async () => {
    const user = await storedProfile();
    const celular = await storedPhoneNumber();
    return callAs(user, '/WebAppServices/Comandos/v1/ejecutarComando', {
      idVehiculo,
      codigoComando,
      celular,
      geoX: '0',
      geoY: '0',
      idDispositivo,
      idDispositivoCelular,
      imei,
      mac,
    });
  }, modelReplies());
}

/** Sets the odometer; the profile gives only the host's country, and no credentials travel. */
export function changeOdometer(idDispositivo: string, odometro: string): Promise<EventObject<ModelObject>> {
  return runOperation(async () => {
    const { country } = await storedProfile();
    const celular = await storedPhoneNumber();
    return { country, path: '/WebAppServices/Configuracion/v1/cambiarOdometro', form: { idDispositivo, odometro, celular, ...APP_FIELD } };
  }, modelReplies());
}
