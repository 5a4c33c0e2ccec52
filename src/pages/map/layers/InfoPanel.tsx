/*
 * Draws a vehicle's last report from top to bottom: alias and report time, address, then a value
 * grid and a sensor row under a divider. What to show is decided by the helpers called ahead of
 * the return, and the markup only places their results. The panel keeps no state, so a render
 * depends on the two props alone.
 */
import { IonIcon } from '../../../customviews/ionic';
import { calendarClearSharp, locationSharp } from 'ionicons/icons';
import type { Vehiculos } from '../../../models/flota/Vehiculos';
import { infoPanelWidth, reportDotColour, shownDetails, shownSensors, valueTable } from '../infoPanel';
import { SensorRow, ValueGrid } from './ValueGrid';

/** The vehicle's last report over the map's top left corner; its icons are drawn white. */
export function InfoPanel({ vehiculo, screenWidth }: { vehiculo: Vehiculos; screenWidth: number }) {
  const table = valueTable(shownDetails(vehiculo));
  // An empty list makes SensorRow draw nothing, its own divider included, so no check is needed
  // here.
  const sensors = shownSensors(vehiculo);
  // Without a colour the inline background is left out, and data-colour holds an empty string.
  const dot = reportDotColour(vehiculo.colorFechaReporte);
  return (
    <div className="map-info-panel" style={{ width: infoPanelWidth(screenWidth) }} data-testid="map-info-panel">
      <div className="map-info-first">
        <b className="map-info-alias">{vehiculo.alias}</b>
        <span className="map-info-report">
          <span className="map-info-calendar">
            <IonIcon icon={calendarClearSharp} aria-hidden="true" />
            <span className="map-info-dot" style={dot ? { background: dot } : undefined} data-colour={dot ?? ''} />
          </span>
          {vehiculo.fechaHoraUltimoReporte}
        </span>
      </div>
      <div className="map-info-address">
        <IonIcon icon={locationSharp} aria-hidden="true" />
        <span>{vehiculo.direccion}</span>
      </div>
      <hr className="map-info-divider" />
      <ValueGrid table={table} />
      <SensorRow sensors={sensors} />
    </div>
  );
}
