/*
 * Checks how raw JSON from the host or a database row becomes the push-message and alert records,
 * and which input is refused. The message cases spread one shared sample and override single keys,
 * so each shows the effect of one value. They then follow a message back out to its table row. The
 * alert cases go through `Alerta.fromJson`, so the field readers and the display formatting are
 * tested together, except where the constructor or `changeSeg` is called directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordReadError, type JsonMap } from '../json';
import { Alerta } from './Alerta';
import { DataMessage } from './DataMessage';
import { Json } from './Json';
import { Mensajes } from './Mensajes';

afterEach(() => vi.restoreAllMocks());

/**
 * Has no "Read" key on purpose: the unread default is tested on it as it stands.
 */
const MESSAGE: JsonMap = {
  Background: 0,
  Clicked: true,
  IdMensaje: 31,
  Image: '',
  Json: '{"Alerta":{}}',
  Subtitle: 'Encendido',
  Timestamp: '2024-05-01 10:00',
  Title: 'Hilux',
  IdActivo: 77,
};

describe('DataMessage', () => {
  it('gives an empty list without "mensajes" and the empty token without "Token"', () => {
    expect(DataMessage.fromJson({})).toEqual(new DataMessage('', []));
  });

  // The ids go down (31, 30), so a reader that sorted by id would fail here.
  it('reads the messages in the host order', () => {
    const bundle = DataMessage.fromJson({ Token: 't', mensajes: [MESSAGE, { ...MESSAGE, IdMensaje: 30 }] });
    expect(bundle.mensajes.map((m) => m.idMensaje)).toEqual([31, 30]);
  });
});

describe('Mensajes', () => {
  // Only `true` and the number 1 count as set; the text '1' gives 0 and does not throw.
  it.each([
    [true, 1],
    [1, 1],
    [false, 0],
    [0, 0],
    [undefined, 0],
    ['1', 0],
  ])('"Clicked" %j gives %d', (value, clicked) => {
    expect(Mensajes.fromJson({ ...MESSAGE, Clicked: value }).clicked).toBe(clicked);
  });

  it('reads a message without "Read" as unread and a row its stored mark', () => {
    expect(Mensajes.fromJson(MESSAGE).read).toBe(0);
    expect(Mensajes.fromJson({ ...MESSAGE, Read: 1 }).read).toBe(1);
  });

  // Compares entries, not objects, because `toEqual` on objects ignores key order. Passing 0 while
  // the sample holds 77 proves that the id comes from the argument and that 0 is not taken for a
  // missing id.
  it('writes the row with the vehicle id it is given, before the read mark', () => {
    const row = Mensajes.fromJson({ ...MESSAGE, Read: 1 }).toMap(0);
    expect(Object.entries(row)).toEqual([
      ['Background', 0],
      ['Clicked', 1],
      ['IdMensaje', 31],
      ['Image', ''],
      ['Json', '{"Alerta":{}}'],
      ['Subtitle', 'Encendido'],
      ['Timestamp', '2024-05-01 10:00'],
      ['Title', 'Hilux'],
      ['IdActivo', 0],
      ['Read', 1],
    ]);
  });

  it('fails on a vehicle id that is not an integer, although it is not kept', () => {
    expect(() => Mensajes.fromJson({ ...MESSAGE, IdActivo: '77' })).toThrow(RecordReadError);
  });
});

const alert = (fields: JsonMap) => Alerta.fromJson(fields);

// Results are rounded to two decimals and keep at least one: 50 / 0.621 = 80.515… gives "80.52",
// and 999 / 1000 = 0.999 gives "1.0". Seconds are cut, not rounded: 3599.7 stays at 59m 59s. Empty
// text gives none, whereas 0 is a real value and is shown.
describe('Alerta', () => {
  it.each([
    [{ Velocidad: 0 }, 'velocidad', '0.0 km'],
    [{ Velocidad: 50 }, 'velocidad', '80.52 km'],
    [{ Velocidad: '10' }, 'velocidad', '16.1 km'],
    [{ Velocidad: '' }, 'velocidad', undefined],
    [{ Odometro: 500 }, 'odometro', '0.5 km'],
    [{ Odometro: '500' }, 'odometro', '0.5 km'],
    [{ Odometro: 999 }, 'odometro', '1.0 km'],
    [{ Odometro: '' }, 'odometro', undefined],
    [{ Horometro: '59' }, 'horometro', '0h 0m 59s'],
    [{ Horometro: '3600' }, 'horometro', '1h 0m 0s'],
    [{ Horometro: '3599.7' }, 'horometro', '0h 59m 59s'],
    [{ Horometro: String(25 * 3600 + 61) }, 'horometro', '25h 1m 1s'],
    [{ Horometro: '' }, 'horometro', undefined],
    [{ Altitud: '2800' }, 'altitud', '2800 m'],
    [{ Rumbo: '45' }, 'rumbo', 'NE'],
    [{ Rumbo: '0' }, 'rumbo', 'ND'],
    [{}, 'rumbo', undefined],
    [{ VoltajeBateria: '12.6' }, 'voltajeBateria', 12.6],
    [{ VoltajeBateria: '' }, 'voltajeBateria', undefined],
    [{}, 'voltajeBateria', undefined],
    [{ NivelBateria: 80 }, 'nivelBateria', 80],
    [{ Latitud: '-2.17' }, 'latitud', '-2.17'],
  ] as const)('%j gives %s %j', (fields, field, expected) => {
    expect(alert(fields)[field]).toBe(expected);
  });

  // The JSON type matters as well as the value: "Altitud" and "Horometro" pass as texts above but
  // fail as numbers. "Etiqueta" is checked although the record drops it.
  it.each([
    [{ Altitud: 2800 }],
    [{ Horometro: 59 }],
    [{ Horometro: 'una hora' }],
    [{ Velocidad: 'rápido' }],
    [{ VoltajeBateria: true }],
    [{ Latitud: -2.17 }],
    [{ Etiqueta: 3 }],
  ])('fails the reading on %j', (fields) => {
    expect(() => alert(fields)).toThrow(TypeError);
  });

  // The parts are worked out from the absolute value, 61; flooring -61 / 3600 directly would give
  // -1 hours.
  it('writes the negative duration with its sign', () => {
    expect(Alerta.changeSeg('-61')).toBe('-0h 1m 1s');
  });

  it('builds the card alert from a time and a street alone', () => {
    const built = new Alerta({ fechaHora: '10:00', calle: 'Av. 9' });
    expect([built.fechaHora, built.calle, built.velocidad]).toEqual(['10:00', 'Av. 9', undefined]);
  });
});

// Unlike the message list, which may be absent, a missing or non-object "Alerta" stops the
// reading.
describe('Json', () => {
  it('reads the alert under "Alerta" and needs it', () => {
    expect(Json.fromJson({ Alerta: { Alias: 'Hilux' }, token: 't' }).alerta.alias).toBe('Hilux');
    expect(() => Json.fromJson({ token: 't' })).toThrow(RecordReadError);
    expect(() => Json.fromJson({ Alerta: 'x' })).toThrow(RecordReadError);
  });
});
