import { IonIcon } from '../../../customviews/ionic';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { AssetImage } from '../../../customviews/AssetImage';
import type { GoogleMapType } from '../../../platform/maps/mapEngine';
import { sideButtons, sidePanelHeight, sidePanelTop, type SideButton } from '../sidePanel';

const LABELS: Record<SideButton, string> = {
  streetView: 'Vista de calle',
  engine: 'Cambiar mapa',
  navigation: 'Abrir en otra app',
  traffic: 'Tráfico',
  satellite: 'Satélite',
};

/** Each button's image under assets/icons/items/; the satellite one follows Google's map type only. */
function buttonIcon(button: SideButton, mapType: GoogleMapType): string {
  const files: Record<SideButton, string> = {
    streetView: 'streeticon.png',
    engine: 'map_change.png',
    navigation: 'turn.png',
    traffic: 'trafficlight.png',
    satellite: mapType === 'hybrid' ? 'google.png' : 'satellite.png',
  };
  return files[button];
}

/** One side button: the image "assets/icons/items/" and its file. */
export function buildButton(icon: string, label: string, onTap: () => void) {
  return (
    <button type="button" className="map-side-button" aria-label={label} onClick={onTap} key={label}>
      <AssetImage path={`assets/icons/items/${icon}`} width={30} height={30} />
    </button>
  );
}

export interface SidePanelProps {
  isGoogleMap: boolean;
  countMaps: number;
  showButtons: boolean;
  mapType: GoogleMapType;
  screenHeight: number;
  /** Where its top stands; a quarter of the screen height less 2 unless given. */
  top?: number;
  /** The buttons shown; by default those of the engine and the engine count. */
  buttons?: readonly SideButton[];
  onToggle: () => void;
  onButton: (button: SideButton) => void;
}

/** The map's buttons at the left edge, folded behind a tab. */
export function SidePanel({ isGoogleMap, countMaps, showButtons, mapType, screenHeight, top, buttons, onToggle, onButton }: SidePanelProps) {
  return (
    <div className="map-side-panel" style={{ top: top ?? sidePanelTop(screenHeight), height: sidePanelHeight(isGoogleMap, countMaps) }} data-testid="map-side-panel">
      {showButtons && (
        <div className="map-side-buttons">{(buttons ?? sideButtons(isGoogleMap, countMaps)).map((button) => buildButton(buttonIcon(button, mapType), LABELS[button], () => onButton(button)))}</div>
      )}
      <button type="button" className="map-side-tab" aria-label={showButtons ? 'Ocultar botones' : 'Mostrar botones'} onClick={onToggle}>
        <IonIcon icon={showButtons ? chevronBack : chevronForward} aria-hidden="true" />
      </button>
    </div>
  );
}
