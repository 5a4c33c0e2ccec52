import type { DialogController } from '../../customviews/dialogs/DialogController';
import { AssetImage } from '../../customviews/AssetImage';

/** One row of the engine dialog: its icon, 20 wide, beside its label, the pair centred. */
export function buildOptionMap(label: string, icon: string, onTap: () => void) {
  return (
    <button type="button" className="engine-option" onClick={onTap}>
      <AssetImage path={`assets/icons/items/${icon}`} width={20} height={20} />
      <span>{label}</span>
    </button>
  );
}

/** The two engines; the one shown is not marked. */
export function EngineDialog({ close }: { close: (isGoogleMap: boolean) => void }) {
  return (
    <div className="engine-dialog">
      {buildOptionMap('Open Street Map', 'openstreetmaps.png', () => close(false))}
      <hr className="engine-divider" />
      {buildOptionMap('Google Map', 'google.png', () => close(true))}
    </div>
  );
}

/** Shows the dialog: true for Google Maps, false for Mapbox GL, undefined when a tap outside closed it. */
export async function showEngineDialog(dialogs: DialogController): Promise<boolean | undefined> {
  const choice = await dialogs.show({ kind: 'view', render: (close) => <EngineDialog close={close} /> }, { dismissible: true });
  return typeof choice === 'boolean' ? choice : undefined;
}
