/*
 * Draws a plain page with the alias, description and coordinates of the alert in the route's
 * arguments; its one action is the button that pops the page off the app's navigator.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { PageProps } from '../../customviews/StackView';
import { useApp } from '../AppContext';
import type { PageArguments } from '../routes';

/** Stands in for the alert-on-map page until it is built: it shows the alert it was handed. */
export function AlertPagePlaceholder({ route }: PageProps<PageArguments, 'alert'>) {
  const app = useApp();
  // The arguments may be absent, so each read below is optional: the page then still draws, with
  // empty texts and a lone comma for the coordinates.
  const alerta = route.args?.alerta;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton onClick={() => app.navigator.pop()}>Volver</IonButton>
          </IonButtons>
          <IonTitle>Alerta</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>El mapa de la alerta aún no está construido. Recibió:</p>
        <p data-testid="alert-alias">{alerta?.alias}</p>
        <p data-testid="alert-description">{alerta?.descripcion}</p>
        <p>
          {alerta?.latitud}, {alerta?.longitud}
        </p>
      </IonContent>
    </IonPage>
  );
}
