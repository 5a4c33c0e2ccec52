/*
 * Draws the trips tab from its props and one state object that lives as long as the page. The
 * props choose the view: a connection error, then the spinner, then the list. The list renders
 * cards through a virtual scroller, and each card gets callbacks that lead back to the state
 * object, for its entrance value, for storing static-map values and for the progress overlay.
 * Retry and pull-to-refresh both call the state's `trips()`, and new data comes back as props.
 */
import { IonButton, IonContent, IonSpinner } from '../../customviews/ionic';
import { useEffect, useMemo, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { FloatingButtonRoom } from '../../customviews/FloatingButtonRoom';
import { ProgressOverlay } from '../../customviews/ProgressDialog';
import { Refresher, type RefresherEventDetail } from '../../customviews/Refresher';
import type { ListaViajes } from '../../models/trayectos/ListaViajes';
import { useNotifier } from '../../utils/useNotifier';
import { InfoTrayectos } from './InfoTrayectos';
import { CHECK_CONNECTION, NO_TRIPS, TrayectosPageState, tripKey, type TrayectosPageProps } from './TrayectosPageState';
import './TrayectosPage.css';

export type { TrayectosPageProps };

/** The list ends with room for the home screen's command button. */
const LIST_PARTS = { Footer: FloatingButtonRoom };

/** Keys by vehicle and start time; a start time listed twice still gets a key of its own. */
function cardKeys(trips: readonly ListaViajes[]): string[] {
  const seen = new Map<string, number>();
  return trips.map((trip) => {
    const key = tripKey(trip);
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    // Three trips with the key "k" get "k", "k#1" and "k#2", so the suffix follows list order
    // among equal keys.
    return count === 0 ? key : `${key}#${count}`;
  });
}

/** The "Trayectos" tab: the error line with "REINTENTAR", the loading view, or the trips as cards. */
export function TrayectosPage(props: TrayectosPageProps) {
  // The initialiser runs on the first render only, so later props reach the state through the
  // assignment below, made before anything reads `state.widget`.
  const [state] = useState(() => new TrayectosPageState(props));
  state.widget = props;
  useNotifier(state);
  // `state` keeps its identity between renders, so this cleanup waits for the unmount.
  useEffect(() => () => state.dispose(), [state]);

  // Tested before the trips, so an error hides even a list that is already loaded.
  if (props.connectionStatus !== '') {
    return (
      <IonContent className="trips-page">
        <div className="trips-centre">
          <IonButton fill="outline" onClick={() => void state.trips()}>
            REINTENTAR
          </IonButton>
          <div className="trips-error-texts">
            <b>{props.connectionStatus}</b>
            <p>{CHECK_CONNECTION}</p>
          </div>
        </div>
      </IonContent>
    );
  }
  // Only an absent reply means loading; an empty list goes on to `TripList`, which shows its own
  // text.
  if (!props.trayectos) {
    return (
      <IonContent className="trips-page">
        <div className="trips-centre">
          <IonSpinner name="lines" aria-label="Cargando trayectos" />
        </div>
      </IonContent>
    );
  }
  return <TripList state={state} trips={props.trayectos.trayectos} />;
}

function TripList({ state, trips }: { state: TrayectosPageState; trips: ListaViajes[] }) {
  // Recomputed only for a new array: trips changed in place would keep their old keys.
  const keys = useMemo(() => cardKeys(trips), [trips]);
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    // `finally` ends the pull indicator even when the load fails.
    void state.trips().finally(() => event.detail.complete());
  };
  const { alias, isGoogleMap, decodeImageByte } = state.widget;
  const isLoggedAsBasicUser = state.widget.isLoggedAsBasicUser ?? false;

  // The content's own scrolling is off because the inner element scrolls;
  // `ion-content-scroll-host` tells Ionic which one that is.
  return (
    <IonContent className="trips-page" scrollY={false}>
      <Refresher onRefresh={refresh} />
      {trips.length === 0 ? (
        <div className="trips-scroll ion-content-scroll-host">
          <div className="trips-empty">{NO_TRIPS}</div>
        </div>
      ) : (
        <Virtuoso
          className="trips-scroll ion-content-scroll-host"
          data={trips}
          computeItemKey={(index) => keys[index] ?? String(index)}
          components={LIST_PARTS}
          itemContent={(index, trip) => (
            <InfoTrayectos
              animationController={state.animationController}
              animation={() => state.cardAnimation(index)}
              alias={alias}
              trip={trip}
              callbackStaticMap={(staticMapGM, staticMapOS) => state.callbackStaticMap(trip, staticMapGM, staticMapOS)}
              callbackProgress={(show) => state.callbackProgress(show)}
              isGoogleMap={isGoogleMap}
              isLoggedAsBasicUser={isLoggedAsBasicUser}
              decodeImageByte={decodeImageByte}
            />
          )}
        />
      )}
      <ProgressOverlay dialog={TrayectosPageState.progressDialog} />
    </IonContent>
  );
}
