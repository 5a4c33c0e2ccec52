/*
 * Binds one long-lived MapPageState to React: the state holds the map's data and behaviour, and
 * the component draws from it. On each render the current props go into the state first, then the
 * layers are built from both. Taps and map events call back into the state, whose notifications
 * cause the next render. Mounting starts the state and unmounting disposes it, so an engine change
 * replaces only the map view.
 */
import { useEffect, useState } from 'react';
import { dialogMapAppsSheet } from '../../customviews/MapAppsSheet';
import { MapEngineView } from '../../customviews/maps/MapEngineView';
import { PageLayer, useLayerBackHandlers } from '../../customviews/PageLayers';
import { useScreenSize } from '../../customviews/useScreenSize';
import { isIOS } from '../../platform/runtime';
import { useNotifier } from '../../utils/useNotifier';
import { useApp, type AppContext } from '../AppContext';
import { showEngineDialog } from './EngineDialog';
import { InfoPanel } from './layers/InfoPanel';
import { LastTripCard } from './layers/LastTripCard';
import { RoundButton } from './layers/RoundButton';
import { SidePanel } from './layers/SidePanel';
import { LinkSeguimiento } from './LinkSeguimiento';
import { MapPageState, type MapPageProps, type MapPageViews } from './MapPageState';
import { iPhoneHasNotch, recenterBottom, shareBottom } from './sidePanel';
import './MapPage.css';

export type { MapPageProps } from './MapPageState';

function pageViews(app: AppContext): MapPageViews {
  return {
    engineDialog: () => showEngineDialog(app.dialogs),
    mapAppsSheet: dialogMapAppsSheet(app.dialogs),
    // Runs when street view opens, outside rendering, so the width is read from the window instead
    // of through a hook.
    infoPanel: (vehiculo) => <InfoPanel vehiculo={vehiculo} screenWidth={window.innerWidth} />,
  };
}

/**
 * The "Mapa" tab: the vehicle on the map of the engine the home screen
 * chose, and above it, bottom to top, the info panel, the last-trip card,
 * the side buttons, the re-centre and share buttons and the tracking-link
 * panel.
 */
export function MapPage(props: MapPageProps) {
  const app = useApp();
  const backHandlers = useLayerBackHandlers();
  // The initializer runs only at mount, so later props reach the state through update alone.
  const [state] = useState(() => new MapPageState(app, props, pageViews(app), backHandlers));
  // Must precede the JSX: look and mapOptions read the engine and vehicle from the props stored
  // here. It notifies nobody, so calling it while rendering starts no further render.
  state.update(props);
  useNotifier(state);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const screen = useScreenSize();
  const notch = iPhoneHasNotch(isIOS(), window.screen.height);
  const { vehiculo, trayectos, hideLastTrip, isGoogleMap, countMaps } = props;
  // Missing trips or an empty list also give undefined, and then no card is drawn.
  const lastTrip = hideLastTrip ? undefined : trayectos?.trayectos[0];
  // Serves as the view's key too: going from 'google' to 'mapbox' unmounts the old map and mounts
  // a new one.
  const kind = isGoogleMap ? 'google' : 'mapbox';

  // Mapbox waits for tokenRead, not for a token, so a read that yields undefined still mounts the
  // map.
  return (
    <div className="map-page" data-testid="map-page">
      {(isGoogleMap || state.tokenRead) && (
        <MapEngineView key={kind} kind={kind} options={() => state.mapOptions()} onCreated={(controller) => state.onMapCreated(controller)} onDisposed={(controller) => state._onMapDisposed(controller)} />
      )}
      {state.showInfoPanel && <InfoPanel vehiculo={vehiculo} screenWidth={screen.width} />}
      {lastTrip && <LastTripCard trip={lastTrip} screenWidth={screen.width} onClose={props.onCloseLastTrip} onOpen={props.onOpenLastTrip} />}
      <SidePanel
        isGoogleMap={isGoogleMap}
        countMaps={countMaps}
        showButtons={state.showButtons}
        mapType={state.mapType}
        screenHeight={screen.height}
        onToggle={() => state.toggleButtons()}
        onButton={(button) => state.sideButton(button)}
      />
      <RoundButton icon="mylocation.png" label="Centrar en el vehículo" bottom={recenterBottom(notch)} onTap={() => state.recenter()} />
      <RoundButton icon="share.png" label="Compartir ubicación" bottom={shareBottom(notch)} onTap={() => state.share()} />
      <PageLayer>
        <LinkSeguimiento state={state.linkSeguimiento} />
      </PageLayer>
    </div>
  );
}
