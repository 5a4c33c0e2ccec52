import { AssetImage } from '../../../customviews/AssetImage';
import { DETAILS_FOLDER, type ValueTable } from '../infoPanel';

/** The values of a map's panel: each cell an icon drawn white and its value; cells past the values stay empty. */
export function ValueGrid({ table }: { table: ValueTable }) {
  return (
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
  );
}

/** The analog inputs, after a divider, an equal share each; nothing without one. */
export function SensorRow({ sensors }: { sensors: readonly string[] }) {
  if (sensors.length === 0) return null;
  return (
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
  );
}
