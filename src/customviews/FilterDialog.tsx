/*
 * Lets the user edit a private copy of the three fleet filters and hands them over together on
 * acceptance. The opening function supplies the starting values and connects the view's close
 * callback to the dialog controller. Cancelling or tapping outside drops the copy, so the caller
 * keeps its earlier filter.
 */
import { IonButton } from './ionic';
import { useState } from 'react';
import type { DialogController } from './dialogs/DialogController';
import './FilterDialog.css';

export interface FilterDialogProps {
  encendidos: boolean;
  apagados: boolean;
  sinReportar: boolean;
  onAccept: (encendidos: boolean, apagados: boolean, sinReportar: boolean) => void;
  /** Closes the dialog the view is shown in. */
  onClose: () => void;
}

const ROWS = [
  ['encendidos', 'Vehículos Encendidos'],
  ['apagados', 'Vehículos Apagados'],
  ['sinReportar', 'Vehículos Sin Reportar'],
] as const;

/**
 * Derived from the rows, so a key added there must also get a starting value in the state below or
 * the types fail.
 */
type Choice = (typeof ROWS)[number][0];

/** The fleet list's state filter: nothing reaches the caller until "ACEPTAR". */
export function FilterDialog({ encendidos, apagados, sinReportar, onAccept, onClose }: FilterDialogProps) {
  // The props only seed the state when the view mounts; later changes to them do not alter the
  // boxes.
  const [values, setValues] = useState<Record<Choice, boolean>>({ encendidos, apagados, sinReportar });
  return (
    <div className="filter-dialog">
      <div className="filter-title">Filtrar Por:</div>
      {ROWS.map(([choice, label]) => (
        <label key={choice} className="filter-row">
          <input
            type="checkbox"
            checked={values[choice]}
            aria-label={label}
            onChange={() => setValues((current) => ({ ...current, [choice]: !current[choice] }))}
          />
          <span className="filter-label">{label}</span>
        </label>
      ))}
      <div className="filter-buttons">
        <IonButton fill="outline" className="filter-button" onClick={onClose}>
          CANCELAR
        </IonButton>
        <IonButton
          fill="outline"
          className="filter-button"
          onClick={() => {
            // The values go out before the dialog closes, all three in one call.
            onAccept(values.encendidos, values.apagados, values.sinReportar);
            onClose();
          }}
        >
          ACEPTAR
        </IonButton>
      </div>
    </div>
  );
}

/** The filter dialog, which a tap outside closes without a change. */
export function showFilterDialog(dialogs: DialogController, values: Omit<FilterDialogProps, 'onClose'>): Promise<unknown> {
  return dialogs.show({ kind: 'view', render: (close) => <FilterDialog {...values} onClose={() => close()} /> }, { dismissible: true });
}
