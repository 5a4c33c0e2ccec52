import { IonIcon } from '../../customviews/ionic';
import { closeCircle } from 'ionicons/icons';

export interface FilterToolProps {
  /** The chosen labels; the home screen changes them, this bar only draws them. */
  filtros: readonly string[];
  onRemove: (label: string) => void;
}

/** The chips of the chosen state filters; a chip's delete mark asks the home screen to drop its label. */
export function FilterTool({ filtros, onRemove }: FilterToolProps) {
  return (
    <div className="flota-chips">
      {filtros.map((label) => (
        <span key={label} className="flota-chip">
          <b>{label}</b>
          <button type="button" className="flota-chip-remove" aria-label={`Quitar el filtro ${label}`} onClick={() => onRemove(label)}>
            <IonIcon icon={closeCircle} />
          </button>
        </span>
      ))}
    </div>
  );
}
