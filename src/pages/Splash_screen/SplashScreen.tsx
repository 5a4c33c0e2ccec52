import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import logo from '../../../assets/logo.png';
import { useNotifier } from '../../utils/useNotifier';
import { SplashScreenState } from './SplashScreenState';
import './SplashScreen.css';

export function SplashScreen() {
  const [state] = useState(() => new SplashScreenState());
  useNotifier(state);
  useEffect(() => {
    void state.start();
  }, [state]);
  return (
    <IonPage>
      <IonContent className="splash-screen" scrollY={false}>
        <img className="splash-logo" src={logo} alt="OMB-RIX" />
        <span className="splash-version">v{state.version}</span>
      </IonContent>
    </IonPage>
  );
}
