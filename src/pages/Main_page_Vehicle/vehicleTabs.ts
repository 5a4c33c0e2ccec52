import type { PagesMenu } from '../../constants/PagesMenu';
import { ALERTS_TAB, tab } from '../Main_page/homeTabs';

/** The tabs of the screen of one fleet vehicle; "Alertas" only on the phone that holds the account's alerts. */
export const vehicleTabs: readonly PagesMenu[] = [
  tab('map_tab.png', 'Mapa'),
  tab('trayectos_tab.png', 'Trayectos'),
  tab('report_tab.png', 'Reportes'),
  ALERTS_TAB,
  tab('config_tab.png', 'Actualización KM'),
];

/** Indexes of the vehicle's tabs; without "Alertas" the odometer tab is the fourth. */
export const VEHICLE_TABS = { mapa: 0, trayectos: 1, reportes: 2, alertas: 3 } as const;

/**
 * The command button hides on this index: the odometer tab when "Alertas"
 * exists. Without it no tab has this index, and the button shows on every tab.
 */
export const NO_COMMANDS_INDEX = 4;

export function vehicleTabsFor(isActive: boolean): readonly PagesMenu[] {
  return isActive ? vehicleTabs : vehicleTabs.filter((entry) => entry !== ALERTS_TAB);
}
