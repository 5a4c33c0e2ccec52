import type { MainPageState } from './MainPageState';
import { ReportesPage } from '../reports/ReportesPage';
import { TrayectosPage } from '../trayectos/TrayectosPage';
import { MasPage } from '../mas/MasPage';
import { MapPage } from '../map/MapPage';
import { MainFlotaPage } from '../flota/MainFlotaPage';
import { AlertsPage, DashboardPage } from './placeholders';
import type { TabPage } from './TabPager';
import type { MainFlotaPageProps } from './tabPageProps';

const NO_ENGINES: readonly string[] = [];

/** What the fleet list is handed at each build of the home screen. */
export function fleetPageProps(state: MainPageState): MainFlotaPageProps {
  return {
    itemvehiculos: state.itemvehiculos,
    showSearch: state.showSearch,
    textsearch: state.textsearch,
    showFilter: state.showFilter,
    filtros: state.filtros,
    isActive: state.isActive,
    listaMapas: state.itemflota.usuarioConf?.listaMapas ?? NO_ENGINES,
    callbackFlota: (flota, status, text, removed) => state.callbackFlota(flota, status, text, removed),
    isGoogleMap: state.isGoogleMap,
    countMaps: state.countMaps,
    refreshAccount: () => state.refreshAccount(),
  };
}

/** The pages of the home screen's tabs, built from its current state (in the order of its tab list). */
export function homePages(state: MainPageState): TabPage[] {
  const datos = state.itemflota.datos;
  const dashboard: TabPage = { key: 'dashboard', keepsGestures: true, page: <DashboardPage uid={datos?.uid ?? ''} /> };
  const alerts: TabPage[] = state.isActive ? [{ key: 'alertas', page: <AlertsPage listMessages={state.listMessages} /> }] : [];
  const first = state.firstVehicle;
  if (!state.single || !state.vehiculo || !first) {
    return [
      {
        key: 'flota',
        page: <MainFlotaPage {...fleetPageProps(state)} />,
      },
      dashboard,
      ...alerts,
    ];
  }
  return [
    {
      key: 'asistencias',
      page: (
        <MasPage
          isSubUser={datos?.subUsuario === 1}
          idUsuario={String(datos?.idUsuario ?? '')}
          vehiculo={state.vehiculo}
          callbackPromociones={(show) => state.callbackPromociones(show)}
        />
      ),
    },
    dashboard,
    {
      key: 'mapa',
      keepsGestures: true,
      page: (
        <MapPage
          vehiculo={state.vehiculo}
          trayectos={state.trayectos}
          trackPoints={state.trackPoints}
          hideLastTrip={state.hideLastTrip}
          isGoogleMap={state.isGoogleMap}
          countMaps={state.countMaps}
          onCloseLastTrip={() => state.onCloseLastTrip()}
          onSelectEngine={(google) => state.onSelectEngine(google)}
          onOpenLastTrip={() => state.onOpenLastTrip()}
          isMainPage
          mapKey={state.mapKey}
        />
      ),
    },
    {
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
          isLoggedAsBasicUser
          decodeImageByte={state.decodeImageByte}
        />
      ),
    },
    { key: 'reportes', page: <ReportesPage idVehiculo={String(first.idVehiculo ?? '')} isMainPage /> },
    ...alerts,
  ];
}
