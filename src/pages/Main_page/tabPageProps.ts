/**
 * What the home screens hand the pages of their tabs and of their menus. Each
 * page is built anew from these at every build of its screen, so it always
 * gets the current values.
 */
import type { Flota } from '../../models/flota/Flota';
import type { Vehiculos } from '../../models/flota/Vehiculos';
import type { SignInOutcome } from './accountSignIn';

export type { MapPageHandle, MapPageProps } from '../map/MapPageState';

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
   * 30-second refresh when one is running, and the home screen shows and
   * follows what it got once for both. Undefined when the refresh was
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
