import type { MainPageState } from './MainPageState';
import { lazyPage } from '../../customviews/lazyPage';
import { AlertsPage } from '../alerts/AlertsPage';
import { vehicleTabPages } from '../components/vehicleTabPages';
import { MainFlotaPage } from '../flota/MainFlotaPage';
import { DashboardPage } from '../dashboard/DashboardPage';
import type { TabPage } from './TabPager';
import type { MainFlotaPageProps } from './tabPageProps';

const NO_ENGINES: readonly string[] = [];

// The single vehicle's own tabs come with their first opening: the fleet layout never loads them.
const MasPage = lazyPage(() => import('../mas/MasPage'), 'MasPage');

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
  return layoutPages(state).map((page, index) => ({ ...page, underFloatingButton: state.floatingButtonOver(index) }));
}

function layoutPages(state: MainPageState): TabPage[] {
  const datos = state.itemflota.datos;
  const dashboard: TabPage = { key: 'dashboard', keepsGestures: true, page: <DashboardPage uid={datos?.uid ?? ''} /> };
  // The stored alerts can be thousands: their list is built while the home screen is idle.
  const alerts: TabPage[] = state.isActive ? [{ key: 'alertas', buildWhenIdle: true, page: <AlertsPage listMessages={state.listMessages} /> }] : [];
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
  const shared = vehicleTabPages(state, state.vehiculo, first, true);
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
    shared.mapa,
    shared.trayectos,
    shared.reportes,
    ...alerts,
  ];
}
