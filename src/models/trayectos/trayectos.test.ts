/*
 * Checks the trip list, the single trip summary and the trip route against sample replies. The
 * main rules are that a summary survives the way to a table row and back, that a refusal is a
 * readable result and not an error, and that one malformed value fails the whole route. TRIP and
 * POINT are complete, valid samples; the failing cases copy them and spoil one value.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError, type JsonMap } from '../json';
import { ListaViajes } from './ListaViajes';
import { TripDate } from './TripDate';
import { Trayectos } from './Trayectos';

/**
 * The keys stand in the order of the field table in ListaViajes, which the round-trip test
 * compares with the written row.
 */
const TRIP: JsonMap = {
  Grupo: 'Hoy',
  Vid: '860000',
  FHInicial: '20240501080000',
  FHFinal: '20240501090000',
  HInicial: '08:00',
  HFinal: '09:00',
  FDisplay: '01/05/2024',
  Tiempo: '1h',
  DirInicial: 'A',
  DirFinal: 'B',
  CalCalificacion: '9',
  ColorCalificacion: '00ff00',
  Distancia: '12 km',
  VMax: '80',
  VProm: '40',
  CVProm: 'ff0000',
  Impactos: 0,
  CImpactos: '00ff00',
  Aceleraciones: 2,
  CAceleraciones: 'ffff00',
  Frenadas: 1,
  CFrenadas: 'ffff00',
  Giros: 3,
  CGiros: 'ff0000',
  StaticMapGM: 'https://maps/gm.png',
  StaticMapOS: 'https://maps/os.png',
};

/**
 * Latitud is a text and Longitud a number on purpose: a point's coordinates may come in either
 * form.
 */
const POINT: JsonMap = { FHDisplay: '08:00', Latitud: '-2.1', Longitud: -79.9, EstadoGPS: true, IdSuceso: 4, NombreEvento: 'Frenada' };

describe('Trayectos', () => {
  it('reads a refusal without trips as error 1 and an empty list', () => {
    expect(Trayectos.fromJson({ Error: true, Mensaje: 'Sin viajes' })).toEqual(new Trayectos([], 1, 'Sin viajes'));
  });

  it('makes the cached trips a reply without error', () => {
    expect(Trayectos.fromMapComplete([])).toEqual(new Trayectos([], 0, ''));
  });
});

describe('ListaViajes', () => {
  it('reads its row back unchanged, colours included', () => {
    const trip = ListaViajes.fromJson(TRIP);
    const row = trip.toMap();
    // toEqual on arrays compares order as well, so moving an entry in the field table fails here.
    expect(Object.keys(row)).toEqual(Object.keys(TRIP));
    expect(row.CVProm).toBe('0xffff0000');
    // The row holds '0xffff0000' where the reply held 'ff0000'; equal trips show that both forms
    // read to the same colour.
    expect(ListaViajes.fromJson(row)).toEqual(trip);
  });

  it('gives the empty rating and no colours when they are absent', () => {
    const trip = ListaViajes.fromJson({ Vid: '1' });
    expect(trip.calCalificacion).toBe('');
    expect([trip.colorVelocidadPro, trip.colorDeteccionImpactos, trip.colorGirosViolentos]).toEqual([undefined, undefined, undefined]);
  });

  it('fails on a count that is not an integer', () => {
    expect(() => ListaViajes.fromJson({ ...TRIP, Giros: '3' })).toThrow(RecordReadError);
  });
});

describe('TripDate', () => {
  it('keeps the points of a refusal and gives it no centre', () => {
    // There is no "center" in this reply: with Error true it is not looked for, while the points
    // are still read.
    const route = TripDate.fromJson({ Error: true, Mensaje: 'x', Data: [POINT] });
    expect(route.center).toBeUndefined();
    expect([route.error, route.mensaje]).toEqual([true, 'x']);
    expect(route.data[0]).toMatchObject({ latitud: -2.1, longitud: -79.9, estadoGPS: true, idSuceso: 4 });
  });

  // In order: no centre at all, a centre without longitude, a point without latitude, and a GPS
  // state of 1 where only a boolean is accepted.
  it.each([
    [{ Data: [POINT] }],
    [{ Data: [POINT], center: { latitud: -2.1 } }],
    [{ Data: [{ ...POINT, Latitud: undefined }], center: { latitud: -2.1, longitud: -79.9 } }],
    [{ Data: [{ ...POINT, EstadoGPS: 1 }], center: { latitud: -2.1, longitud: -79.9 } }],
  ])('fails as a whole on %j', (reply) => {
    expect(() => TripDate.fromJson(reply)).toThrow(RecordReadError);
  });

  it('reads the centre of a route without error', () => {
    // The reply has no "Data" either, which gives an empty list of points and no error. toEqual
    // ignores the class, so a plain object can stand for the CenterLt.
    expect(TripDate.fromJson({ Error: false, center: { latitud: -2.1, longitud: -79.9 } }).center).toEqual({ latitud: -2.1, longitud: -79.9 });
  });
});
