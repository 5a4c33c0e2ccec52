/*
 * Checks how a fleet account reply becomes records, how those records are written as table rows,
 * and how an account is put back together from its rows. One complete vehicle object is the base
 * of the vehicle cases, and a signed-in reply holding that same vehicle is the base of the account
 * cases. Each case varies a base by copying it with a few keys changed, so a failure points at
 * those keys. Both bases are shared between cases and must not be changed in place.
 */
import { describe, expect, it } from 'vitest';
import { columnsOf, DatabaseSchema } from '../../utils/database/schema';
import { RecordReadError, type JsonMap } from '../json';
import { Datos } from './Datos';
import { Flota } from './Flota';
import { UsuarioConfiguracion } from './UsuarioConfiguracion';
import { Vehiculos } from './Vehiculos';

/** A vehicle as the service sends it, every field present. */
const VEHICLE: JsonMap = {
  Rumbo: 'NE',
  Estado: true,
  IdVehiculo: 77,
  Alias: 'Hilux',
  FechaHoraUltimoReporte: '2024-05-01 10:00:00',
  Direccion: 'Av. Siempre Viva',
  EstadoGPS: 1,
  Etiqueta: 'ABC-123',
  Velocidad: '40',
  Latitud: '-2.170998',
  Longitud: -79.922359,
  Altitud: '5',
  Odometro: '12000',
  Horometro: '300',
  VoltajeBateria: '4.1',
  VoltajeAlimentacion: '12.6',
  PorcentajeBateria: '90',
  AlternadorEstado: false,
  NivelColorPorcentaje: '00ff00',
  EA1: '1',
  EA2: '2',
  EA3: '3',
  ColorFechaReporte: 'ff0000',
  IdDispositivo: '860000',
  ColorFondoVelocidad: '0xff112233',
  ColorTextoVelocidad: 'ffffff',
  SinReportar: 0,
  Comandos: [{ IdComando: 5, NombreComando: 'Apagar', Url: 'https://x/i.png', Color: 'ff0000' }],
  Promociones: [{ Logo: 'l.png', UrlPromociones: 'https://p', AvisoPromociones: 'https://a.png', NameLogo: 'x', Estado: 1 }],
};

/**
 * The changes are spread last, so they win over the base values. A key given as undefined
 * overwrites the base value too, which is how the cases below stand in for an absent key.
 */
const vehicle = (changes: JsonMap) => Vehiculos.fromJson({ ...VEHICLE, ...changes });

// A vehicle's state has three values: 1 for true or 1, 0 for false or 0, and 2 for anything else.
// The text "1" gives 2, so texts are not converted here.
describe('Vehiculos', () => {
  it.each([
    [1, 1],
    [true, 1],
    [0, 0],
    [false, 0],
    [undefined, 2],
    [null, 2],
    [2, 2],
    ['1', 2],
  ])('"Estado" %j gives %d', (value, estado) => {
    expect(vehicle({ Estado: value }).estado).toBe(estado);
  });

  // Unlike the state, these two flags have no third value: a missing one gives 0, the same as
  // false. The same input goes to both keys, so both must follow one rule.
  it.each([
    [true, 1],
    [1, 1],
    ['1', 0],
    [false, 0],
    [undefined, 0],
  ])('the flags give 1 only for true or 1: %j gives %d', (value, flag) => {
    const read = vehicle({ EstadoGPS: value, SinReportar: value });
    expect([read.estadoGPS, read.sinReportar]).toEqual([flag, flag]);
  });

  // Absence has to survive here, because 0 already means that the service reported false.
  it('keeps a missing alternator state missing, and reads false as 0', () => {
    expect(vehicle({ AlternadorEstado: undefined }).alternadorEstado).toBeUndefined();
    expect(vehicle({ AlternadorEstado: false }).alternadorEstado).toBe(0);
  });

  it('reads a coordinate written as text and as a number alike', () => {
    expect(vehicle({ Latitud: '-2.5' }).latitud).toBe(vehicle({ Latitud: -2.5 }).latitud);
  });

  // One bad field fails the whole vehicle, even when it sits inside a nested command, as with the
  // text "5" for a command's integer id. An object where the command list belongs fails too, while
  // an absent list would read as empty.
  it.each([
    [{ Latitud: undefined }],
    [{ Longitud: 'oeste' }],
    [{ Alias: 12 }],
    [{ Comandos: [{ IdComando: '5' }] }],
    [{ Comandos: {} }],
  ])('fails the reading on %j', (changes) => {
    expect(() => vehicle(changes)).toThrow(RecordReadError);
  });

  // "00ff00" has six characters and gets the prefix; "0xff112233" has ten and stays as it is.
  // Without that length rule, a colour read back from its row would be prefixed twice.
  it('gives "0xff" to six-digit colours only', () => {
    const read = vehicle({});
    expect([read.nivelColorPorcentaje, read.colorFondoVelocidad, read.colorTextoVelocidad]).toEqual(['0xff00ff00', '0xff112233', '0xffffffff']);
    expect(vehicle({ ColorFechaReporte: undefined }).colorFechaReporte).toBeUndefined();
  });

  // A command's colour stays "ff0000", without the prefix that the vehicle's own colours get. The
  // exact comparison on the promotion shows that its "NameLogo" and "Estado" are not carried over.
  it('reads commands and promotions', () => {
    const read = vehicle({});
    expect(read.comandos[0]).toMatchObject({ idComando: 5, nombreComando: 'Apagar', color: 'ff0000' });
    expect(read.promociones[0]).toEqual({ logo: 'l.png', urlPromociones: 'https://p', avisoPromociones: 'https://a.png' });
  });

  // The row has 27 keys, the 29 of the sample less the two lists. Their order must equal the
  // table's column order, so a field added to the vehicle needs its column at the same position.
  it('writes its row and reads it back unchanged, without commands and promotions', () => {
    const original = vehicle({});
    const row = original.toMap();
    expect(Object.keys(row)).toHaveLength(27);
    expect(Object.keys(row)[0]).toBe('Rumbo');
    expect(Object.keys(row).at(-1)).toBe('SinReportar');
    expect(Object.keys(row)).toEqual(columnsOf(DatabaseSchema.tableVehiculo));
    expect(row).toMatchObject({ Latitud: -2.170998, Estado: 1, ColorFechaReporte: '0xffff0000', AlternadorEstado: 0 });
    // Reading a row must change nothing: the state 1 stays 1, the ten-character colours are not
    // prefixed again, and the two lists, having no keys in the row, come back empty.
    const back = Vehiculos.fromJson(row);
    expect(back).toEqual({ ...original, comandos: [], promociones: [] });
  });
});

describe('Datos', () => {
  it('reads an empty object as a record without values', () => {
    expect(Datos.fromJson({})).toEqual(new Datos());
  });

  // Only an object with no entries at all may lack the user id. A single other key, such as "Uid",
  // makes it mandatory.
  it('needs "IdUsuario" in an object with entries', () => {
    expect(() => Datos.fromJson({ Uid: 'u' })).toThrow(RecordReadError);
  });

  // The id may come as text, so "41" is stored as the number 41. A record without values still
  // writes "Uid" as the empty text, while its other two columns stay undefined.
  it('defaults "Uid" to the empty text and writes its row', () => {
    const datos = Datos.fromJson({ IdUsuario: '41', Subusuario: true });
    expect(datos).toEqual(new Datos(41, '', 1));
    expect(datos.toMap()).toEqual({ IdUsuario: 41, Uid: '', Subusuario: 1 });
    expect(new Datos().toMap()).toEqual({ IdUsuario: undefined, Uid: '', Subusuario: undefined });
  });

  it('reads the text 1 as not a sub-user', () => {
    expect(Datos.fromJson({ IdUsuario: 1, Subusuario: '1' }).subUsuario).toBe(0);
  });
});

describe('Flota', () => {
  const SIGNED_IN: JsonMap = {
    Error: false,
    Mensaje: 'OK',
    Datos: { IdUsuario: 12.5, Uid: 'abc', Subusuario: 0 },
    UsuarioConfiguracion: { ListaMapas: ['GM', 'OS'] },
    Vehiculos: [VEHICLE],
    MapBoxToken: 'pk.x',
    ReenvioActivacion: true,
  };

  // The user id 12.5 rounds to 13, halves going away from zero. "ReenvioActivacion" does not fill
  // reenvioCorreo, which is taken from the key "ReenvioCorreo".
  it('reads a whole account', () => {
    const flota = Flota.fromJson(SIGNED_IN);
    expect(flota.error).toBe(0);
    expect(flota.datos).toEqual(new Datos(13, 'abc', 0));
    expect(flota.usuarioConf).toEqual(new UsuarioConfiguracion(['GM', 'OS']));
    expect(flota.vehiculos).toHaveLength(1);
    expect(flota.mapBoxToken).toBe('pk.x');
    expect(flota.reenvioCorreo).toBeUndefined();
  });

  // "Datos" as a text and the configuration as a number would fail a signed-in reply; with the
  // error set they are passed over. The vehicle list becomes undefined rather than empty.
  it('reads a refusal without account data, configuration or vehicles, whatever those keys hold', () => {
    const flota = Flota.fromJson({ Error: true, Mensaje: 'Clave incorrecta', Datos: 'x', UsuarioConfiguracion: 3, Vehiculos: [VEHICLE], ReenvioCorreo: 'a@b.c' });
    expect(flota).toEqual(new Flota(1, 'Clave incorrecta', undefined, undefined, undefined, undefined, 'a@b.c'));
  });

  // The list is read even though a refusal drops it, so one malformed vehicle turns the refusal
  // into a failed reading and its message is lost.
  it('still needs a well-formed vehicle list on a refusal', () => {
    expect(() => Flota.fromJson({ Error: true, Vehiculos: [{ Latitud: 'x' }] })).toThrow(RecordReadError);
  });

  it.each([['Datos'], ['UsuarioConfiguracion']])('fails a reply without error that lacks "%s"', (key) => {
    // The key is deleted from a shallow copy, which keeps the shared reply whole for the next
    // case.
    const reply = { ...SIGNED_IN };
    delete reply[key];
    expect(() => Flota.fromJson(reply)).toThrow(RecordReadError);
  });

  it('gives an empty vehicle list when the key is absent, and an empty "Datos" a record without values', () => {
    const flota = Flota.fromJson({ ...SIGNED_IN, Vehiculos: undefined, Datos: {} });
    expect(flota.vehiculos).toEqual([]);
    expect(flota.datos).toEqual(new Datos());
  });

  // The number 1 is not an error here, although it counts as true for the vehicle flags.
  it('counts only true as an error', () => {
    expect(Flota.fromJson({ ...SIGNED_IN, Error: 1 }).error).toBe(0);
  });

  // The account's row holds only its own texts and error flag. User data, configuration and
  // vehicles are handed over separately when rebuilding, and with nothing stored the result is an
  // account with an empty vehicle list.
  it('writes its row and rebuilds the account from the tables', () => {
    const flota = Flota.fromJson(SIGNED_IN);
    expect(flota.toMap()).toEqual({ Error: 0, Mensaje: 'OK', MapBoxToken: 'pk.x' });
    const row = Flota.fromMap(flota.toMap());
    const rebuilt = Flota.fromMapComplete(row, flota.datos, flota.usuarioConf, flota.vehiculos ?? []);
    expect(rebuilt).toEqual(new Flota(0, 'OK', flota.datos, flota.usuarioConf, flota.vehiculos, 'pk.x'));
    expect(Flota.fromMapComplete(undefined, undefined, undefined, [])).toEqual(new Flota(undefined, undefined, undefined, undefined, []));
  });

  it('fails on map-engine codes that are not texts', () => {
    expect(() => UsuarioConfiguracion.fromJson({ ListaMapas: ['GM', 1] })).toThrow(RecordReadError);
    expect(UsuarioConfiguracion.fromJson({}).listaMapas).toEqual([]);
  });
});
