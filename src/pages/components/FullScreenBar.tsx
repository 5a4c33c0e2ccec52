import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '../../customviews/ionic';
import { close } from 'ionicons/icons';
import type { ReactNode } from 'react';

/** The app bar of a page pushed as a full-screen dialog: a close control (a cross) in place of the back arrow. */
export function FullScreenBar({ onClose, title, actions }: { onClose: () => void; title: ReactNode; actions?: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonButton aria-label="Cerrar" onClick={onClose}>
            <IonIcon slot="icon-only" icon={close} />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
