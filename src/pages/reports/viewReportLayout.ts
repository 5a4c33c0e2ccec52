import type { Celdas, Reportes } from '../../models/reports/Reportes';

/** The header row has room for four columns on these weights. */
export const headerWeights = [4, 4, 2, 2] as const;
/** A column after the fourth gets the weight of the narrow ones. */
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
