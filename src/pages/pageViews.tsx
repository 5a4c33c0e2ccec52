import type { PageViews } from '../customviews/StackView';
import { AlertPagePlaceholder } from './alerts/AlertPagePlaceholder';
import { MainPagePlaceholder } from './Main_page/MainPagePlaceholder';
import { PagePlaceholder } from './PagePlaceholder';
import type { PageArguments } from './routes';
import { SplashScreen } from './Splash_screen/SplashScreen';

/** The view of every page, by name. */
export const pageViews: PageViews<PageArguments> = {
  splash: SplashScreen,
  login: PagePlaceholder,
  verifyPhone: PagePlaceholder,
  register: PagePlaceholder,
  mainpage: MainPagePlaceholder,
  alert: AlertPagePlaceholder,
};
