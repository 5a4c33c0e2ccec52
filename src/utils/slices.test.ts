/*
 * Checks that slicing long work changes when it runs but not what it yields: first the slicing
 * loop on a hand-driven clock, then the sliced account reader against the plain one, for replies
 * both accept and one both reject.
 */
import { describe, expect, it, vi } from 'vitest';
import { Flota } from '../models/flota/Flota';
import { fleetOf } from './database/fixtures';
import { mapInSlices, SLICE_MS } from './slices';

describe('mapInSlices', () => {
  it('maps in order, handing the page back once a slice has taken its time', async () => {
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const mapped: number[] = [];
    // Not awaited yet: the call runs synchronously up to its first yield, so `mapped` shows what
    // one slice did. Each item adds 4 of the 8 ms, and the check after the second finds 8 - 0 >=
    // 8.
    const mapping = mapInSlices([1, 2, 3, 4, 5], (n) => {
      clock += SLICE_MS / 2;
      mapped.push(n);
      return n * 10;
    });
    // Two items fill a slice: the page has its turn after them.
    expect(mapped).toEqual([1, 2]);
    expect(await mapping).toEqual([10, 20, 30, 40, 50]);
  });
});

describe('Flota.fromJsonInSlices', () => {
  const account = (vehicles: unknown, error = false) => ({
    Error: error,
    Mensaje: error ? 'Usuario o contraseña incorrectos' : '',
    Datos: { IdUsuario: 7 },
    UsuarioConfiguracion: { ListaMapas: ['OS'] },
    Vehiculos: vehicles,
  });

  it.each([
    ['a fleet', account(fleetOf(40).map((one) => ({ ...one.toMap(), IdVehiculo: one.idVehiculo })))],
    ['no vehicles', account(null)],
    ['a refusal', account([], true)],
  ])('reads %s as fromJson does', async (_, reply) => {
    expect(await Flota.fromJsonInSlices(reply)).toEqual(Flota.fromJson(reply));
  });

  it('fails on a list that is not a list, as fromJson does', async () => {
    await expect(Flota.fromJsonInSlices(account('x'))).rejects.toThrow();
    expect(() => Flota.fromJson(account('x'))).toThrow();
  });
});
