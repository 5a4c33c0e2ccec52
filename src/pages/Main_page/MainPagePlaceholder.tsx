/*
 * Shows the route arguments as plain text, with test ids on the values so they can be looked up in
 * a rendered page. It loads nothing itself; the one action is the sign-out button, which hands the
 * app to _logOut.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { PageProps } from '../../customviews/StackView';
import { useApp } from '../AppContext';
import { _logOut } from '../components/SignOut';
import type { PageArguments } from '../routes';

/**
 * Stands in for the home screen until it is built: it shows what the home
 * screen is handed (fleet record, phone number, active flag, start screen).
 */
export function MainPagePlaceholder({ route }: PageProps<PageArguments, 'mainpage'>) {
  const app = useApp();
  const { flota, phone, isActive, screenInit } = route.args;
  // A route without a fleet record, or a record without vehicles, counts as an empty list, so the
  // page shows 0 instead of failing. The count covers the whole fleet while the list stops at 50:
  // with 120 vehicles it says 120 above 50 aliases.
  const vehiculos = flota?.vehiculos ?? [];
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>OMB-RIX</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={() => void _logOut(app)}>Salir</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>La pantalla principal aún no está construida. Recibió:</p>
        <dl className="handed">
          <dt>Vehículos</dt>
          <dd data-testid="vehicle-count">{vehiculos.length}</dd>
          <dt>Teléfono</dt>
          <dd data-testid="phone">{phone ?? ''}</dd>
          <dt>Activo</dt>
          <dd data-testid="active">{String(isActive)}</dd>
          <dt>Inicio</dt>
          <dd data-testid="screen-init">{screenInit?.screen ?? 'None'}</dd>
        </dl>
        <ul>
          {vehiculos.slice(0, 50).map((vehiculo, index) => (
            <li key={vehiculo.idVehiculo ?? index}>{vehiculo.alias}</li>
          ))}
        </ul>
      </IonContent>
    </IonPage>
  );
}
