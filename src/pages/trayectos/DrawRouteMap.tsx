/*
 * Draws the full-screen map of one trip and, over its foot, a card holding a spinner, a tapped
 * point's event or the trip's summary. The decisions are kept in a DrawRouteMapState made once per
 * mounted page: the component hands it the map's div, redraws when it notifies and disposes it on
 * unmount. Map taps therefore never pass through React handlers here; they reach the state through
 * the map controller and come back as changed fields that the card functions read. The card
 * appears only after the state has finished asking for the route's markers.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonSpinner, IonTitle, IonToolbar } from '../../customviews/ionic';
import { close } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import logo from '../../../assets/logo.png';
import { AssetImage } from '../../customviews/AssetImage';
import type { PageProps } from '../../customviews/StackView';
import { useWindowWidth } from '../../customviews/useWindowWidth';
import { useNotifier } from '../../utils/useNotifier';
import { useApp } from '../AppContext';
import type { PageArguments } from '../routes';
import { DrawRouteMapState } from './DrawRouteMapState';
import { cardBoxWidth } from './routeEvents';
import '../components/pageParts.css';
import './DrawRouteMap.css';

/** The route map of one trip, a full-screen page whose app bar closes it. */
export function DrawRouteMap({ route }: PageProps<PageArguments, 'drawRouteMap'>) {
  const app = useApp();
  // The initialiser function makes the state on the first render only. Building it on each render
  // would lose the attached map, its listeners and the card being shown.
  const [state] = useState(() => new DrawRouteMapState(app, route));
  useNotifier(state);
  // The div is held in React state, not in a plain ref, so that its arrival causes a render and
  // the effect that attaches the map runs with a real element.
  const [mapElement, setMapElement] = useState<HTMLDivElement | null>(null);
  useEffect(() => () => state.dispose(), [state]);
  // While the div is still null nothing is attached. A failure to load the engine or create the
  // map ends in the console, and since showCard then stays false, the page keeps its bar and close
  // button without a card.
  useEffect(() => {
    if (mapElement) state.attachMap(mapElement).catch((error: unknown) => console.error('The route map did not open', error));
  }, [state, mapElement]);
  const screenWidth = useWindowWidth();

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton className="route-close" aria-label="Cerrar" onClick={() => state.close()}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle className="bar-title-start">
            <img className="app-bar-logo" src={logo} alt="OMB-RIX" height={30} />
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="route-map-frame">
          <div className="route-map" data-testid="route-map" ref={setMapElement} />
        </div>
        {state.showCard && (
          <div className="route-card-box" style={{ width: cardBoxWidth(screenWidth) }}>
            <div className="route-card">{cardContent(state)}</div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}

function cardContent(state: DrawRouteMapState) {
  // The spinner has to be tested first: during a switch showEventCard still holds its former
  // value, so the old card would otherwise stay up until the wait ends.
  if (state.cardLoading) return <IonSpinner name="crescent" aria-label="Cargando" />;
  if (state.showEventCard) return eventCard(state);
  return tripSummary(state);
}

/** The tapped point: its name, its time and a grid of 2 by 3 of the readings it has. */
function eventCard(state: DrawRouteMapState) {
  // Six cells are laid out whatever the count, so the grid keeps its shape: with four readings,
  // cells 0 to 3 are filled and 4 and 5 stay empty. A seventh reading would not be drawn. Icons
  // and values are paired by index, which holds because the state fills both lists from the same
  // filtered readings.
  return (
    <div className="route-event" data-testid="event-card">
      <b>{state.eventName}</b>
      <span className="route-grey">{state.eventDate}</span>
      <div className="route-grid">
        {Array.from({ length: 6 }, (_, cell) => (
          <span className="route-cell" key={cell}>
            {cell < state.shownValues.length && (
              <>
                <AssetImage path={state.shownIcons[cell] ?? ''} width={18} height={18} />
                <span className="route-cell-text">{state.shownValues[cell]}</span>
              </>
            )}
          </span>
        ))}
      </div>
    </div>
  );
}

function tripSummary(state: DrawRouteMapState) {
  // These values come straight from the route's arguments, so the summary needs no loading and is
  // unchanged after an event card has been shown.
  const { alias, trip } = state.widget;
  return (
    <div className="route-summary" data-testid="trip-summary">
      <b>{alias}</b>
      <b>{trip.fechaDesdeFormat}</b>
      <div className="route-summary-values">
        {summaryValue('assets/icons/details/tab_alert_horometro.png', trip.tiempoViaje)}
        {summaryValue('assets/icons/details/road.png', trip.distanciaRecorrida)}
        {summaryValue('assets/icons/details/tab_alert_velocidad.png', trip.velocidadMax)}
      </div>
      <hr className="route-divider" />
      {summaryEnd('assets/icons/marker/inicio_mapa.png', trip.direccionOrigen, trip.horaDesdeFormat)}
      {summaryEnd('assets/icons/marker/fin_mapa.png', trip.direccionDestino, trip.horaHastaFormat)}
    </div>
  );
}

function summaryValue(icon: string, text: string | undefined) {
  // A missing text leaves an empty span beside the icon, so the other values keep their order.
  return (
    <span className="route-summary-value">
      <AssetImage path={icon} width={18} height={18} />
      <span>{text}</span>
    </span>
  );
}

function summaryEnd(icon: string, address: string | undefined, time: string | undefined) {
  return (
    <div className="route-summary-end">
      <AssetImage path={icon} width={20} height={20} />
      <span className="route-summary-address">{address}</span>
      <b>{time}</b>
    </div>
  );
}
