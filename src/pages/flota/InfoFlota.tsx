import type { Vehiculos } from '../../models/flota/Vehiculos';
import { CardIcon } from './CardIcon';
import { cardColours, gpsItem, ITEMS, ignitionItem, isPresent, powerBlock, type StateItem } from './flotaCard';
import { MyAvatar, TextBattery, TextKm } from './flotaBadges';
import './flotaCard.css';

export interface InfoFlotaProps {
  vehiculo: Vehiculos;
  isActive: boolean;
  /** The account's map-engine codes; the card does not use them. */
  listaMapas: readonly string[];
  isGoogleMap: boolean;
  countMaps: number;
  /** The map button: the vehicle's own screen. */
  onOpenMap: (vehiculo: Vehiculos) => void;
}

function Item({ item }: { item: StateItem }) {
  return (
    <span className="flota-item">
      <CardIcon path={item.icon} />
      <span>{item.text}</span>
    </span>
  );
}

function PowerBlockView({ vehiculo }: { vehiculo: Vehiculos }) {
  const block = powerBlock(vehiculo);
  return (
    <div className="flota-power" style={{ width: block.width }} data-power={block.kind}>
      {block.kind !== 'none' && <CardIcon path={block.picture} extra="flota-power-picture" />}
      {block.kind === 'battery' && (
        <div className="flota-power-battery">
          <TextBattery vehiculo={vehiculo} />
        </div>
      )}
      {block.kind === 'alternator' && <CardIcon path={block.mark} extra="flota-power-mark" />}
    </div>
  );
}

/**
 * One vehicle of the fleet as the service last reported it: name and label,
 * ignition and GPS, address, time of the last report, power supply and
 * speed, with the map button that opens the vehicle's own screen.
 */
export function InfoFlota({ vehiculo, onOpenMap }: InfoFlotaProps) {
  const reportDot = cardColours(vehiculo).reportDot;
  return (
    <div className="flota-info">
      <div className="flota-card">
        <div className="flota-top">
          <div className="flota-avatar-space" />
          <div className="flota-head">
            <b className="flota-alias">{vehiculo.alias}</b>
            {isPresent(vehiculo.etiqueta) && <span className="flota-label">{vehiculo.etiqueta}</span>}
            <div className="flota-states">
              <Item item={ignitionItem(vehiculo.estado)} />
              <Item item={gpsItem(vehiculo.estadoGPS)} />
            </div>
          </div>
          <button
            type="button"
            className="flota-map-button"
            aria-label={`Ver ${vehiculo.alias ?? 'el vehículo'} en el mapa`}
            onClick={(event) => {
              // The map opens the vehicle's screen; it does not also open or close the details.
              event.stopPropagation();
              onOpenMap(vehiculo);
            }}
          >
            <CardIcon path="assets/icons/map_icon_round.png" />
          </button>
        </div>
        <div className="flota-divider" />
        <div className="flota-bottom">
          <div className="flota-where">
            <div className="flota-address">
              <CardIcon path={`${ITEMS}ubicacion.png`} extra="flota-line-icon" />
              <span>{vehiculo.direccion}</span>
            </div>
            <div className="flota-report">
              <span className="flota-report-icon">
                <CardIcon path={`${ITEMS}calendario.png`} extra="flota-line-icon" />
                <span className="flota-report-dot">
                  <span style={{ background: reportDot }} />
                </span>
              </span>
              <span>{vehiculo.fechaHoraUltimoReporte}</span>
            </div>
          </div>
          <PowerBlockView vehiculo={vehiculo} />
        </div>
      </div>
      <div className="flota-avatar-place">
        <MyAvatar />
      </div>
      <div className="flota-km-place">
        <TextKm vehiculo={vehiculo} />
      </div>
    </div>
  );
}
