/*
 * Draws the detail card of a fleet vehicle from what `detailsGrid` works out of it. The cells go
 * into a two-column table through `Cell`, and the sensor values into a row of their own below.
 * With no sensors, that whole section is left out, title and divider included.
 */
import { AssetImage } from '../../customviews/AssetImage';
import { TintedIcon } from '../../customviews/TintedIcon';
import { assetImage } from '../../platform/assets/assetImages';
import type { Vehiculos } from '../../models/flota/Vehiculos';
import { detailsGrid, dirImg, type DetailCell } from './flotaCard';
import './flotaCard.css';

function Cell({ cell }: { cell: DetailCell | null }) {
  // A missing cell still draws an empty `td`, so a row with a single value keeps both columns.
  if (!cell) return <td className="flota-detail-cell" />;
  // When no image is found for the icon, an empty span takes its place and the value still shows.
  const icon = assetImage(cell.icon)?.src;
  return (
    <td className="flota-detail-cell">
      <span className="flota-detail">
        {icon ? <TintedIcon src={icon} width={17} colour="#000000" /> : <span className="flota-detail-no-icon" />}
        <span className="flota-detail-value">{cell.value}</span>
      </span>
    </td>
  );
}

/** The second card of an open entry: heading, altitude, odometer, hour meter, voltages, and the sensors. */
export function DetailsFlota({ vehiculo }: { vehiculo: Vehiculos }) {
  const { rows, sensors } = detailsGrid(vehiculo);
  return (
    <div className="flota-details" data-testid="details-flota">
      <table className="flota-details-grid">
        <tbody>
          {rows.map((row, index) => (
            <tr key={index}>
              <Cell cell={row[0] ?? null} />
              <Cell cell={row[1] ?? null} />
            </tr>
          ))}
        </tbody>
      </table>
      {sensors.length > 0 && (
        <div className="flota-sensors">
          <b className="flota-sensors-title">Sensores</b>
          <div className="flota-divider flota-sensors-divider" />
          <div className="flota-sensors-row">
            {sensors.map((value, index) => (
              <span key={index} className="flota-sensor">
                <AssetImage path={`${dirImg}exposure.png`} width={14} />
                <span>{value}</span>
              </span>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
