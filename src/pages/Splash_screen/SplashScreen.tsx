import { IonContent, IonPage } from '../../customviews/ionic/page';
import { useEffect, useState } from 'react';
import { Scaffold } from '../../customviews/Scaffold';
import { useNotifier } from '../../utils/useNotifier';
import { useApp } from '../AppContext';
import { BrandBackground, ByLine, TintedLogo } from '../components/Brand';
import { SplashScreenState } from './SplashScreenState';
import './SplashScreen.css';

export function SplashScreen() {
  const app = useApp();
  const [state] = useState(() => new SplashScreenState(app));
  useNotifier(state);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <IonPage>
      <Scaffold scaffoldKey={SplashScreenState.globalKey}>
        <IonContent className="splash-screen" scrollY={false}>
          <BrandBackground />
          <TintedLogo className="splash-logo" />
          <ByLine />
          <span className="splash-version">v{state.version}</span>
        </IonContent>
      </Scaffold>
    </IonPage>
  );
}
