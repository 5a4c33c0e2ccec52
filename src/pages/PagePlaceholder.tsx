import { IonContent, IonPage } from '@ionic/react';
import { useRoute } from '../customviews/StackView';

/** A page whose view is being built. */
export function PagePlaceholder() {
  const { entry } = useRoute();
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <p>Página en construcción: {String(entry.name)}</p>
      </IonContent>
    </IonPage>
  );
}
