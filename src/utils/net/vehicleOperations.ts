import type { EventObject } from '../../models/complements/EventObject';
import { ModelObject } from '../../models/complements/ModelObject';
import { Vehiculos } from '../../models/flota/Vehiculos';
import { APP_FIELD, callAs, callAsStoredUser, listPayload, modelReplies, runOperation, storedPhoneNumber, storedProfile } from './operation';

const REPORT_KEY = 'Reporte';
const readVehicles = listPayload(Vehiculos.fromJson, REPORT_KEY);

/**
 * The vehicle's last report. The two console lines (the reply's list, then
 * the vehicles read from it) hold vehicle reports only.
 */
export function getDetailVehicle(idVehiculo: string): Promise<EventObject<ModelObject<Vehiculos[] | undefined>>> {
  return runOperation(() => callAsStoredUser('/WebAppServices/v1/obtenerDetalleVehiculo', { idVehiculo }), {
    ok: (reply) => {
      const model = ModelObject.fromJson(reply, { nameResponse: REPORT_KEY });
      console.log(JSON.stringify(model.respuesta ?? []));
      const vehicles = readVehicles(model.respuesta);
      console.log(JSON.stringify(vehicles.map((vehicle) => vehicle.toMap())));
      return new ModelObject(model.error, model.mensaje, vehicles);
    },
    refused: (reply) => {
      const model = ModelObject.fromJson(reply, { nameResponse: REPORT_KEY });
      console.log(JSON.stringify([]));
      console.log(JSON.stringify(null));
      return new ModelObject<Vehiculos[] | undefined>(model.error, model.mensaje);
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
