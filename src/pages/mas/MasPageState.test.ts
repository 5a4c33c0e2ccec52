/*
 * Checks the "Asistencias" options and what a tap on each one does. The first group compares the
 * plain option lists and the grid layout. The later groups drive a MasPageState through tapped and
 * look at the harness for dialogs, pages, launched addresses and stored preferences. The
 * promotions tests also watch the callback to the home screen, which may hear of a new value only
 * after it has been stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../constants/settings';
import { Vehiculos } from '../../models/flota/Vehiculos';
import { User } from '../../models/login/User';
import { createAppHarness, pageNames, settle, type AppHarness } from '../../testing/appHarness';
import { AppSharedPreferences } from '../../utils/AppSharedPreferences';
import { gridLayout, MAS_TITLES, pageOptions, panelOptions } from './masOptions';
import { MAS_PANEL_MODELS } from './MasPanel';
import { MasPageState, type MasPageProps } from './MasPageState';

let harness: AppHarness;
let callback: ReturnType<typeof vi.fn<(show: boolean) => void>>;

// The callback is made anew for each test, so the call lists compared below start empty.
beforeEach(async () => {
  harness = createAppHarness();
  callback = vi.fn<(show: boolean) => void>();
  void harness.app.navigator.replace('mainpage', {});
  await AppSharedPreferences.setUserProfile(new User('demo', 'demo1234', 'EC'));
});

const vehiculo = Vehiculos.fromJson({ IdVehiculo: 7, Latitud: -12.09, Longitud: -77.02, IdDispositivo: '860000', Odometro: '12345 km', FechaHoraUltimoReporte: '21/12/2026 15:00:00' });

/**
 * Calls initState as the mounted tab would. Without it the state does not count as shown, and
 * editPromociones would stop before storing anything.
 */
function open(overrides: Partial<MasPageProps> = {}): MasPageState {
  const state = new MasPageState({ isSubUser: false, idUsuario: '1001', vehiculo, callbackPromociones: callback, ...overrides }, harness.app);
  state.initState();
  return state;
}

/**
 * Titles carry their line breaks because they double as the keys that a tap is matched by. The
 * order matters too, since the lists are compared whole.
 */
const ALL = [
  ['Reportar un\nrobo', 'asistencia.png'],
  ['Mantenimiento\nConcesionario', 'mantenimiento.png'],
  ['Promociones', 'promociones.png'],
  ['Soporte\nTécnico GPS', 'support.png'],
  ['Asistencia\nVehicular', 'emergencia.png'],
  ['Actualizacion\nde KM', 'tavrinkm_tab.png'],
  ['Cambiar\nclave', 'password.png'],
  ['Descarga tu lista\nde asistencias', 'download.png'],
];
/**
 * Titles must be given with their line breaks, or nothing is left out. The empty-string fallback
 * matters only to the type checker, as each row above has a title.
 */
const without = (...titles: string[]) => ALL.filter(([title]) => !titles.includes(title ?? ''));

describe('the options', () => {
  it.each([
    ['the tab of an account', pageOptions(false), ALL],
    ['the tab of a sub-user', pageOptions(true), without('Cambiar\nclave')],
    ['the panel', panelOptions(), without('Actualizacion\nde KM', 'Cambiar\nclave')],
  ])('%s: titles, icons and order', (_, options, expected) => {
    expect(options.map(({ title, icon }) => [title, icon])).toEqual(expected);
  });

  it('the panel hands the home screen exactly its six titles', () => {
    expect(MAS_PANEL_MODELS.map((model) => model.title)).toEqual([
      MAS_TITLES.theft,
      MAS_TITLES.maintenance,
      MAS_TITLES.promotions,
      MAS_TITLES.support,
      MAS_TITLES.assistance,
      MAS_TITLES.assistanceList,
    ]);
  });

  // The widths 580 and 581 sit on either side of the change: up to 580 there are three square
  // columns, from 581 four at a ratio of 1.2.
  it.each([
    [360, { columns: 3, ratio: 1.0 }],
    [580, { columns: 3, ratio: 1.0 }],
    [581, { columns: 4, ratio: 1.2 }],
    [1024, { columns: 4, ratio: 1.2 }],
  ])('a window %i wide: %j', (width, layout) => {
    expect(gridLayout(width)).toEqual(layout);
  });
});

describe('the promotions switch', () => {
  // Columns are the case, the stored value, the value read and the value after a tap. A flag that
  // was never stored reads as true, so the first tap stores false.
  it.each([
    ['never stored', undefined, true, false],
    ['stored true', true, true, false],
    ['stored false', false, false, true],
  ])('%s: read as %s, then a tap stores and shows the opposite and tells the home screen', async (_, stored, read, after) => {
    if (stored !== undefined) await AppSharedPreferences.setPromociones(stored);
    const state = open();
    // Reading is asynchronous, so the card starts at false even when true is stored; only after
    // settle does it show the stored value.
    expect(state.promociones).toBe(false);
    await settle();
    expect(state.promociones).toBe(read);
    await state.tapped('Promociones');
    expect([state.promociones, await AppSharedPreferences.isPromociones()]).toEqual([after, after]);
    expect(callback.mock.calls).toEqual([[after]]);
  });

  it('inverts what is stored, whatever the card shows', async () => {
    const state = open();
    await settle();
    // The store is changed behind the state's back: the card still shows true while false is
    // stored. The tap inverts the stored false and gives true, where inverting the card would have
    // given false.
    await AppSharedPreferences.setPromociones(false);
    await state.editPromociones();
    expect([state.promociones, callback.mock.calls]).toEqual([true, [[true]]]);
  });

  it('a store that fails changes nothing and tells no one', async () => {
    const state = open();
    await settle();
    // The read still works and yields true, so the new value would be false. The write then
    // throws, and the method leaves before it updates the card or calls back.
    vi.spyOn(harness.fakes.preferences, 'setBool').mockRejectedValue(new Error('disk full'));
    await state.editPromociones();
    expect([state.promociones, callback.mock.calls]).toEqual([true, []]);
  });

  it('a flag read after the tab closed is dropped', async () => {
    await AppSharedPreferences.setPromociones(true);
    const state = open();
    // Disposing comes before the pending read is settled, so its true is dropped and the card
    // keeps false. The later edit stops after its own read, which leaves the stored true in place.
    state.dispose();
    await settle();
    await state.editPromociones();
    expect([state.promociones, callback.mock.calls, await AppSharedPreferences.isPromociones()]).toEqual([false, [], true]);
  });
});

describe('the actions', () => {
  // Gives one entry per open dialog, so a single true proves both that exactly one opened and that
  // a tap outside may close it.
  const dialogKinds = () => harness.app.dialogs.open.map((dialog) => dialog.dismissible);

  it.each([
    [MAS_TITLES.theft],
    [MAS_TITLES.support],
    [MAS_TITLES.assistance],
    [MAS_TITLES.password],
  ])('%j opens a dialog that a tap outside closes', async (title) => {
    const state = open();
    // The tap is not awaited, because its action waits on the dialog it opens and this test closes
    // none. Settling gives the support option time to read the user profile first.
    void state.tapped(title);
    await settle();
    expect(dialogKinds()).toEqual([true]);
  });

  it('the maintenance and odometer options push their pages; the odometer page gets the vehicle\'s values', async () => {
    const state = open();
    void state.tapped(MAS_TITLES.maintenance);
    void state.tapped(MAS_TITLES.odometer);
    await settle();
    expect(pageNames(harness.app)).toEqual(['mainpage', 'maintenance', 'settingVehicle']);
    expect(harness.app.navigator.top?.args).toEqual({ fechaHoraUltimoReporte: '21/12/2026 15:00:00', odometro: '12345 km', idDispositivo: '860000' });
  });

  it('the assistance list opens the document outside the app; a refusal shows nothing', async () => {
    const state = open();
    await state.tapped(MAS_TITLES.assistanceList);
    // The first tap has already launched the address; from here https is refused. The second tap
    // therefore adds no entry and opens no dialog. The warning is silenced because the state's
    // catch writes one.
    harness.fakes.launcher.refused.add('https');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await state.tapped(MAS_TITLES.assistanceList);
    expect([harness.fakes.launcher.launched, harness.app.dialogs.open]).toEqual([[settings.assistanceListAddress], []]);
  });

  // The real title has a line break between "un" and "robo". With a space instead, no action is
  // found and tapped resolves without doing anything.
  it('a title compared without its line break does nothing', async () => {
    const state = open();
    await state.tapped('Reportar un robo');
    expect([harness.app.dialogs.open, pageNames(harness.app)]).toEqual([[], ['mainpage']]);
  });
});
