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
