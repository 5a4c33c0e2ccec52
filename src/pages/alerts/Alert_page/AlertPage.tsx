/*
 * Draws one alert over a map and wires the buttons to a single _AlertPageState, which holds the
 * engine, the panel and the map listeners. Two thin wrappers feed the same page: one leaves the
 * alert in the route's arguments, the other passes it as a prop, and that difference also picks
 * the back arrow. Data comes down from the state's getters on each render, while taps and map
 * events go back up through its methods. The map view appears only once canShowMap is true, so an
 * engine is not created before its choice and token are settled.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '../../../customviews/ionic';
import { arrowBack, chevronBack } from 'ionicons/icons';
import logo from '../../../../assets/logo.png';
import powerIcon from '../../../../assets/icons/cabecera/poweroff_icon.png';
import { dialogMapAppsSheet } from '../../../customviews/MapAppsSheet';
import { MapEngineView } from '../../../customviews/maps/MapEngineView';
import type { PageProps } from '../../../customviews/StackView';
import { useScreenSize } from '../../../customviews/useScreenSize';
import type { Json } from '../../../models/alerts/Json';
import { isIOS } from '../../../platform/runtime';
import type { RouteEntry } from '../../../utils/navigator';
import { useApp, type AppContext } from '../../AppContext';
import { showEngineDialog } from '../../map/EngineDialog';
import { SidePanel } from '../../map/layers/SidePanel';
import type { PageArguments } from '../../routes';
import { AlertInfoPanel } from './AlertInfoPanel';
import { _AlertPageState, alertSidePanelTop, type AlertPageViews } from './AlertPageState';
import '../../components/pageParts.css';
import '../../map/MapPage.css';
import './AlertPage.css';
import { useScreenState } from '../../../utils/useScreenState';

function pageViews(app: AppContext): AlertPageViews {
  return {
    engineDialog: () => showEngineDialog(app.dialogs),
    mapAppsSheet: dialogMapAppsSheet(app.dialogs),
    // The state calls this when street view opens, outside any component, so the width comes from
    // the window at that moment instead of from the useScreenSize hook the page uses for its own
    // panel.
    infoPanel: (panel) => <AlertInfoPanel panel={panel} screenWidth={window.innerWidth} />,
  };
}

type AlertRoute = RouteEntry<PageArguments, 'alert'> | RouteEntry<PageArguments, 'alertPage'>;

/** The route "alert": the alert is the route's argument (a tapped push alert); the bar starts with the iOS-style back arrow. */
export function AlertRoutePage({ route }: PageProps<PageArguments, 'alert'>) {
  // Passing no json is what marks this entry: AlertPage then takes the alert from route.args and
  // sets fromRoute.
  return <AlertPage route={route} />;
}

/** The page opened with its alert, by an alert card or by the home screen: the platform's own back control. */
export function AlertPageOfAlert({ route }: PageProps<PageArguments, 'alertPage'>) {
  return <AlertPage json={route.args.json} route={route} />;
}

/**
 * One alert on a map: below the "ALERTA" strip the map of the page's engine
 * with the alert's marker, over it the alert's panel and the side buttons;
 * the app bar signs out.
 */
export function AlertPage({ json, route }: { json?: Json; route: AlertRoute }) {
  const app = useApp();
  // The third argument, json === undefined, becomes fromRoute. An "alertPage" route that came
  // without json yields undefined here too, and the state then shows an empty panel and the world
  // camera.
  const state = useScreenState(() => new _AlertPageState(app, json ?? (route.name === 'alert' ? route.args : undefined), json === undefined, pageViews(app)));
  const screen = useScreenSize();
  // Also used as the React key of MapEngineView. When the engine changes, the key changes, so
  // React unmounts the old view and mounts a new one instead of reusing it with another kind.
  const kind = state.isGoogleMap ? 'google' : 'mapbox';
  // A page built from the route "alert" gets the iOS arrow on Android as well; otherwise the
  // platform decides.
  const iosBack = state.fromRoute || isIOS();

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Volver" data-testid="alert-back" data-style={iosBack ? 'ios' : 'md'} onClick={() => app.navigator.remove(route)}>
              <IonIcon slot="icon-only" icon={iosBack ? chevronBack : arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>
            <img className="app-bar-logo" src={logo} alt="OMB-RIX" />
          </IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Cerrar sesión" data-testid="alert-sign-out" onClick={() => void state._logOut()}>
              <img src={powerIcon} alt="" width={30} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="alert-page" data-testid="alert-page">
          <div className="alert-page-map">
            {state.canShowMap && (
              <MapEngineView key={kind} kind={kind} options={() => state.mapOptions()} onCreated={(controller) => state.onMapCreated(controller)} onDisposed={(controller) => state._onMapDisposed(controller)} />
            )}
          </div>
          <div className="alert-page-strip">
            <b>ALERTA</b>
          </div>
          {state.showInfoPanel && <AlertInfoPanel panel={state.panel} screenWidth={screen.width} />}
          <SidePanel
            isGoogleMap={state.isGoogleMap}
            countMaps={state.countMaps}
            showButtons={state.showButtons}
            mapType={state.mapType}
            screenHeight={screen.height}
            top={alertSidePanelTop(screen.height)}
            buttons={state.sideButtons()}
            onToggle={() => state.toggleButtons()}
            onButton={(button) => state.sideButton(button)}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
