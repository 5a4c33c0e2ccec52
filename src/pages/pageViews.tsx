import { lazyPage } from '../customviews/lazyPage';
import type { PageViews } from '../customviews/StackView';
import { LoginPage } from './Login_page/LoginPage';
import type { PageArguments } from './routes';
import { SplashScreen } from './Splash_screen/SplashScreen';
import { SplashScreenState } from './Splash_screen/SplashScreenState';

/**
 * The view of every page, by name. Only the pages of a signed-out start
 * (splash and login) are in the first page's bundle; every other page is its
 * own chunk, fetched when it first opens. Add a page the lazy way:
 *   myPage: lazyPage(() => import('./folder/MyPage'), 'MyPage'),
 * and never import a page's module statically here (the first page would
 * carry it; `npm run build` fails past its size target).
 */
export const pageViews: PageViews<PageArguments> = {
  splash: SplashScreen,
  login: LoginPage,
  verifyPhone: lazyPage(() => import('./components/VerifyPhone'), 'VerifyPhone'),
  register: lazyPage(() => import('./Login_page/RegisterAccount'), 'RegisterAccount'),
  mainpage: lazyPage(() => import('./Main_page/MainPage'), 'MainPage'),
  alert: lazyPage(() => import('./alerts/Alert_page/AlertPage'), 'AlertRoutePage'),
  alertPage: lazyPage(() => import('./alerts/Alert_page/AlertPage'), 'AlertPageOfAlert'),
  drawRouteMap: lazyPage(() => import('./trayectos/DrawRouteMap'), 'DrawRouteMap'),
  settingVehicle: lazyPage(() => import('./mas/SettingVehiclePage'), 'SettingVehicleScreen'),
  maintenance: lazyPage(() => import('./mas/MaintenancePage'), 'MaintenancePage'),
  streetView: lazyPage(() => import('./map/StreetViewPage'), 'StreetViewPage'),
  mainPageVehicle: lazyPage(() => import('./Main_page_Vehicle/MainPageVehicle'), 'MainPageVehicle'),
};

/** Fetches one lazy page's code now; a failure is left for the page's own opening to report. */
function preload(view: unknown): Promise<unknown> | undefined {
  return typeof view === 'function' && 'preload' in view ? (view.preload as () => Promise<unknown>)() : undefined;
}

SplashScreenState.preloadHome = () => {
  preload(pageViews.mainpage)?.catch(() => undefined);
};

/** Fetches every lazy page's code (for view tests, which render pages at once). */
export function preloadPages(): Promise<unknown> {
  return Promise.all(Object.values(pageViews).map(preload));
}
