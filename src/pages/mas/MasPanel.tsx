import { IonIcon } from '../../customviews/ionic';
import { closeCircle } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { DialogController } from '../../customviews/dialogs/DialogController';
import { MasGrid } from './masViews';
import { MasModel, panelOptions } from './masOptions';
import { readPromotionsFlag } from './MasPageState';
import '../components/pageParts.css';
import './MasPanel.css';

export interface MasPanelProps {
  /** The tapped option's title, line break included. The panel does nothing else: the home screen acts. */
  onTap: (title: string) => void;
  /** The close icon: only closes the panel. */
  onClose: () => void;
}

/** The panel's six options, as the home screen sees them. */
export const MAS_PANEL_MODELS: readonly MasModel[] = panelOptions().map((option) => new MasModel(option.title, option.icon));

/**
 * The fleet layout's "Asistencias" panel over a see-through page. It reads
 * the promotions flag once, when it opens: a tap on "Promociones" changes
 * nothing here, the home screen stores the new value and opens a new panel.
 */
export function MasPanel({ onTap, onClose }: MasPanelProps) {
  const [promociones, setPromociones] = useState(false);
  useEffect(() => {
    let shown = true;
    void readPromotionsFlag().then((flag) => {
      if (shown && flag !== undefined) setPromociones(flag);
    });
    return () => {
      shown = false;
    };
  }, []);
  return (
    <div className="mas-panel-backdrop">
      <div className="mas-panel" role="dialog" aria-label="Asistencias">
        <div className="mas-panel-header">
          <h2>Asistencias</h2>
          <button type="button" className="dialog-close" aria-label="Cerrar" onClick={() => onClose()}>
            <IonIcon icon={closeCircle} />
          </button>
        </div>
        <MasGrid className="mas-panel-grid" options={panelOptions()} promociones={promociones} onTap={onTap} />
      </div>
    </div>
  );
}

/**
 * Shows the panel above the screen as a see-through page. A tap on an option
 * first closes the panel, then hands the title to `onTap`; the close icon
 * only closes it, and so does the back button, as it closes any page.
 */
export function openMasPanel(dialogs: DialogController, onTap: (title: string) => void): Promise<unknown> {
  return dialogs.show(
    {
      kind: 'view',
      transparent: true,
      className: 'mas-panel-dialog',
      render: (close) => (
        <MasPanel
          onTap={(title) => {
            close();
            onTap(title);
          }}
          onClose={() => close()}
        />
      ),
    },
    { dismissible: false, closesOnBack: true },
  );
}
