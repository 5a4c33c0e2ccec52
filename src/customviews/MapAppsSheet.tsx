/*
 * Adapts the dialog controller to the map-app sheet interface: the caller supplies the apps and
 * the opening function, and this code lists them as buttons in a dismissible dialog.
 */
import { MAP_APPS_SHEET_TITLE, type MapAppsSheet } from '../constants/Validations';
import type { MapApp } from '../platform/mapApps/mapApps';
import type { DialogController } from './dialogs/DialogController';
import './MapAppsSheet.css';

/** The "Abrir con" sheet over the screen: a tap on an app opens the position in it. */
export function dialogMapAppsSheet(dialogs: DialogController): MapAppsSheet {
  return {
    async show({ title, apps, open }) {
      // Waits for the dialog's promise but discards its result, so callers learn nothing about the
      // chosen app.
      await dialogs.show(
        {
          kind: 'view',
          // A failed opening is logged here, since the button's handler does not wait for the
          // promise.
          render: () => <MapAppsList title={title} apps={apps} open={(app) => open(app).catch((error: unknown) => console.error('The map app did not open', error))} />,
        },
        { dismissible: true },
      );
    },
  };
}

function MapAppsList({ title = MAP_APPS_SHEET_TITLE, apps, open }: { title?: string; apps: MapApp[]; open: (app: MapApp) => void }) {
  return (
    <div className="map-apps-sheet">
      <h2>{title}</h2>
      <ul>
        {apps.map((app) => (
          <li key={app.id}>
            <button type="button" onClick={() => open(app)}>
              <img src={app.icon} alt="" width={40} height={40} />
              <span>{app.name}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
