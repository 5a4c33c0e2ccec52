import { Comandos } from './Comandos';
import { Publicidad } from './Publicidad';
import { Vehiculos, type VehiculosFields } from './Vehiculos';

/** Vehicles as one list of values per field, the form in which thousands of them cross between threads fast. */
export type VehicleColumns = { [K in keyof VehiculosFields]: VehiculosFields[K][] };

export function toVehicleColumns(vehicles: readonly Vehiculos[]): VehicleColumns {
  const columns: Partial<Record<keyof VehiculosFields, unknown[]>> = {};
  for (const vehicle of vehicles) {
    for (const key of Object.keys(vehicle) as (keyof VehiculosFields)[]) (columns[key] ??= []).push(vehicle[key]);
  }
  return columns as VehicleColumns;
}

/**
 * The vehicles back from their columns, commands and promotions with their
 * classes. Every field is named here, read in one fixed order (ten thousand
 * vehicles in a few milliseconds).
 */
export function fromVehicleColumns(c: VehicleColumns): Vehiculos[] {
  const count = c.idVehiculo?.length ?? 0;
  const vehicles = new Array<Vehiculos>(count);
  for (let index = 0; index < count; index++) {
    const fields = {
      rumbo: c.rumbo[index],
      estado: c.estado[index]!,
      idVehiculo: c.idVehiculo[index],
      alias: c.alias[index],
      fechaHoraUltimoReporte: c.fechaHoraUltimoReporte[index],
      direccion: c.direccion[index],
      estadoGPS: c.estadoGPS[index]!,
      etiqueta: c.etiqueta[index],
      velocidad: c.velocidad[index],
      latitud: c.latitud[index]!,
      longitud: c.longitud[index]!,
      altitud: c.altitud[index],
      odometro: c.odometro[index],
      horometro: c.horometro[index],
      voltajeBateria: c.voltajeBateria[index],
      voltajeAlimentacion: c.voltajeAlimentacion[index],
      porcentajeBateria: c.porcentajeBateria[index],
      alternadorEstado: c.alternadorEstado[index],
      nivelColorPorcentaje: c.nivelColorPorcentaje[index],
      ea1: c.ea1[index],
      ea2: c.ea2[index],
      ea3: c.ea3[index],
      colorFechaReporte: c.colorFechaReporte[index],
      idDispositivo: c.idDispositivo[index],
      colorFondoVelocidad: c.colorFondoVelocidad[index],
      colorTextoVelocidad: c.colorTextoVelocidad[index],
      sinReportar: c.sinReportar[index]!,
      comandos: c.comandos[index]!,
      promociones: c.promociones[index]!,
    } satisfies VehiculosFields;
    for (const command of fields.comandos) Object.setPrototypeOf(command, Comandos.prototype);
    for (const promotion of fields.promociones) Object.setPrototypeOf(promotion, Publicidad.prototype);
    // Built by the constructor, so these vehicles have the shape of all others.
    vehicles[index] = new Vehiculos(fields);
  }
  return vehicles;
}
