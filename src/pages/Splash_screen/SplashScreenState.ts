import { platform } from '../../platform/platform';
import { ChangeNotifier } from '../../utils/changeNotifier';

/** The first page: shows the app's version while the app starts. */
export class SplashScreenState extends ChangeNotifier {
  /** The app's version text, "" until it has been read. */
  version = '';

  async start(): Promise<void> {
    try {
      this.version = await platform().device.appVersion();
    } catch {
      this.version = '';
    }
    this.notifyListeners();
  }
}
