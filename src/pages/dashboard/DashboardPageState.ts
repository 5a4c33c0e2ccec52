import { settings as appSettings, type Settings } from '../../constants/settings';
import { WebFrameState } from '../../customviews/webFrame/WebFrameState';

export const DASHBOARD_PATH = '/Nolvani/Ombrix/dashflota.aspx';

/**
 * The account's dashboard page: the dashboard host (https: the address
 * carries the account's uid), the page's path, the uid and the two fixed
 * values, each value escaped so that no uid can add a key of its own.
 */
export function dashboardUrl(uid: string, settings: Pick<Settings, 'dashboardHost' | 'dashboardC' | 'dashboardNcli'> = appSettings): string {
  const value = encodeURIComponent;
  return `${settings.dashboardHost}${DASHBOARD_PATH}?o=${value(uid)}&c=${value(settings.dashboardC)}&ncli=${value(settings.dashboardNcli)}`;
}

/**
 * The "Dashboard" tab: the service's web dashboard of the account, shown
 * while the phone is connected. The address is made once, when the tab is
 * first shown; the home screen's refreshes rebuild the tab but keep its
 * state, and with it the frame and what the user did in it.
 */
export class DashboardPageState extends WebFrameState {
  constructor(readonly uid: string) {
    super(dashboardUrl(uid));
  }

  get urlDashboard(): string {
    return this.url;
  }
}
