/*
 * Draws the dealer's web page under a bar with a logo, a close button and a sign-out button. One
 * MaintenancePageState serves both halves: WebFrame displays it, and the power icon calls its
 * _logOut. Closing goes through the app's navigator instead and does not touch that state.
 */
import { IonButton, IonContent, IonPage } from '../../customviews/ionic';
import logo from '../../../assets/logo.png';
import powerIcon from '../../../assets/icons/cabecera/poweroff_icon.png';
import type { PageProps } from '../../customviews/StackView';
import { WebFrame } from '../../customviews/webFrame/WebFrame';
import { useApp } from '../AppContext';
import { FullScreenBar } from '../components/FullScreenBar';
import type { PageArguments } from '../routes';
import { MaintenancePageState } from './MaintenancePageState';
import '../components/pageParts.css';
import { useScreenState } from '../../utils/useScreenState';

/** The dealer maintenance page, pushed above the current screen; it stays alive while covered. */
export function MaintenancePage({ route }: PageProps<PageArguments, 'maintenance'>) {
  const app = useApp();
  const state = useScreenState(() => new MaintenancePageState(app));
  // The close button names this page's own route, so it does not depend on which page is on top.
  // The sign-out promise is dropped on purpose, as the bar has nothing to do with its result.
  return (
    <IonPage>
      <FullScreenBar
        onClose={() => app.navigator.remove(route)}
        titleAtStart
        title={<img className="app-bar-logo" src={logo} alt="OMB-RIX" />}
        actions={
          <IonButton aria-label="Cerrar sesión" onClick={() => void state._logOut()}>
            <img src={powerIcon} alt="" width={30} />
          </IonButton>
        }
      />
      <IonContent scrollY={false}>
        <WebFrame state={state} title="Mantenimiento Concesionario" allowForms />
      </IonContent>
    </IonPage>
  );
}
