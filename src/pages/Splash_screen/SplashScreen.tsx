import { IonPage } from '../../customviews/ionic/page';
import { useEffect, useState } from 'react';
import { Scaffold } from '../../customviews/Scaffold';
import { useNotifier } from '../../utils/useNotifier';
import { useApp } from '../AppContext';
import { ByLine, TintedLogo } from '../components/Brand';
import { SplashScreenState } from './SplashScreenState';
import './SplashScreen.css';

export function SplashScreen() {
  const app = useApp();
  // The start begins as the page's state is made, before its first draw, not
  // after it: the database's answers can come while the page is drawn.
  const [state] = useState(() => {
    const made = new SplashScreenState(app);
    made.initState();
    return made;
  });
  useEffect(() => () => state.dispose(), [state]);
  return (
    <IonPage>
      <Scaffold scaffoldKey={SplashScreenState.globalKey}>
        <div className="brand-page">
          <TintedLogo className="splash-logo" />
          <ByLine />
          <SplashVersion state={state} />
        </div>
      </Scaffold>
    </IonPage>
  );
}

/** "v" and the version once read: only this line is drawn again when it comes. */
function SplashVersion({ state }: { state: SplashScreenState }) {
  useNotifier(state);
  return <span className="splash-version">v{state.version}</span>;
}
