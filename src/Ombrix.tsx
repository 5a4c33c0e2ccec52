import { IonApp, startIonApp } from './customviews/ionic/page';
import { useEffect, useState } from 'react';
import { listenToBackButton } from './customviews/backPress';
import { DialogController } from './customviews/dialogs/DialogController';
import { LazyDialogHost } from './customviews/dialogs/LazyDialogHost';
import { lazyPage } from './customviews/lazyPage';
import { StackView } from './customviews/StackView';
import { storeProfileCountry } from './devProfile';
import { OmbrixState } from './OmbrixState';
import { AppContextProvider, type AppContext } from './pages/AppContext';
import { pageViews } from './pages/pageViews';
import type { PageArguments } from './pages/routes';
import { platform } from './platform/platform';
import type { NotificationProvider } from './providers/NotificationProvider';
import { StackNavigator } from './utils/navigator';

export const APP_TITLE = 'OMB-RIX';

/** The simulated host's panel, only under `npm start`: no build carries it. */
const HostSimulatorPanel = import.meta.env.DEV ? lazyPage(() => import('./customviews/HostSimulatorPanel'), 'HostSimulatorPanel') : undefined;

/** The app root: the page stack from "splash", the dialogs, and the root's host and lifecycle handling. */
export function Ombrix({ notifications }: { notifications: NotificationProvider }) {
  const [app] = useState<AppContext>(() => ({
    navigator: new StackNavigator<PageArguments>({ name: 'splash', args: undefined }),
    dialogs: new DialogController(),
    notifications,
  }));
  const [state] = useState(() => new OmbrixState(app));
  useEffect(() => {
    // Browser tests reach the page stack, and learn when the root takes host calls, through the development handle (see main.tsx).
    const dev = (globalThis as { ombrixDev?: Record<string, unknown> }).ombrixDev;
    if (import.meta.env.MODE !== 'production' && dev) {
      dev.app = app;
      dev.takesHostCalls = () => state.ready;
    }
  }, [app, state]);
  useEffect(() => {
    document.title = APP_TITLE;
    state.initState();
    return () => state.dispose();
  }, [state]);
  useEffect(() => listenToBackButton(app.navigator, app.dialogs, platform().backButton), [app]);
  // The splash screen needs nothing Ionic's root element starts, and defining it was one more task of the start.
  useEffect(() => afterSplashScreen(app.navigator, startIonApp), [app]);
  return (
    <AppContextProvider value={app}>
      <IonApp>
        <StackView navigator={app.navigator} pages={pageViews} />
        <LazyDialogHost controller={app.dialogs} />
        {HostSimulatorPanel && <HostSimulatorPanel onProfileCountry={(country) => void storeProfileCountry(app, country)} />}
      </IonApp>
    </AppContextProvider>
  );
}

/** Calls `then` once the page after the splash screen has had its first frame; gives the way to stop waiting. */
function afterSplashScreen(navigator: StackNavigator<PageArguments>, then: () => void): () => void {
  let frame: number | undefined;
  const stop = navigator.addListener(() => {
    if (navigator.top?.name === 'splash') return;
    stop();
    frame = requestAnimationFrame(() => setTimeout(then));
  });
  return () => {
    stop();
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}
