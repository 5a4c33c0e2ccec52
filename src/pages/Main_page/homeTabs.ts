import { PagesMenu, TAB_ICONS_FOLDER } from '../../constants/PagesMenu';

/** A tab entry by its icon's file name under the tab icons' folder. */
export const tab = (icon: string, title: string) => new PagesMenu(`${TAB_ICONS_FOLDER}${icon}`, title);

export const ALERTS_TAB = tab('alert_tab.png', 'Alertas');

/** The tabs of an account with exactly one vehicle; "Alertas" only on the phone that holds the account's alerts. */
export const singleVehicleTabs: readonly PagesMenu[] = [
  tab('asistencias.png', 'Asistencias'),
  tab('dashboard_tab.png', 'Dashboard'),
  tab('map_tab.png', 'Mapa'),
  tab('trayectos_tab.png', 'Trayectos'),
  tab('report_tab.png', 'Reportes'),
  ALERTS_TAB,
];

/** The tabs of an account with no vehicle or several. */
export const fleetTabs: readonly PagesMenu[] = [tab('flota_tab.png', 'Flota'), tab('dashboard_tab.png', 'Dashboard'), ALERTS_TAB];

/** Indexes of the single-vehicle layout's tabs. */
export const SINGLE_TABS = { asistencias: 0, dashboard: 1, mapa: 2, trayectos: 3, reportes: 4, alertas: 5 } as const;
/** Indexes of the fleet layout's tabs. */
export const FLEET_TABS = { flota: 0, dashboard: 1, alertas: 2 } as const;

/** The tab list in use: the layout's, with "Alertas" only when `isActive`. */
export function homeTabs(single: boolean, isActive: boolean): readonly PagesMenu[] {
  const tabs = single ? singleVehicleTabs : fleetTabs;
  return isActive ? tabs : tabs.filter((entry) => entry !== ALERTS_TAB);
}
