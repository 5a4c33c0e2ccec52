/**
 * What the home screens hand the pages of their tabs and of their menus. Each
 * page is built anew from these at every build of its screen, so it always
 * gets the current values.
 */
import type { Mensajes } from '../../models/alerts/Mensajes';
import type { Flota } from '../../models/flota/Flota';
import type { Vehiculos } from '../../models/flota/Vehiculos';
import type { Trayectos } from '../../models/trayectos/Trayectos';
import type { GlobalKey } from '../../utils/GlobalKey';
import type { TrackPoint } from '../components/trail';
import type { SignInOutcome } from './accountSignIn';

/** What a home screen reaches of its live map's state through the map's key. */
export interface MapPageHandle {
  /** Shows `report` as the vehicle on the map and moves the camera to it; never fails towards the caller. */
  updateElementsMap(args: { report: Vehiculos }): void;
}

export interface MapPageProps {
  vehiculo: Vehiculos;
  /** Its first trip is the vehicle's last trip; undefined while none are loaded. */
  trayectos: Trayectos | undefined;
  /** The screen's recent positions, oldest first, at most 10. */
  trackPoints: readonly TrackPoint[];
  hideLastTrip: boolean;
  isGoogleMap: boolean;
  /** The engine switch is offered only when the account has 2 engine codes. */
  countMaps: number;
  onCloseLastTrip: () => void;
  onSelectEngine: (isGoogleMap: boolean) => void;
  onOpenLastTrip: () => void;
  /** True on the home screen: the page's messages go to its snack bars, else to the vehicle screen's. */
  isMainPage: boolean;
  /** Through it the screen calls `updateElementsMap`; the page attaches its state while it is shown. */
  mapKey: GlobalKey<MapPageHandle>;
}

export interface AlertsPageProps {
  /** Newest first. */
  listMessages: readonly Mensajes[];
}

export interface DashboardPageProps {
  uid: string;
}

/** The fleet list's one way back: a new account record, a status, the search text, a filter label removed. */
export type CallbackFlota = (flota: Flota | undefined, status: number, textsearch: string, filtroQuitado: string | undefined) => void;

export interface MainFlotaPageProps {
  /** The vehicles to show, already filtered. */
  itemvehiculos: readonly Vehiculos[];
  showSearch: boolean;
  textsearch: string;
  showFilter: boolean;
  /** The chosen filter labels, in the order "Encendidos", "Apagados", "Sin Reportar". */
  filtros: readonly string[];
  isActive: boolean;
  listaMapas: readonly string[];
  callbackFlota: CallbackFlota;
  isGoogleMap: boolean;
  countMaps: number;
  /**
   * The home screen's sign-in and store, single-flight: the pull joins the
   * 30-second refresh when one is running. Undefined when the refresh was
   * dropped (the screen closed, the account signed out).
   */
  refreshAccount: () => Promise<SignInOutcome | undefined>;
}

/** The screen of one vehicle of a fleet. */
export interface MainPageVehicleArguments {
  vehiculo: Vehiculos;
  isActive: boolean;
  isGoogleMap: boolean;
  countMaps: number;
}
