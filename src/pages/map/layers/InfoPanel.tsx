import { IonIcon } from '@ionic/react';
import { calendarClearSharp, locationSharp } from 'ionicons/icons';
import { AssetImage } from '../../../customviews/AssetImage';
import type { Vehiculos } from '../../../models/flota/Vehiculos';
import { DETAILS_FOLDER, infoPanelWidth, reportDotColour, shownDetails, shownSensors, valueTable } from '../infoPanel';

/** The vehicle's last report over the map's top left corner; its icons are drawn white. */
export function InfoPanel({ vehiculo, screenWidth }: { vehiculo: Vehiculos; screenWidth: number }) {
  const table = valueTable(shownDetails(vehiculo));
  const sensors = shownSensors(vehiculo);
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
      <table className="map-info-values" style={{ width: table.width ?? '100%' }} data-size={table.rows.length}>
        <tbody>
          {table.rows.map((row, rowIndex) => (
            <tr key={rowIndex}>
              {row.map((cell, columnIndex) => (
                <td key={columnIndex} data-testid="map-info-cell">
                  {cell && (
                    <span className="map-info-cell">
                      <AssetImage path={cell.icon} width={18} height={18} className="map-white-icon" />
                      <span className="map-info-value">{cell.value}</span>
                      {cell.alternator && <AssetImage path={cell.alternator} width={18} height={18} />}
                    </span>
                  )}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
      {sensors.length > 0 && (
        <>
          <hr className="map-info-divider" />
          <div className="map-info-sensors">
            {sensors.map((sensor, index) => (
              <span className="map-info-sensor" key={index}>
                <AssetImage path={`${DETAILS_FOLDER}exposure.png`} width={18} height={18} className="map-white-icon" />
                <span className="map-info-value">{sensor}</span>
              </span>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
