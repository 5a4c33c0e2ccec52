import { AlertsPage } from '../alerts/AlertsPage';
import { SettingVehiclePage } from '../mas/SettingVehiclePage';
import { vehicleTabPages } from '../components/vehicleTabPages';
import type { TabPage } from '../Main_page/TabPager';
import type { MainPageVehicleState } from './MainPageVehicleState';

/** The pages of the vehicle's tabs, built from the screen's current state (in the order of its tab list). */
export function vehiclePages(state: MainPageVehicleState): TabPage[] {
  const { vehiculo } = state;
  // The vehicle's stored alerts can be thousands: their list is built while the screen is idle.
  const alerts: TabPage[] = state.isActive ? [{ key: 'alertas', buildWhenIdle: true, page: <AlertsPage listMessages={state.listMessages} /> }] : [];
  const shared = vehicleTabPages(state, vehiculo, vehiculo, false);
  const pages: TabPage[] = [
    shared.mapa,
    shared.trayectos,
    shared.reportes,
    ...alerts,
    {
      key: 'km',
      page: (
        <SettingVehiclePage
          fechaHoraUltimoReporte={vehiculo.fechaHoraUltimoReporte ?? ''}
          odometro={vehiculo.odometro ?? ''}
          idDispositivo={vehiculo.idDispositivo ?? ''}
          openedAsPage={false}
        />
      ),
    },
  ];
  return pages.map((page, index) => ({ ...page, underFloatingButton: state.floatingButtonOver(index) }));
}
