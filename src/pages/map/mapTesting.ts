import { vi } from 'vitest';
import { Vehiculos } from '../../models/flota/Vehiculos';
import { GlobalKey } from '../../utils/GlobalKey';
import type { MapPageHandle, MapPageProps } from './MapPageState';

/** A vehicle in Lima with ignition on, heading north-east unless the fields say otherwise. */
export function vehicle(fields: Record<string, unknown> = {}): Vehiculos {
  return Vehiculos.fromJson({ IdVehiculo: 7, Alias: 'ABC-123', Estado: 1, Rumbo: 'NE', Latitud: -12.0464, Longitud: -77.0428, ...fields });
}

/** What a home screen hands the map page, with recording callbacks. */
export function mapPageProps(overrides: Partial<MapPageProps> = {}): MapPageProps {
  return {
    vehiculo: vehicle(),
    trayectos: undefined,
    trackPoints: [],
    hideLastTrip: false,
    isGoogleMap: true,
    countMaps: 2,
    onCloseLastTrip: vi.fn(),
    onSelectEngine: vi.fn(),
    onOpenLastTrip: vi.fn(),
    isMainPage: true,
    mapKey: new GlobalKey<MapPageHandle>(),
    ...overrides,
  };
}

/** The views a map page opens, faked: no dialog choice, a recording map-app sheet, a panel that is a text. */
export function fakeMapViews() {
  return { engineDialog: vi.fn(async (): Promise<boolean | undefined> => undefined), mapAppsSheet: { show: vi.fn(async () => undefined) }, infoPanel: () => 'panel' };
}
