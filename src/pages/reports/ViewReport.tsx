import { IonIcon } from '../../customviews/ionic';
import { close as closeIcon } from 'ionicons/icons';
import { memo, useEffect, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { FloatingButtonRoom } from '../../customviews/FloatingButtonRoom';
import type { Celdas, Reportes } from '../../models/reports/Reportes';
import { _generateHeader, _generateListItemsFila, flexOf, headerWeightsOf } from './viewReportLayout';
import './ViewReport.css';

export const NO_REPORTS = 'No existen Reportes disponibles';

export interface ViewReportProps {
  title: string;
  onClose: (showForm: boolean) => void;
  reportes: Reportes;
}

/** The rows end with room for the home screen's command button. */
const LIST_PARTS = { Footer: FloatingButtonRoom };

/** One line of the table; drawn again only when its row changes, not at every step of a scroll. */
const ReportRow = memo(function ReportRow({ row }: { row: Celdas }) {
  return (
    <div className="report-row" role="row">
      {_generateListItemsFila(row).map((cell, index) => (
        <span key={index} className="report-cell" role="cell" style={{ flex: flexOf(cell.weight) }}>
          {cell.text}
        </span>
      ))}
    </div>
  );
});

/**
 * One report as a table: its header on the fixed column weights (on its first
 * row's when it has more columns than those cover), each row on its cells' own
 * weights (they line up when a row is weighted 4, 4, 2, 2).
 * Only the rows in view are drawn.
 */
export function ViewReport({ title, onClose, reportes: given }: ViewReportProps) {
  // The report is taken once: the reports page makes a new table for every reply.
  const [{ reportes, columns }] = useState(() => {
    const weights = headerWeightsOf(given);
    return { reportes: given, columns: _generateHeader(given).map((name, index) => ({ name, weight: weights[index] ?? 1 })) };
  });
  // The list comes in a task after the card's own: the page that takes the
  // reply (the form going away, the card made) and the list's setup are
  // two shorter tasks, not one long one; the list draws its first rows after
  // measuring itself, so its first drawing is not put off.
  const [listMade, setListMade] = useState(false);
  useEffect(() => setListMade(true), []);
  return (
    <div className="report-card" role="table" aria-label={title}>
      <h2 className="report-title">{title}</h2>
      <div className="report-header" role="row">
        {columns.map(({ name, weight }, index) => (
          <span key={index} className="report-header-cell" role="columnheader" style={{ flex: flexOf(weight) }}>
            {name}
          </span>
        ))}
      </div>
      <div className="report-body">
        {reportes.celdas.length === 0 ? (
          <p className="report-empty">{NO_REPORTS}</p>
        ) : (
          listMade && <Virtuoso className="report-list" data={reportes.celdas} components={LIST_PARTS} itemContent={(_, row) => <ReportRow row={row} />} />
        )}
      </div>
      <button type="button" className="report-close" aria-label="Cerrar reporte" onClick={() => onClose(true)}>
        <IonIcon icon={closeIcon} />
      </button>
    </div>
  );
}
