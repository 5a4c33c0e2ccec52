import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import logo from '../../../assets/logo.png';
import logoTavrin from '../../../assets/logo_tavrin.png';
import splash from '../../../assets/splash.png';
import { Scaffold } from '../../customviews/Scaffold';
import { useNotifier } from '../../utils/useNotifier';
import { useApp } from '../AppContext';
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
          <img className="splash-background" src={splash} alt="" />
          <span className="splash-logo tinted-logo" role="img" aria-label="OMB-RIX" style={{ maskImage: `url(${logo})`, WebkitMaskImage: `url(${logo})` }} />
          <div className="splash-by">
            <b>By:&nbsp;&nbsp;</b>
            <img src={logoTavrin} alt="Tavrin" width={100} />
          </div>
          <span className="splash-version">v{state.version}</span>
        </IonContent>
      </Scaffold>
    </IonPage>
  );
}
