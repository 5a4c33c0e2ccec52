import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import logo from '../../../assets/logo.png';
import powerIcon from '../../../assets/icons/cabecera/poweroff_icon.png';
import type { PageProps } from '../../customviews/StackView';
import { WebFrame } from '../../customviews/webFrame/WebFrame';
import { useApp } from '../AppContext';
import type { PageArguments } from '../routes';
import { MaintenancePageState } from './MaintenancePageState';
import '../components/pageParts.css';

/** The dealer maintenance page, pushed above the current screen; it stays alive while covered. */
export function MaintenancePage({ route }: PageProps<PageArguments, 'maintenance'>) {
  const app = useApp();
  const [state] = useState(() => new MaintenancePageState(app));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Cerrar" onClick={() => app.navigator.remove(route)}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle>
            <img className="app-bar-logo" src={logo} alt="OMB-RIX" />
          </IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Cerrar sesión" onClick={() => void state._logOut()}>
              <img src={powerIcon} alt="" width={30} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <WebFrame state={state} title="Mantenimiento Concesionario" allowForms />
      </IonContent>
    </IonPage>
  );
}
