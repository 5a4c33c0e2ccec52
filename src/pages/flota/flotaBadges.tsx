import { CardIcon } from './CardIcon';
import type { Vehiculos } from '../../models/flota/Vehiculos';
import { cardColours, ITEMS } from './flotaCard';

/** The speed badge: the "Velocidad" as received, in the record's colours. */
export function TextKm({ vehiculo }: { vehiculo: Vehiculos }) {
  const colours = cardColours(vehiculo);
  return (
    <div className="flota-km" style={{ background: colours.speedBackground }} data-testid="text-km">
      <span style={{ color: colours.speedText }}>{vehiculo.velocidad}</span>
    </div>
  );
}

/** The battery badge: the "PorcentajeBateria" on its level's colour; an empty white card without one. */
export function TextBattery({ vehiculo }: { vehiculo: Vehiculos }) {
  return (
    <div className="flota-battery" data-testid="text-battery">
      {vehiculo.porcentajeBateria !== undefined && (
        <div className="flota-battery-level" style={{ background: cardColours(vehiculo).battery }}>
          <span>{vehiculo.porcentajeBateria}</span>
        </div>
      )}
    </div>
  );
}

/** The car in the theme's colour on a white ring, at the card's top left. */
export function MyAvatar() {
  return (
    <div className="flota-avatar" aria-hidden="true">
      <span className="flota-avatar-inner">
        <CardIcon path={`${ITEMS}auto_blanco.png`} />
      </span>
    </div>
  );
}
