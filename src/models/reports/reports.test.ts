/*
 * Checks that a report reply becomes a table of titles and text cells, and that reading it in
 * slices gives the same table, or the same kind of error, as reading it in one go. The second
 * group uses the one-go reading as its reference, so the first group has to hold for it to mean
 * much.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../json';
import { Reportes } from './Reportes';

describe('Reportes', () => {
  it.each([[undefined], [null], [{}]])('reads %j as a table without titles and rows', (value) => {
    expect(Reportes.fromJson(value)).toEqual(new Reportes([], []));
  });

  it.each([
    [7, '7'],
    [12.5, '12.5'],
    ['3 h', '3 h'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
  ])('writes a cell value %j as %j', (valor, text) => {
    const table = Reportes.fromJson({ Cabeceras: [{ Nombre: 'Horas' }], Celdas: [{ Fila: [{ Tamano: 2, Valor: valor }] }] });
    expect(table.cabeceras[0]?.nombre).toBe('Horas');
    expect(table.celdas[0]?.fila[0]).toEqual({ tamano: 2, valor: text });
  });

  it('fails on a row without "Fila"', () => {
    expect(() => Reportes.fromJson({ Celdas: [{}] })).toThrow(RecordReadError);
  });
});

describe('Reportes read in slices', () => {
  // The index stands in both cells of a row, so a lost or reordered row breaks the comparison with
  // the one-go reading.
  const rows = Array.from({ length: 3000 }, (_, index) => ({ Fila: [{ Tamano: 4, Valor: `fila ${index}` }, { Tamano: 2, Valor: index }] }));

  it.each([
    ['no value', undefined],
    ['null', null],
    ['no rows', { Cabeceras: [{ Nombre: 'Horas' }] }],
    ['rows as null', { Cabeceras: [], Celdas: null }],
    ['3,000 rows', { Cabeceras: [{ Nombre: 'Fecha' }, { Nombre: 'Horas' }], Celdas: rows }],
  ])('gives what the one-go reading gives: %s', async (_, value) => {
    expect(await Reportes.fromJsonInSlices(value)).toEqual(Reportes.fromJson(value));
  });

  // The first case puts the bad row after 3,000 good ones, so the error has to come through at the
  // very end of the sliced reading.
  it.each([
    ['a row without "Fila"', { Celdas: [...rows, {}] }],
    ['rows that are no list', { Celdas: 'filas' }],
    ['a reply that is no object', 'reporte'],
  ])('fails as the one-go reading does on %s', async (_, value) => {
    expect(() => Reportes.fromJson(value)).toThrow(RecordReadError);
    // The sliced reading is async, so its error arrives as a rejected promise and the check must
    // be awaited.
    await expect(Reportes.fromJsonInSlices(value)).rejects.toThrow(RecordReadError);
  });
});
