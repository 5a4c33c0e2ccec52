import { IonIcon } from '../../customviews/ionic';
import { add } from 'ionicons/icons';
import assistanceIcon from '../../../assets/icons/tabs/asistencias.png';
import passwordIcon from '../../../assets/icons/tabs/password.png';
import { TintedIcon } from '../../customviews/TintedIcon';
import './FleetMenu.css';

export interface FleetMenuProps {
  /** 90 closed, 45 open (the "+" turns into a cross). */
  fabAngle: number;
  open: boolean;
  onRotate: () => void;
  onPassword: () => void;
  onAssistance: () => void;
}

/** The fleet layout's "+" menu: the password change and the assistance panel, growing in over 180 ms. */
export function FleetMenu({ fabAngle, open, onRotate, onPassword, onAssistance }: FleetMenuProps) {
  const option = (label: string, icon: string, action: () => void) => (
    <div className="fleet-menu-option">
      <span className="fleet-menu-label">{label}</span>
      <button
        type="button"
        className="fleet-menu-button"
        aria-label={label}
        tabIndex={open ? 0 : -1}
        onClick={() => {
          // A closed menu's options are scaled away and do nothing.
          if (open) action();
        }}
      >
        {/* The pictures are drawn in black: the options show them white on their blue circle. */}
        <TintedIcon src={icon} width={24} colour="#ffffff" className="fleet-menu-icon" />
      </button>
    </div>
  );
  return (
    <div className={open ? 'fleet-menu fleet-menu-open' : 'fleet-menu'}>
      <div className="fleet-menu-options" aria-hidden={!open}>
        {option('Cambiar Contraseña', passwordIcon, onPassword)}
        {option('Asistencias', assistanceIcon, onAssistance)}
      </div>
      <button type="button" className="fleet-menu-fab" aria-label="Menú" aria-expanded={open} onClick={onRotate}>
        <IonIcon icon={add} style={{ transform: `rotate(${fabAngle}deg)` }} />
      </button>
    </div>
  );
}
