import { memo, useMemo } from 'react';
import { alertCard, alertOfMessage, type AlertValue, type StateItem } from '../../customviews/alertCard';
import type { Mensajes } from '../../models/alerts/Mensajes';
import { useApp } from '../AppContext';
import './InfoAlert.css';

/**
 * An icon of the card, drawn by the style sheet (InfoAlert.css) from its
 * file name: a long list scrolling by makes cards by the dozen, and an image
 * element for each of their icons costs more than the card itself.
 */
function AlertIcon({ file }: { file: string }) {
  return <span className="alert-icon" data-icon={file} aria-hidden />;
}

/** The location pin before the street (ionicons' "location-sharp"). */
function LocationPin() {
  return (
    <svg className="alert-pin" viewBox="0 0 512 512" aria-hidden>
      <path d="M256 32C167.67 32 96 96.51 96 176c0 128 160 304 160 304s160-176 160-304c0-79.49-71.67-144-160-144m0 224a64 64 0 1 1 64-64 64.07 64.07 0 0 1-64 64" />
    </svg>
  );
}

function ValueCell({ shown }: { shown: AlertValue | undefined }) {
  if (!shown) return <div className="alert-value alert-value-empty" />;
  return (
    <div className="alert-value">
      <AlertIcon file={shown.iconFile} />
      <span>{shown.text}</span>
    </div>
  );
}

function StateCell({ item }: { item: StateItem }) {
  return (
    <div className="alert-state">
      <AlertIcon file={item.iconFile} />
      <span>{item.text}</span>
    </div>
  );
}

/**
 * What a card is drawn from: a list read again (its messages marked read
 * meanwhile) brings new records of the same messages, whose cards stay as drawn.
 */
const sameCard = ({ mensaje: before }: { mensaje: Mensajes }, { mensaje: after }: { mensaje: Mensajes }) =>
  before.idMensaje === after.idMensaje && before.jsonObj === after.jsonObj && before.timestamp === after.timestamp;

/** The card of one stored message: what happened, to which vehicle, when and where, and its values. */
export const InfoAlert = memo(function InfoAlert({ mensaje }: { mensaje: Mensajes }) {
  const app = useApp();
  // Decoded as the card comes into view, not when the list is handed over.
  const card = useMemo(() => alertCard(mensaje), [mensaje]);
  const hasValues = card.values.length > 0;
  const openMap = () => {
    // Decoded afresh from this card's own message.
    const json = alertOfMessage(mensaje);
    if (json) void app.navigator.push('alertPage', { json });
  };
  return (
    <article className="alert-card" data-testid="alert-card" data-id={mensaje.idMensaje}>
      {card.descripcion !== undefined && <b className="alert-description">{card.descripcion}</b>}
      <div className="alert-head">
        {card.alias !== undefined && <b className="alert-alias">{card.alias}</b>}
        <span className="alert-time">{card.fechaHora}</span>
      </div>
      <hr className="alert-divider" />
      <div className="alert-street">
        {card.showLocation && <LocationPin />}
        <span className="alert-street-text">{card.calle}</span>
        {card.showLocation && (
          <button type="button" className="alert-map" aria-label="Ver alerta en el mapa" onClick={openMap}>
            <AlertIcon file="map_icon_round.png" />
          </button>
        )}
      </div>
      {hasValues && <hr className="alert-divider" />}
      {card.states && (
        <div className="alert-states">
          <StateCell item={card.states.ignition} />
          <StateCell item={card.states.gps} />
        </div>
      )}
      {hasValues && <hr className="alert-divider" />}
      {hasValues && (
        <div className="alert-values">
          {card.table.map((row, index) => (
            <div key={index} className="alert-values-row">
              {row.map((shown, column) => (
                <ValueCell key={column} shown={shown} />
              ))}
            </div>
          ))}
        </div>
      )}
    </article>
  );
}, sameCard);
