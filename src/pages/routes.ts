import type { ReactNode } from 'react';
import type { ScreenInitMain } from '../constants/ScreenInitMain';
import type { Json } from '../models/alerts/Json';
import type { Flota } from '../models/flota/Flota';
import type { CenterLt } from '../models/trayectos/CenterLt';
import type { DetalleTrayecto } from '../models/trayectos/DetalleTrayecto';
import type { ListaViajes } from '../models/trayectos/ListaViajes';
import type { SettingVehiclePageProps } from './mas/SettingVehiclePageState';
import type { StackNavigator } from '../utils/navigator';
import type { MainPageVehicleArguments } from './Main_page/tabPageProps';

/** What the home screen is handed; the named route "mainpage" hands nothing. */
export interface MainPageArguments {
  flota?: Flota;
  phone?: string;
  isActive?: boolean;
  screenInit?: ScreenInitMain;
}

/** The route map of one trip: the card's alias and trip, the route's centre and points, the engine. */
export interface DrawRouteMapArguments {
  alias: string;
  trip: ListaViajes;
  /** None when the service gave no centre: the map then opens on the first point. */
  center: CenterLt | undefined;
  points: DetalleTrayecto[];
  isGoogleMap: boolean | undefined;
}

/** The street view of a position; with a title it shows the "ALERTA" header; the overlay is the caller's panel. */
export interface StreetViewArguments {
  lat: number;
  lon: number;
  title?: string;
  overlay?: ReactNode;
}

/**
 * Every page of the app by name, with what it is handed. The app opens
 * "splash" and "alert" by name; the other pages are pushed or put in place
 * directly by the pages that lead to them.
 */
export interface PageArguments {
  splash: undefined;
  /** The login page, with a message to show shortly after it opens. */
  login: { message?: string };
  /** Phone verification: the country, the fleet record of the sign-in and the number ("" asks for it). */
  verifyPhone: { country: string; flota: Flota; phone: string };
  /** Account registration, a full-screen page above the login page. */
  register: { country: string };
  mainpage: MainPageArguments;
  /** The alert-on-map page as the named route builds it (a tapped push alert): the route's argument is the alert; its bar has the iOS-style back arrow. */
  alert: Json | undefined;
  /** The alert-on-map page opened with its alert by an alert card or the home screen, with the platform's back control. */
  alertPage: { json: Json };
  /** The route map of one trip, a full-screen page above the home screen. */
  drawRouteMap: DrawRouteMapArguments;
  /** The odometer page as a full-screen page above the home screen. */
  settingVehicle: Omit<SettingVehiclePageProps, 'openedAsPage'>;
  /** The screen of one vehicle of a fleet, above the fleet home screen. */
  mainPageVehicle: MainPageVehicleArguments;
  /** The dealer maintenance page, a full-screen page above the current one. */
  maintenance: undefined;
  /** Street view, a full-screen page above the map that opened it. */
  streetView: StreetViewArguments;
}

export type PageName = keyof PageArguments;

export type AppNavigator = StackNavigator<PageArguments>;
