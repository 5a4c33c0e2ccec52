import { lazyPage } from '../../customviews/lazyPage';
import type { TabPage } from '../Main_page/TabPager';
import type { Vehiculos } from '../../models/flota/Vehiculos';
import type { VehicleScreenState } from './VehicleScreenState';

// Each comes with its first opening: the fleet home screen never loads them.
const MapPage = lazyPage(() => import('../map/MapPage'), 'MapPage');
const TrayectosPage = lazyPage(() => import('../trayectos/TrayectosPage'), 'TrayectosPage');
const ReportesPage = lazyPage(() => import('../reports/ReportesPage'), 'ReportesPage');

/**
 * The "Mapa", "Trayectos" and "Reportes" tabs as both vehicle screens build
 * them from their current state. `isMainPage` tells the pages which screen's
 * snack bars are theirs; `first` is the vehicle whose trips and reports they
 * show (the one the screen was opened with).
 */
export function vehicleTabPages(state: VehicleScreenState & { countMaps: number }, vehiculo: Vehiculos, first: Vehiculos, isMainPage: boolean): Record<'mapa' | 'trayectos' | 'reportes', TabPage> {
  return {
    mapa: {
      key: 'mapa',
      keepsGestures: true,
      page: (
        <MapPage
          vehiculo={vehiculo}
          trayectos={state.trayectos}
          trackPoints={state.trackPoints}
          hideLastTrip={state.hideLastTrip}
          isGoogleMap={state.isGoogleMap}
          countMaps={state.countMaps}
          onCloseLastTrip={() => state.onCloseLastTrip()}
          onSelectEngine={(google) => state.onSelectEngine(google)}
          onOpenLastTrip={() => state.onOpenLastTrip()}
          isMainPage={isMainPage}
          mapKey={state.mapKey}
        />
      ),
    },
    trayectos: {
      key: 'trayectos',
      page: (
        <TrayectosPage
          connectionStatus={state.connectionStatus}
          alias={first.alias ?? ''}
          idDispositivo={first.idDispositivo ?? ''}
          trayectos={state.trayectos}
          onRefreshTripsDB={() => state._onRefreshTripsDB()}
          callbackTrayectos={(trayectos) => state.callbackTrayectos(trayectos)}
          changeStatus={(text) => state.changeStatus(text)}
          isGoogleMap={state.isGoogleMap}
          isLoggedAsBasicUser={isMainPage || undefined}
          decodeImageByte={state.decodeImageByte}
        />
      ),
    },
    reportes: { key: 'reportes', page: <ReportesPage idVehiculo={String(first.idVehiculo ?? '')} isMainPage={isMainPage} /> },
  };
}
