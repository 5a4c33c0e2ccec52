/*
 * Shows one trip as a card that is a single large tap target with a smaller close button nested
 * inside it. The card keeps no open or closed state: both taps only call back, so it stays on
 * screen until the parent stops rendering it. The trip's texts are drawn as they arrive, through
 * two small icon-and-text helpers.
 */
import { AssetImage } from '../../../customviews/AssetImage';
import type { ListaViajes } from '../../../models/trayectos/ListaViajes';
import { lastTripCardWidth } from '../infoPanel';

/** The vehicle's last trip at the map's bottom left: its close image hides it, a tap elsewhere opens the trips. */
export function LastTripCard({ trip, screenWidth, onClose, onOpen }: { trip: ListaViajes; screenWidth: number; onClose: () => void; onOpen: () => void }) {
  return (
    <div className="map-last-trip" style={{ width: lastTripCardWidth(screenWidth) }} role="button" tabIndex={0} onClick={onOpen} data-testid="map-last-trip">
      <div className="map-last-trip-title">
        <b>Último Trayecto</b>
        <button
          type="button"
          className="map-last-trip-close"
          aria-label="Cerrar último trayecto"
          onClick={(event) => {
            // The close button sits inside the clickable card. Without this the click would bubble
            // up, and closing would also call onOpen.
            event.stopPropagation();
            onClose();
          }}
        >
          <AssetImage path="assets/icons/close_alt.png" width={22} height={22} />
        </button>
      </div>
      <div className="map-last-trip-values">
        <TripValue icon="assets/icons/details/tab_alert_horometro.png" text={trip.tiempoViaje} />
        <TripValue icon="assets/icons/details/road.png" text={trip.distanciaRecorrida} />
        <TripValue icon="assets/icons/details/tab_alert_velocidad.png" text={trip.velocidadMax} />
      </div>
      <hr className="map-last-trip-divider" />
      <TripEnd icon="assets/icons/marker/inicio_mapa.png" text={trip.direccionOrigen} />
      <TripEnd icon="assets/icons/marker/fin_mapa.png" text={trip.direccionDestino} />
    </div>
  );
}

/**
 * An undefined text renders as nothing, which leaves the icon standing alone.
 */
function TripValue({ icon, text }: { icon: string; text: string | undefined }) {
  return (
    <span className="map-last-trip-value">
      <AssetImage path={icon} width={18} height={18} />
      {text}
    </span>
  );
}

/**
 * A missing address still leaves the row with its icon.
 */
function TripEnd({ icon, text }: { icon: string; text: string | undefined }) {
  return (
    <div className="map-last-trip-end">
      <AssetImage path={icon} width={18} height={24} />
      <span>{text}</span>
    </div>
  );
}
