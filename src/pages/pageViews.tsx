import type { PageViews } from '../customviews/StackView';
import { AlertPagePlaceholder } from './alerts/AlertPagePlaceholder';
import { VerifyPhone } from './components/VerifyPhone';
import { LoginPage } from './Login_page/LoginPage';
import { RegisterAccount } from './Login_page/RegisterAccount';
import { MainPagePlaceholder } from './Main_page/MainPagePlaceholder';
import type { PageArguments } from './routes';
import { SplashScreen } from './Splash_screen/SplashScreen';

/** The view of every page, by name. */
export const pageViews: PageViews<PageArguments> = {
  splash: SplashScreen,
  login: LoginPage,
  verifyPhone: VerifyPhone,
  register: RegisterAccount,
  mainpage: MainPagePlaceholder,
  alert: AlertPagePlaceholder,
};
