/*
 * Draws the report table from raw service replies and reads the result back from the document.
 * Each test builds a reply with the small helpers, passes it through Reportes.fromJson into the
 * real component, and then compares texts, roles and flex values. The list sits in a mock context
 * with a fixed viewport and row height, because a test document does no layout and the list could
 * not measure itself there.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it, vi } from 'vitest';
import { Reportes } from '../../models/reports/Reportes';
import { NO_REPORTS, ViewReport } from './ViewReport';

const headers = (...names: string[]) => names.map((Nombre) => ({ Nombre }));
/**
 * A cell is written as its weight and then its value: row([2, 'a']) gives { Fila: [{ Tamano: 2,
 * Valor: 'a' }] }.
 */
const row = (...cells: [number | null, unknown][]) => ({ Fila: cells.map(([Tamano, Valor]) => ({ Tamano, Valor })) });

/**
 * Hands back the close handler so a test can look at its calls. A viewport of 600 over rows of 30
 * has room for 20 rows.
 */
function show(reply: unknown, onClose = vi.fn()) {
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 30 }}>
      <ViewReport title="Reporte de Paradas" onClose={onClose} reportes={Reportes.fromJson(reply)} />
    </VirtuosoMockContext.Provider>,
  );
  return onClose;
}

/**
 * A weight of 2 reads back as "2 1 0px". The query variant gives an empty list when nothing
 * matches instead of throwing, which the test without headers needs.
 */
const flexes = (role: 'columnheader' | 'cell', scope: HTMLElement = document.body) => within(scope).queryAllByRole(role).map((cell) => cell.style.flex);
const texts = (role: 'columnheader' | 'cell', scope: HTMLElement = document.body) => within(scope).queryAllByRole(role).map((cell) => cell.textContent);

describe('ViewReport', () => {
  it('shows the title, the header row and "No existen Reportes disponibles" for a report without rows', () => {
    show({ Cabeceras: headers('Fecha', 'Inicio', 'Fin', 'Duración') });
    expect(screen.getByRole('heading').textContent).toBe('Reporte de Paradas');
    expect(texts('columnheader')).toEqual(['Fecha', 'Inicio', 'Fin', 'Duración']);
    expect(flexes('columnheader')).toEqual(['4 1 0px', '4 1 0px', '2 1 0px', '2 1 0px']);
    expect(screen.getByText(NO_REPORTS)).toBeInTheDocument();
  });

  it('shows a single row, each cell on its own weight, numbers as their text and an absent value empty', () => {
    show({ Cabeceras: headers('Fecha', 'Horas', 'Km', 'Vel.'), Celdas: [row([4, '10/03/2027'], [4, '2h 5m'], [2, 41.5], [2, null])] });
    expect(screen.queryByText(NO_REPORTS)).toBeNull();
    // The header strip has the role "row" too and comes first, so it is cut off here.
    const [line] = screen.getAllByRole('row').slice(1);
    expect(texts('cell', line)).toEqual(['10/03/2027', '2h 5m', '41.5', '']);
    expect(flexes('cell', line)).toEqual(['4 1 0px', '4 1 0px', '2 1 0px', '2 1 0px']);
  });

  it('shows an empty header strip above the rows of a report without headers', () => {
    show({ Celdas: [row([2, 'a'], [1, 'b'], [null, 'c'])] });
    expect(texts('columnheader')).toEqual([]);
    expect(screen.getAllByRole('row')).toHaveLength(2);
    // The third cell has a null weight and is drawn with weight 1.
    expect(flexes('cell')).toEqual(['2 1 0px', '1 1 0px', '1 1 0px']);
  });

  it('puts each header of a five-column report over its own column, on the weights of its rows', () => {
    show({ Cabeceras: headers('Fecha', 'Inicio', 'Fin', 'Minutos', 'Dirección'), Celdas: [row([2, '21/12'], [1, '08:10'], [1, '08:40'], [1, 30], [3, 'Av. Arequipa 1200'])] });
    expect(flexes('columnheader')).toEqual(['2 1 0px', '1 1 0px', '1 1 0px', '1 1 0px', '3 1 0px']);
    expect(flexes('cell')).toEqual(['2 1 0px', '1 1 0px', '1 1 0px', '1 1 0px', '3 1 0px']);
  });

  // The first row's weights count only with more than four headers and enough cells; otherwise it
  // is 4, 4, 2, 2, and 2 again for a fifth.
  it.each([
    ['without rows', { Cabeceras: headers('A', 'B', 'C', 'D', 'E') }, ['4 1 0px', '4 1 0px', '2 1 0px', '2 1 0px', '2 1 0px']],
    ['whose first row has fewer cells than headers', { Cabeceras: headers('A', 'B', 'C', 'D', 'E'), Celdas: [row([2, 'a'], [3, 'b'])] }, ['4 1 0px', '4 1 0px', '2 1 0px', '2 1 0px', '2 1 0px']],
    ['of four columns weighted otherwise', { Cabeceras: headers('A', 'B', 'C', 'D'), Celdas: [row([1, 'a'], [1, 'b'], [1, 'c'], [1, 'd'])] }, ['4 1 0px', '4 1 0px', '2 1 0px', '2 1 0px']],
  ])('keeps the fixed header weights for a report %s', (_, reply, expected) => {
    show(reply);
    expect(flexes('columnheader')).toEqual(expected);
  });

  it('draws only the rows in view of a long report', () => {
    show({ Cabeceras: headers('Fecha'), Celdas: Array.from({ length: 5000 }, (_, index) => row([4, `fila ${index}`])) });
    // One row is the header strip. The bound of 100 leaves room for rows drawn beyond the visible
    // 20.
    const drawn = screen.getAllByRole('row').length - 1;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
    expect(screen.getByText('fila 0')).toBeInTheDocument();
  });

  it('tells the reports page to show its form again with its close button', () => {
    const onClose = show({});
    fireEvent.click(screen.getByLabelText('Cerrar reporte'));
    expect(onClose).toHaveBeenCalledWith(true);
  });
});
