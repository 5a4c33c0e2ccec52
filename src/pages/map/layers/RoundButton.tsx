import { AssetImage } from '../../../customviews/AssetImage';

/** A round button at the map's right edge, this far above the bottom. */
export function RoundButton({ icon, label, bottom, onTap }: { icon: string; label: string; bottom: number; onTap: () => void }) {
  return (
    <button type="button" className="map-round-button" style={{ bottom }} aria-label={label} onClick={onTap}>
      <AssetImage path={`assets/icons/items/${icon}`} width={26} height={26} />
    </button>
  );
}
