import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '../../customviews/ionic';
import { close } from 'ionicons/icons';
import type { ReactNode } from 'react';

/**
 * The app bar of a page pushed as a full-screen dialog: a close control (a cross) in place of the
 * back arrow. `titleAtStart` keeps the title after the close control where iOS would centre it.
 */
export function FullScreenBar({ onClose, title, actions, titleAtStart = false }: { onClose: () => void; title: ReactNode; actions?: ReactNode; titleAtStart?: boolean }) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonButton aria-label="Cerrar" onClick={onClose}>
            <IonIcon slot="icon-only" icon={close} />
          </IonButton>
        </IonButtons>
        <IonTitle className={titleAtStart ? 'bar-title-start' : undefined}>{title}</IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
