import dayjs from 'dayjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { listenToBackButton } from '../customviews/backPress';
import { alertMessage } from '../customviews/Comandos_BottomSheet';
import { showFilterDialog } from '../customviews/FilterDialog';
import { dialogMapAppsSheet } from '../customviews/MapAppsSheet';
import { FakeBackButton } from '../platform/backButton/fakeBackButton';
import { setCurrentPlatform } from '../platform/runtime';
import { createAppHarness } from '../testing/appHarness';
import type { AppContext } from './AppContext';
import { openRecoverPasswordDialog } from './Login_page/openRecoverPassword';
import { showChangePassword, showSupportDialog } from './Main_page/homeDialogs';
import { showCommandSheet, showCommandSpinner } from './components/commands/CommandSheet';
import { showPromotionsCarousel } from './components/promotions/PromotionsCarousel';
import { showEngineDialog } from './map/EngineDialog';
import { openChangePasswordDialog } from './mas/ChangePasswordDialog';
import { openEmergencyCenter, openVehicleAssistence } from './mas/EmergencyAndAssistence';
import { openMasPanel } from './mas/MasPanel';
import { openSupportDialog } from './mas/SupportDialog';
import { showCalendarPopup } from './reports/CalendarPopupView';

beforeEach(() => setCurrentPlatform('android'));

type Opener = (app: AppContext) => Promise<unknown>;

/** Opens the dialog on a fresh app, then taps outside it or presses back: whether it closed, and whether the press went elsewhere. */
function closedBy(open: Opener, gesture: 'tap outside' | 'back') {
  const { app } = createAppHarness();
  const button = new FakeBackButton();
  listenToBackButton(app.navigator, app.dialogs, button);
  void open(app);
  const [dialog] = app.dialogs.open;
  if (!dialog) throw new Error('no dialog opened');
  if (gesture === 'back') button.press();
  else app.dialogs.tapOutside(dialog.id);
  return { closed: app.dialogs.open.length === 0, backgrounded: button.backgrounded };
}

const NONE = { encendidos: false, apagados: false, sinReportar: false, onAccept: () => {} };

describe('every dialog of the app', () => {
  it.each<[string, Opener]>([
    ['a "Mensaje" with "OK"', (app) => alertMessage(app.dialogs, 'Comando enviado')],
    ['the fleet filter', (app) => showFilterDialog(app.dialogs, NONE)],
    ['the map-app sheet', (app) => dialogMapAppsSheet(app.dialogs).show({ title: 'Abrir con', apps: [], open: async () => {} })],
    ['the promotions carousel', (app) => showPromotionsCarousel(app.dialogs, { promociones: [], onPage: () => {}, onTap: () => {} })],
    ['the command sheet', (app) => showCommandSheet(app.dialogs, { comandos: [], choose: () => {} })],
    ['the command spinner', (app) => showCommandSpinner(app.dialogs)],
    ['the password recovery', (app) => openRecoverPasswordDialog(app.dialogs, 'PE')],
    ['the engine dialog', (app) => showEngineDialog(app.dialogs)],
    ['the theft centre', (app) => openEmergencyCenter(app.dialogs)],
    ['the vehicle assistance', (app) => openVehicleAssistence(app.dialogs)],
    ['the support contacts of the more tab', (app) => openSupportDialog(app.dialogs, undefined, true)],
    ['the support contacts of the fleet panel', (app) => showSupportDialog(app.dialogs, undefined)],
    ['the password change of the more tab', (app) => openChangePasswordDialog(app, '77', true)],
    ['the password change of the fleet menu', (app) => showChangePassword(app, '77')],
  ])('%s: the back button closes it where a tap outside does, and else leaves it and the app as they are', (_, open) => {
    const byTap = closedBy(open, 'tap outside');
    const byBack = closedBy(open, 'back');
    expect(byBack).toEqual({ closed: byTap.closed, backgrounded: 0 });
  });

  it.each<[string, Opener]>([
    ['the report calendar, whose back action is its close button', (app) =>
      showCalendarPopup(app.dialogs, { barrierDismissible: false, maximumDate: dayjs(), startDate: dayjs(), endDate: dayjs(), onApply: () => {} })],
    ['the fleet\'s assistance panel, a see-through page of its own', (app) => openMasPanel(app.dialogs, () => {})],
  ])('%s: closed by back, not by a tap outside', (_, open) => {
    expect([closedBy(open, 'tap outside').closed, closedBy(open, 'back')]).toEqual([false, { closed: true, backgrounded: 0 }]);
  });
});
