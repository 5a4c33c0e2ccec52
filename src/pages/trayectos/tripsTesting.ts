import { ListaViajes } from '../../models/trayectos/ListaViajes';
import { Trayectos } from '../../models/trayectos/Trayectos';
import type { TrayectosPageProps } from './TrayectosPageState';

export const TRIP_PATHS = {
  trips: '/WebAppServices/Trayectos/v1/obtenerTrayectos',
  route: '/WebAppServices/Trayectos/v1/obtenerDetalleTrayecto',
  staticMap: '/WebAppServices/Trayectos/v1/obtenerMapa',
} as const;

export const DEVICE = '860000000000001';
export const IMAGES = 'https://img.servicio.test';

/** A trip as the service lists it, with its picture addresses unless told otherwise. */
export function tripJson(start: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    Grupo: 'Hoy',
    Vid: DEVICE,
    FHInicial: start,
    FHFinal: `${start}-fin`,
    HInicial: '08:00',
    HFinal: '09:00',
    FDisplay: '21/12/2026',
    Tiempo: '1h 0m',
    DirInicial: 'Av. Arequipa',
    DirFinal: 'Av. Brasil',
    CalCalificacion: '9.5',
    ColorCalificacion: '4CAF50',
    Distancia: '12.0 km',
    VMax: '80 km/h',
    VProm: '40 km/h',
    CVProm: '4CAF50',
    Impactos: 0,
    CImpactos: '4CAF50',
    Aceleraciones: 2,
    CAceleraciones: 'FF9800',
    Frenadas: 3,
    CFrenadas: 'F44336',
    Giros: 1,
    CGiros: '4CAF50',
    StaticMapGM: `${IMAGES}/${start}-gm.png`,
    StaticMapOS: `${IMAGES}/${start}-os.png`,
    ...overrides,
  };
}

export const trip = (start: string, overrides: Record<string, unknown> = {}) => ListaViajes.fromJson(tripJson(start, overrides));

/**
 * A hosting screen as the home screens behave towards the trips tab: it
 * keeps the trips, the status and the flag, and hands them in again after
 * every callback (its rebuild).
 */
export class FakeHost {
  trayectos: Trayectos | undefined;
  connectionStatus = '';
  decodeImageByte = false;
  isGoogleMap = true;
  isLoggedAsBasicUser: boolean | undefined = true;
  readonly calls: string[] = [];
  /** Called with the props after every rebuild. */
  onRebuild: (props: TrayectosPageProps) => void = () => {};
  /** What table Viajes holds, as the hosting screen reads it for `onRefreshTripsDB`. */
  readTrips: () => Promise<ListaViajes[]> = async () => [];

  props(): TrayectosPageProps {
    return {
      connectionStatus: this.connectionStatus,
      alias: 'Hilux',
      idDispositivo: DEVICE,
      trayectos: this.trayectos,
      onRefreshTripsDB: async () => {
        this.calls.push('onRefreshTripsDB');
        this.trayectos = Trayectos.fromMapComplete(await this.readTrips());
        this.rebuild();
      },
      callbackTrayectos: async (trayectos) => {
        this.calls.push(`callbackTrayectos(${trayectos.trayectos.length})`);
        this.trayectos = trayectos;
        this.decodeImageByte = true;
        this.rebuild();
      },
      changeStatus: (text) => {
        this.calls.push(`changeStatus(${text})`);
        this.connectionStatus = text;
        this.rebuild();
      },
      isGoogleMap: this.isGoogleMap,
      ...(this.isLoggedAsBasicUser === undefined ? {} : { isLoggedAsBasicUser: this.isLoggedAsBasicUser }),
      decodeImageByte: this.decodeImageByte,
    };
  }

  rebuild(): void {
    this.onRebuild(this.props());
  }
}
