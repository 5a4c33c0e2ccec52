/*
 * Checks how the record readers and the number-text helpers treat values at and past the limits of
 * a double. The first groups feed non-finite values through the `fromJson` readers: optional
 * fields come back empty, required ones throw `RecordReadError`. The next group checks that an id
 * too large to be held exactly is refused, and the last table compares texts made from the largest
 * and smallest doubles. The constants at the top supply the inputs and are shared by the groups.
 */
import { describe, expect, it } from 'vitest';
import { getRumbo } from '../constants/headings';
import { Alerta } from './alerts/Alerta';
import { Mensajes } from './alerts/Mensajes';
import { Datos } from './flota/Datos';
import { Vehiculos } from './flota/Vehiculos';
import { RecordReadError, type JsonMap } from './json';
import { ListaViajes } from './trayectos/ListaViajes';
import { TripDate } from './trayectos/TripDate';
import { decimalText, twoDecimalsText } from './numbers';
import { Fila } from './reports/Reportes';

/** What JSON gives for numbers too large to hold, and for an id one above 2^53. */
const HUGE = JSON.parse('1e999') as number;
const NEGATIVE_HUGE = JSON.parse('-1e999') as number;
/**
 * Parsing already loses the last digit: the constant holds 9007199254740992, since doubles are 2
 * apart from 2^53 on.
 */
const BEYOND_EXACT = JSON.parse('9007199254740993') as number;
/**
 * Pairs of a row title and the value read, first as texts and then as numbers. NaN appears only as
 * a text because no JSON number parses to it.
 */
const NOT_FINITE = [['"1e999"', '1e999'], ['"-1e999"', '-1e999'], ['"NaN"', 'NaN'], ['"Infinity"', 'Infinity'], ['1e999', HUGE], ['-1e999', NEGATIVE_HUGE]] as const;

/**
 * A vehicle that reads without error. Each test spreads it and replaces one field, so the outcome
 * depends on that field alone.
 */
const VEHICLE: JsonMap = { IdVehiculo: 7, Latitud: -2.17, Longitud: -79.9 };

describe('a number that is not finite reads as the field\'s absent value', () => {
  it.each(NOT_FINITE)('%s: no shown speed, distance, duration or battery number on an alert', (_, value) => {
    // `String(value)` turns the numeric rows into "Infinity" and "-Infinity", so the hour meter
    // receives a text in every row.
    const alert = Alerta.fromJson({ Velocidad: value, Odometro: value, Horometro: String(value), VoltajeBateria: value, NivelBateria: value, VoltajeAlimentacion: value });
    expect([alert.velocidad, alert.odometro, alert.horometro, alert.voltajeBateria, alert.nivelBateria, alert.voltajeAlimentacion]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each(NOT_FINITE)('%s: a required coordinate or account id is missing, so the reply fails', (_, value) => {
    expect(() => Vehiculos.fromJson({ ...VEHICLE, Latitud: value })).toThrow(RecordReadError);
    expect(() => Datos.fromJson({ IdUsuario: value })).toThrow(RecordReadError);
    // The centre is valid here, so the failure comes from the point's `Longitud`.
    expect(() => TripDate.fromJson({ Error: false, Data: [{ Latitud: 1, Longitud: value }], center: { latitud: 1, longitud: 2 } })).toThrow(RecordReadError);
    // With no points to read, only the centre can fail. `Error` must be false: a refused reply
    // skips the centre and would not throw.
    expect(() => TripDate.fromJson({ Error: false, Data: [], center: { latitud: 1, longitud: value } })).toThrow(RecordReadError);
  });

  it('a JSON integer too large to hold leaves an integer field empty', () => {
    // An infinite id reads as absent, whereas the finite but inexact `BEYOND_EXACT` throws in the
    // next group.
    expect(Vehiculos.fromJson({ ...VEHICLE, IdVehiculo: HUGE }).idVehiculo).toBeUndefined();
    expect(ListaViajes.fromJson({ Impactos: NEGATIVE_HUGE }).deteccionImpactos).toBeUndefined();
    expect(Mensajes.fromJson({ IdMensaje: HUGE }).idMensaje).toBeUndefined();
  });

  it('a report cell too large to hold shows as an empty cell, a heading of hundreds of digits as none', () => {
    expect(Fila.fromJson({ Tamano: 1, Valor: HUGE }).valor).toBe('');
    // 400 nines pass the largest double, about 1.8e308, so as a number they are Infinity.
    expect(getRumbo('9'.repeat(400))).toBe('ND');
  });

  it('keeps finite values as they were', () => {
    const alert = Alerta.fromJson({ Velocidad: '50', Odometro: 850, Horometro: '61', VoltajeBateria: '12.6' });
    // The speed is multiplied by about 1.6103: 50 gives 80.515, rounded to 80.52. The odometer is
    // divided by 1000, and 61 seconds split into 1 minute and 1 second.
    expect([alert.velocidad, alert.odometro, alert.horometro, alert.voltajeBateria]).toEqual(['80.52 km', '0.85 km', '0h 1m 1s', 12.6]);
    expect(Vehiculos.fromJson({ ...VEHICLE, Latitud: '-2.5' }).latitud).toBe(-2.5);
  });
});

// If 9007199254740993 were accepted, the record would carry 9007199254740992, which may belong to
// something else. The text form loses the same digit when converted.
describe('an id beyond 2^53 is refused, never rounded onto another id', () => {
  it.each([
    ['a vehicle', () => Vehiculos.fromJson({ ...VEHICLE, IdVehiculo: BEYOND_EXACT })],
    ['a message', () => Mensajes.fromJson({ IdMensaje: BEYOND_EXACT })],
    ['an alert', () => Alerta.fromJson({ IdActivo: BEYOND_EXACT })],
    ['an account', () => Datos.fromJson({ IdUsuario: BEYOND_EXACT })],
    ['an account, as a text', () => Datos.fromJson({ IdUsuario: '9007199254740993' })],
  ])('in %s', (_, read) => {
    // `read` is passed uncalled so that `expect` can run it and catch the error.
    expect(read).toThrow(RecordReadError);
  });
});

describe('every number text is made from a finite value, near the limits too', () => {
  // Multiplying this by 100 gives Infinity, which is why `twoDecimalsText` leaves whole numbers
  // unscaled.
  const LARGEST = Number.MAX_VALUE;
  // The positive double nearest zero, 5e-324, not the most negative one. Its negative rounds to
  // -0, which `String` writes as "0", hence "0.0" without a sign.
  const SMALLEST = Number.MIN_VALUE;
  // In the row for 2^52 - 0.5, the hundredths are held 14 too low because doubles there are 64
  // apart. Dividing by 100 leaves an error of 0.14, under half the 0.5 step at that size, so the
  // .5 comes back.
  it.each<[string, () => string | undefined, string | undefined]>([
    ['two decimals of the largest number', () => twoDecimalsText(LARGEST), '1.7976931348623157e+308'],
    ['two decimals of its negative', () => twoDecimalsText(-LARGEST), '-1.7976931348623157e+308'],
    ['two decimals of 1e307, whose hundredths would overflow', () => twoDecimalsText(1e307), '1e+307'],
    ['two decimals of the smallest number', () => twoDecimalsText(SMALLEST), '0.0'],
    ['two decimals of its negative', () => twoDecimalsText(-SMALLEST), '0.0'],
    ['two decimals of the largest number with a fraction', () => twoDecimalsText(2 ** 52 - 0.5), '4503599627370495.5'],
    ['the decimal text of the largest number', () => decimalText(LARGEST), '1.7976931348623157e+308'],
    ['the decimal text of the smallest negative number', () => decimalText(-SMALLEST), '-5e-324'],
    ['the decimal text of a number too large to hold', () => decimalText(HUGE), ''],
    ['the decimal text of no number', () => decimalText(NaN), ''],
    ['an alert\'s speed of 1e307', () => Alerta.fromJson({ Velocidad: 1e307 }).velocidad, '1.6103059581320451e+307 km'],
    ['an alert\'s speed of -1e307, as a text', () => Alerta.fromJson({ Velocidad: '-1e307' }).velocidad, '-1.6103059581320451e+307 km'],
    ['an alert\'s speed whose kilometres pass the largest number', () => Alerta.fromJson({ Velocidad: LARGEST }).velocidad, undefined],
    ['an alert\'s smallest speed', () => Alerta.fromJson({ Velocidad: SMALLEST }).velocidad, '0.0 km'],
    ['the speed text of the largest number', () => Alerta.mitokm(LARGEST), ''],
    ['an alert\'s odometer of the largest number', () => Alerta.fromJson({ Odometro: LARGEST }).odometro, '1.7976931348623156e+305 km'],
    ['an alert\'s odometer of its negative', () => Alerta.fromJson({ Odometro: -LARGEST }).odometro, '-1.7976931348623156e+305 km'],
    ['an alert\'s smallest negative odometer', () => Alerta.fromJson({ Odometro: -SMALLEST }).odometro, '0.0 km'],
    ['the distance text of a number too large to hold', () => Alerta.mtokm(NEGATIVE_HUGE), ''],
    ['an alert\'s hour meter of the largest number', () => Alerta.fromJson({ Horometro: String(LARGEST) }).horometro, '4.99359204128421e+304h 26m 8s'],
    ['an alert\'s hour meter of the smallest negative number', () => Alerta.fromJson({ Horometro: '-5e-324' }).horometro, '0h 0m 0s'],
    ['a report cell of the largest number', () => Fila.fromJson({ Tamano: 1, Valor: LARGEST }).valor, '1.7976931348623157e+308'],
    ['a report cell of the smallest number', () => Fila.fromJson({ Tamano: 1, Valor: SMALLEST }).valor, '5e-324'],
  ])('%s', (_, text, expected) => {
    // `toBe` keeps the empty text and undefined apart: `mitokm` gives '' on overflow, while the
    // alert's speed field gives undefined.
    expect(text()).toBe(expected);
  });
});
