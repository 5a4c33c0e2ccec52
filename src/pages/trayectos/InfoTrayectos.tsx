/*
 * Draws one trip as a card and leaves the decisions to an InfoTrayectosState that it keeps across
 * renders. The card redraws when that state or the shared entrance controller notifies; the
 * state's image area then picks picture, spinner or nothing, and its bytes become an object URL
 * for the picture. A tap goes to the state's onTap, which requests either a map or the route. The
 * texts come from the state's trip, not from the props, so the card keeps the trip it was made
 * with.
 */
import { IonIcon, IonSpinner } from '../../customviews/ionic';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { AssetImage } from '../../customviews/AssetImage';
import { useNotifier } from '../../utils/useNotifier';
import { useApp } from '../AppContext';
import { InfoTrayectosState, type InfoTrayectosProps } from './InfoTrayectosState';
import { colourOf, FALLBACK_GREY, WHITE } from './tripColours';
import './InfoTrayectos.css';

/** An image's bytes as an address the image view can show, released with the card. */
function useBytesUrl(bytes: Uint8Array | undefined): string | undefined {
  // Keyed on the identity of the byte array, so the many redraws of the entrance animation reuse
  // one address instead of making a new one each time.
  const url = useMemo(() => (bytes ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])) : undefined), [bytes]);
  // The cleanup holds the address of its own render: new bytes release the previous address, and
  // unmounting releases the last. Without it the browser would keep each image in memory for as
  // long as the document lives.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

/** One trip of the trips tab: its summary, its static map and a tap that opens its route. */
export function InfoTrayectos(props: InfoTrayectosProps) {
  const app = useApp();
  // The initialiser form keeps one state object across renders, and with it the flags for what was
  // already read or requested.
  const [state] = useState(() => new InfoTrayectosState(app, props));
  // Refreshed on each render so that callbacks and flags come from the latest props; `state.trip`
  // was fixed in the constructor and does not follow.
  state.widget = props;
  useNotifier(state);
  useNotifier(props.animationController);
  // Reading starts after mounting because it can end in a redraw. The cleanup marks the state as
  // gone, so a late reply no longer changes the screen.
  useEffect(() => {
    state.initState();
    props.animationController.forward();
    return () => state.dispose();
    // The card is made once per trip; later props only update `state.widget`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  const imageUrl = useBytesUrl(state.imageBytes);
  const trip = state.trip;
  // Runs from 0 to 1: at 0 the card is transparent and 50px low, at 0.5 half visible and 25px low,
  // at 1 in its place.
  const value = props.animation();

  // The image box can be open with no picture in it: the area may be 'image' while the bytes are
  // undefined, and then there is no address to show.
  return (
    <div className="trip-entry" style={{ opacity: value, transform: `translateY(${50 * (1 - value)}px)` }} onClick={() => state.onTap()}>
      {trip.grupo && (
        <div className="trip-group">
          <hr />
          <b>{trip.grupo}</b>
          <hr />
        </div>
      )}
      <div className="trip-card" role="button" aria-label={`Trayecto ${trip.fechaDesdeFormat ?? ''} ${trip.horaDesdeFormat ?? ''}`}>
        <div className="trip-header">
          <AssetImage path="assets/icons/items/calendar.png" width={20} height={20} />
          <b className="trip-date">{trip.fechaDesdeFormat}</b>
          {trip.calCalificacion !== '' ? (
            <div className="trip-score" style={{ background: colourOf(trip.colorCalificacion, WHITE) }}>
              <span className="trip-score-value">
                <AssetImage path="assets/icons/items/conduccion.png" width={18} height={18} />
                <b>{trip.calCalificacion}</b>
              </span>
              <span className="trip-score-label">Conducción</span>
            </div>
          ) : (
            <IonIcon icon={chevronForward} color="primary" className="trip-arrow" aria-hidden="true" />
          )}
        </div>
        {state.imageArea !== 'none' && (
          <div className="trip-image">
            {state.imageArea === 'image' ? (
              imageUrl && <img src={imageUrl} alt="Mapa del trayecto" />
            ) : (
              <IonSpinner name="lines" aria-label="Cargando mapa" />
            )}
          </div>
        )}
        <hr className="trip-rule" />
        <div className="trip-ends">
          <b>{trip.horaDesdeFormat}</b>
          <AssetImage path="assets/icons/marker/inicio_mapa.png" width={20} height={20} />
          <span className="trip-dashes">_ _ _ _ _ _ _ _ _</span>
          <AssetImage path="assets/icons/marker/fin_mapa.png" width={20} height={20} />
          <b>{trip.horaHastaFormat}</b>
        </div>
        <div className="trip-addresses">
          <small className="trip-address-start">{trip.direccionOrigen}</small>
          <span className="trip-address-gap" />
          <small className="trip-address-end">{trip.direccionDestino}</small>
        </div>
        <div className="trip-values">
          {buildView('Duración', trip.tiempoViaje)}
          {buildView('Recorridos', trip.distanciaRecorrida)}
          {buildView('Vel. Max', trip.velocidadMax)}
          <b className="trip-average" style={{ background: colourOf(trip.colorVelocidadPro, FALLBACK_GREY) }}>
            {trip.velocidadPro}
          </b>
        </div>
        <hr className="trip-rule" />
        <div className="trip-options">
          {buildOptions(trip.frenadasViolentas, trip.colorFrenadasViolentas, 'brake_blanco.png')}
          {buildOptions(trip.aceleracionesViolentas, trip.colorAceleracionesViolentas, 'fast_blanco.png')}
          {buildOptions(trip.deteccionImpactos, trip.colorDeteccionImpactos, 'impacto_blanco.png')}
          {buildOptions(trip.girosViolentos, trip.colorGirosViolentos, 'giro_blanco.png')}
        </div>
        <div className="trip-options">
          {buildNameOptions('Frenadas Bruscas')}
          {buildNameOptions('Aceleraciones Bruscas')}
          {buildNameOptions('Detección de impactos')}
          {buildNameOptions('Giros Violentos')}
        </div>
      </div>
    </div>
  );
}

/**
 * An undefined value leaves the bold part empty, but the label stays, so the row keeps its
 * columns.
 */
function buildView(label: string, value: string | undefined) {
  return (
    <span className="trip-value">
      <b>{value}</b>
      <span className="trip-value-label">{label}</span>
    </span>
  );
}

/** A count in a disc of its colour, with its kind's icon in a small badge; an absent count shows a dash. */
function buildOptions(count: number | undefined, colour: string | undefined, icon: string) {
  // Disc and badge share this colour. A count of 0 is still shown as 0, since `??` replaces only
  // null and undefined.
  const background = colourOf(colour, FALLBACK_GREY);
  return (
    <span className="trip-option">
      <span className="trip-option-disc" style={{ background }}>
        <b>{count ?? '-'}</b>
        <span className="trip-option-badge" style={{ background }}>
          <AssetImage path={`assets/icons/items/${icon}`} width={10} height={10} />
        </span>
      </span>
    </span>
  );
}

/**
 * The captions form a row of their own, matched to the discs above by position alone, so
 * reordering one row means reordering the other.
 */
function buildNameOptions(label: string) {
  return <small className="trip-option-name">{label}</small>;
}
