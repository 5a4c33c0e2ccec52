import { IonIcon } from '../../customviews/ionic';
import { locationSharp } from 'ionicons/icons';
import { memo, useMemo } from 'react';
import { AssetImage } from '../../customviews/AssetImage';
import { alertCard, alertOfMessage, type AlertValue, type StateItem } from '../../customviews/alertCard';
import type { Mensajes } from '../../models/alerts/Mensajes';
import { useApp } from '../AppContext';
import './InfoAlert.css';

function ValueCell({ shown }: { shown: AlertValue | undefined }) {
  if (!shown) return <div className="alert-value alert-value-empty" />;
  return (
    <div className="alert-value">
      <AssetImage path={shown.icon} data-icon={shown.iconFile} />
      <span>{shown.text}</span>
    </div>
  );
}

function StateCell({ item }: { item: StateItem }) {
  return (
    <div className="alert-state">
      <AssetImage path={item.icon} data-icon={item.iconFile} />
      <span>{item.text}</span>
    </div>
  );
}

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
        {card.showLocation && <IonIcon className="alert-pin" icon={locationSharp} aria-hidden />}
        <span className="alert-street-text">{card.calle}</span>
        {card.showLocation && (
          <button type="button" className="alert-map" aria-label="Ver alerta en el mapa" onClick={openMap}>
            <AssetImage path="assets/icons/map_icon_round.png" />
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
});
