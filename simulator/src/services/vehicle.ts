/*
 * Reports on a single vehicle, sends it commands and corrects its odometer. The first two work
 * from the signed-in account, while the odometer change finds the vehicle by country and device.
 * Its reading goes into the shared state, where the trip operations pick it up by the same device
 * id.
 */
import { motionAt } from '../data/motion.js';
import { lastReportTime } from '../data/report.js';
import { refuse } from '../server/reply.js';
import { declined, done, findVehicle, ownVehicle, signedIn, type ServiceOperation } from './operation.js';

const detail: ServiceOperation = {
  path: '/WebAppServices/v1/obtenerDetalleVehiculo',
  fields: ['usuario', 'clave', 'idVehiculo'],
  handle(context) {
    const { form, state, now, baseUrl } = context;
    const vehicle = findVehicle(signedIn(context), form.text('idVehiculo'));
    // An unknown vehicle still gets a Reporte list, only an empty one, so the reply keeps its
    // shape.
    if (!vehicle) return declined('Vehículo no encontrado.', { Reporte: [] });
    return done('', { Reporte: [state.reportOf(vehicle, now, baseUrl)] });
  },
};

/** "Apagar motor", which the unit refuses above walking speed. */
const ENGINE_OFF = 1;
/**
 * The limit itself still passes, and the speed is rounded first: 1.5 m/s is 5.4 km/h, becomes 5
 * and is accepted, while 1.6 m/s is 5.76, becomes 6 and is declined.
 */
const SAFE_STOP_KMH = 5;

const command: ServiceOperation = {
  path: '/WebAppServices/Comandos/v1/ejecutarComando',
  fields: ['usuario', 'clave', 'idVehiculo', 'codigoComando', 'celular', 'geoX', 'geoY', 'idDispositivo', 'idDispositivoCelular', 'imei', 'mac'],
  handle(context) {
    const { form, log } = context;
    const account = signedIn(context);
    const vehicle = ownVehicle(account, form.text('idVehiculo'));
    if (form.text('idDispositivo') !== vehicle.idDispositivo) refuse('El dispositivo no corresponde al vehículo.');
    if (form.text('celular') === '') return declined('Debe verificar su número celular antes de enviar comandos.');
    // Form values are text, so the numeric id is turned into a string for the comparison.
    const chosen = vehicle.commands.find((candidate) => String(candidate.id) === form.text('codigoComando'));
    if (!chosen) return declined('El comando no está disponible para este vehículo.');
    // This comes before the speed check, so a stale vehicle is declined for not reporting,
    // whatever its computed speed.
    if (vehicle.stale) return declined(`${vehicle.alias} no está reportando; no se pudo enviar el comando.`);
    // The unit refuses to stop an engine at speed: the demo vehicle drives, so this refusal can always be tried.
    const speedKmh = Math.round(motionAt(vehicle.motion, context.now).speedMs * 3.6);
    if (chosen.id === ENGINE_OFF && speedKmh > SAFE_STOP_KMH) {
      return declined(`Por seguridad, el motor de ${vehicle.alias} no se apaga en movimiento (${speedKmh} km/h).`);
    }
    log(`Comando "${chosen.name}" para ${vehicle.alias} (${account.usuario})`);
    return done(`Comando "${chosen.name}" enviado a ${vehicle.alias}.`);
  },
};

const changeOdometer: ServiceOperation = {
  path: '/WebAppServices/Configuracion/v1/cambiarOdometro',
  fields: ['idDispositivo', 'odometro', 'celular'],
  handle({ form, state, country, now }) {
    const found = state.vehicleByDevice(country, form.text('idDispositivo')) ?? refuse('Dispositivo no encontrado.');
    // Accepts a decimal comma: "1234,5" becomes 1234.5. Only the first comma is replaced, so
    // "1,234,5" is not a number and is declined below.
    const typed = form.text('odometro').trim().replace(',', '.');
    const km = Number(typed);
    // The empty text needs its own test because Number('') is 0 and would pass as a reading.
    if (typed === '' || !Number.isFinite(km) || km < 0 || km > 9_999_999) return declined('Ingrese un kilometraje válido.');
    const { vehicle } = found;
    // The new reading holds at the last report; later reports add what the vehicle drives from there.
    state.odometers.set(vehicle.idDispositivo, { km, atDistance: motionAt(vehicle.motion, lastReportTime(vehicle, now)).distance });
    // Only the message is rounded: 1234.56 is stored as typed and shown as 1234.6.
    return done(`Kilometraje de ${vehicle.alias} actualizado a ${km.toFixed(1)} km.`);
  },
};

export const vehicleOperations: readonly ServiceOperation[] = [detail, command, changeOdometer];
