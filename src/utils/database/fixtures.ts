import { Vehiculos } from '../../models/flota/Vehiculos';

/** One vehicle as the service reports it; `fields` override its JSON keys. */
export function vehicle(idVehiculo: number, fields: Record<string, unknown> = {}): Vehiculos {
  return Vehiculos.fromJson({
    Rumbo: 'NE',
    Estado: 1,
    IdVehiculo: idVehiculo,
    Alias: `VEH-${idVehiculo}`,
    FechaHoraUltimoReporte: '2024-03-05 17:04:09',
    Direccion: 'Av. Javier Prado Este 1066, San Isidro',
    EstadoGPS: true,
    Etiqueta: 'demo',
    Velocidad: '48 km/h',
    Latitud: -12.0901 + idVehiculo / 1e5,
    Longitud: -77.0228,
    Altitud: '154',
    Odometro: '125000',
    Horometro: '3600',
    VoltajeBateria: '12.6',
    VoltajeAlimentacion: '13.8',
    PorcentajeBateria: '95',
    AlternadorEstado: 1,
    NivelColorPorcentaje: '00ff00',
    EA1: '0',
    EA2: '0',
    EA3: '0',
    ColorFechaReporte: '26649b',
    IdDispositivo: `dev-${idVehiculo}`,
    ColorFondoVelocidad: 'ffffff',
    ColorTextoVelocidad: '000000',
    SinReportar: 0,
    ...fields,
  });
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * A fleet of `size` vehicles with plate-like aliases spread over the
 * alphabet, a third of them off, some not reporting.
 */
export function fleetOf(size: number, firstId = 1): Vehiculos[] {
  return Array.from({ length: size }, (_, index) => {
    const id = firstId + index;
    const plate = `${LETTERS[id % 26]}${LETTERS[Math.floor(id / 26) % 26]}${LETTERS[Math.floor(id / 676) % 26]}-${1000 + (id % 9000)}`;
    return vehicle(id, { Alias: plate, Estado: id % 3 === 0 ? 0 : 1, SinReportar: id % 7 === 0 ? 1 : 0 });
  });
}
