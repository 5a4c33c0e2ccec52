/*
 * Lays out an already prepared `AlertPanel`: the texts go in as they are, while the values and
 * inputs are handed to `ValueGrid` and `SensorRow`.
 */
import { IonIcon } from '../../../customviews/ionic';
import { locationSharp } from 'ionicons/icons';
import { SensorRow, ValueGrid } from '../../map/layers/ValueGrid';
import { alertPanelWidth, type AlertPanel } from './AlertPageState';

/** The alert over the map's top left corner, translucent grey, its texts and icons white. */
export function AlertInfoPanel({ panel, screenWidth }: { panel: AlertPanel; screenWidth: number }) {
  // The width is computed from `screenWidth`, for example 355 pixels on a screen 375 wide. The
  // divider under the street is drawn even when there are no inputs.
  return (
    <div className="map-info-panel alert-info-panel" style={{ width: alertPanelWidth(screenWidth) }} data-testid="alert-info-panel">
      <b className="alert-info-description">{panel.descripcion}</b>
      <div className="alert-info-head">
        <span>{panel.alias}</span>
        <span className="alert-info-time">{panel.fechaHora}</span>
      </div>
      <div className="map-info-address">
        <IonIcon icon={locationSharp} aria-hidden="true" />
        <span>{panel.calle}</span>
      </div>
      <hr className="map-info-divider" />
      <ValueGrid table={panel.grid} />
      <SensorRow sensors={panel.sensors} />
    </div>
  );
}
