import type { Celdas, Reportes } from '../../models/reports/Reportes';

/** The header row has room for four columns on these weights. */
export const headerWeights = [4, 4, 2, 2] as const;
/** A column after the fourth, in a report without rows to follow, gets the weight of the narrow ones. */
const EXTRA_HEADER_WEIGHT = 2;
/** A cell that comes without its weight takes one share. */
const CELL_WEIGHT_WHEN_ABSENT = 1;

/** The header names, in reply order. */
export function _generateHeader(reportes: Reportes): string[] {
  return reportes.cabeceras.map((cabecera) => cabecera.nombre ?? '');
}

export function headerWeight(index: number): number {
  return headerWeights[index] ?? EXTRA_HEADER_WEIGHT;
}

/**
 * The header's weights, in column order. A report of more columns than the
 * fixed weights cover (the stops: date, start, end, minutes, address) takes
 * them from its first row when that row has a cell for each header, so each
 * name stands over its own column; on the fixed weights "Fin" stood over the
 * minutes and "Duración" over the address.
 */
export function headerWeightsOf(reportes: Reportes): number[] {
  const count = reportes.cabeceras.length;
  const first = reportes.celdas[0];
  if (count > headerWeights.length && first && first.fila.length === count) return _generateListItemsFila(first).map((cell) => cell.weight);
  return reportes.cabeceras.map((_, index) => headerWeight(index));
}

export interface CellLayout {
  weight: number;
  text: string;
}

/** A row's cells (weight and text), in order, each laid out by its own "Tamano". */
export function _generateListItemsFila(row: Celdas): CellLayout[] {
  return row.fila.map((cell) => ({ weight: cell.tamano ?? CELL_WEIGHT_WHEN_ABSENT, text: cell.valor }));
}

/** A share of the row's width in proportion to the weight, as a flex value. */
export function flexOf(weight: number): string {
  return `${weight} 1 0px`;
}
