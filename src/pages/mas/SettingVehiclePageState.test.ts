/*
 * Drives the odometer page's state object without rendering it, against scripted service replies
 * and a fake clock. Each test opens a state, puts text in its field if needed, starts a send, lets
 * the pending request run and then checks the dialog, the two snack bar lists, the busy flag or
 * the form that was sent. The harness and both lists are shared variables, rebuilt before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../models/login/User';
import { createAppHarness, type AppHarness } from '../../testing/appHarness';
import { FAILURES, reply, runRequests, scriptService, sentTo, snackbarsOf, type ServiceReply } from '../../testing/signInTesting';
import { AppSharedPreferences } from '../../utils/AppSharedPreferences';
import { NetUtils } from '../../utils/NetUtils';
import { mainPageVehicleGlobalKey } from '../components/homeSnackBar';
import { EMPTY_ODOMETER, formaterOdometer, SettingVehiclePageState, type SettingVehiclePageProps } from './SettingVehiclePageState';

const ODOMETER = '/WebAppServices/Configuracion/v1/cambiarOdometro';

let harness: AppHarness;
let pageSnacks: string[];
let vehicleSnacks: string[];

beforeEach(async () => {
  // The fake clock comes first, so timers started by the later setup and by the tests run on it.
  vi.useFakeTimers();
  harness = createAppHarness();
  pageSnacks = snackbarsOf(SettingVehiclePageState.globalKey);
  vehicleSnacks = snackbarsOf(mainPageVehicleGlobalKey);
  await AppSharedPreferences.setUserProfile(new User('demo', 'demo1234', 'PE'));
  await AppSharedPreferences.setPhoneNumber('0991234567');
});

afterEach(() => vi.useRealTimers());

/**
 * The odometer carries a unit on purpose: the field must show "12345.6", not the raw "12345.6 km".
 */
const props = (overrides: Partial<SettingVehiclePageProps> = {}): SettingVehiclePageProps => ({
  fechaHoraUltimoReporte: '21/12/2026 15:00:00',
  odometro: '12345.6 km',
  idDispositivo: '860000',
  openedAsPage: true,
  ...overrides,
});

function open(overrides: Partial<SettingVehiclePageProps> = {}): SettingVehiclePageState {
  const state = new SettingVehiclePageState(props(overrides), harness.app);
  // Marks the state as shown. Without it, a reply would be dropped before any message and before
  // busy is cleared.
  state.initState();
  return state;
}

async function tap(state: SettingVehiclePageState, ms = 10): Promise<void> {
  // Started here but awaited last, because the requests have to run while the send is still
  // pending.
  const sending = state.actualizarValor();
  await runRequests(ms);
  await sending;
}

/** The "Mensaje" dialog's text, if one is open. */
const dialogMessage = () => harness.app.dialogs.topAlert()?.message;

describe('formaterOdometer', () => {
  // A leading blank is found at index 0, so the slice before it is empty; a text with no blank
  // comes back whole.
  it.each([
    ['12345 km', '12345'],
    ['12345', '12345'],
    ['', ''],
    [' 12345 km', ''],
    ['1 2 3', '1'],
  ])('%j shows %j', (text, shown) => {
    expect(formaterOdometer(text)).toBe(shown);
  });
});

describe('the odometer page', () => {
  it('an empty field asks for the odometer and sends nothing', async () => {
    const state = open({ odometro: '' });
    expect(state.odometerController.text).toBe('');
    await tap(state);
    expect([pageSnacks, state.busy, harness.fakes.http.requests]).toEqual([[EMPTY_ODOMETER], false, []]);
  });

  it('sends the typed text unchanged with the device id and the phone number, one request at a time', async () => {
    scriptService(harness.fakes, { [ODOMETER]: reply(200, { Error: false, Mensaje: 'Actualizado.' }) });
    const state = open();
    state.odometerController.text = ' 12,5 ';
    const first = state.actualizarValor();
    expect(state.busy).toBe(true);
    // Busy is set before the first send waits for anything, so this second call returns at once.
    await state.actualizarValor();
    await runRequests(10);
    await first;
    // The single inner list proves that the second call sent nothing, and comparing pairs also
    // fixes the order of the fields.
    expect(sentTo(harness.fakes, ODOMETER).map((form) => [...form])).toEqual([
      [
        ['idDispositivo', '860000'],
        ['odometro', ' 12,5 '],
        ['celular', '0991234567'],
        ['app', '6'],
      ],
    ]);
  });

  // A 200 and a 400 both show the service's own text in the dialog, whatever the error flag says;
  // the 500 shows nothing, yet the send still ends.
  it.each<[string, ServiceReply, { dialog?: string; snacks: string[] }]>([
    ['an acceptance', reply(200, { Error: false, Mensaje: 'Kilometraje actualizado.' }), { dialog: 'Kilometraje actualizado.', snacks: [] }],
    ['a refusal with the error flag', reply(200, { Error: true, Mensaje: 'Ingrese un kilometraje válido.' }), { dialog: 'Ingrese un kilometraje válido.', snacks: [] }],
    ['a 400', reply(400, { Error: true, Mensaje: 'Dispositivo no encontrado.' }), { dialog: 'Dispositivo no encontrado.', snacks: [] }],
    ...FAILURES.map(([what, answer, message]): [string, ServiceReply, { snacks: string[] }] => [what, answer, { snacks: [message] }]),
    ['a 500', reply(500), { snacks: [] }],
  ])('%s: its outcome, then idle with the vehicle\'s value in the field', async (_, answer, expected) => {
    scriptService(harness.fakes, { [ODOMETER]: answer });
    const state = open();
    // Differs from the vehicle's value, so the final "12345.6" shows that the field was really
    // reset.
    state.odometerController.text = '99999';
    // A silent service ends only by the passing of time, hence 31 s instead of 10 ms.
    await tap(state, answer === 'silent' ? 31_000 : 10);
    expect({ dialog: dialogMessage(), snacks: pageSnacks }).toEqual(expected);
    expect([state.busy, state.odometerController.text]).toEqual([false, '12345.6']);
  });

  it('a tab sends its messages to the vehicle screen', async () => {
    scriptService(harness.fakes, { [ODOMETER]: 'no-connection' });
    const state = open({ openedAsPage: false });
    await tap(state);
    expect([vehicleSnacks, pageSnacks]).toEqual([['Sin conexión a Internet'], []]);
  });

  it('a call that fails clears busy and shows nothing', async () => {
    // Replaces the whole call, so the rejection reaches the state's catch branch and no request is
    // recorded.
    vi.spyOn(NetUtils, 'changeOdometer').mockRejectedValue(new Error('no profile'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const state = open();
    await tap(state);
    expect([state.busy, pageSnacks, dialogMessage(), harness.fakes.http.requests.length]).toEqual([false, [], undefined, 0]);
  });

  it('keeps typed text across host rebuilds, and takes a new vehicle value only while untouched', () => {
    const state = open();
    // Same order as the component: the new props go in first, because followOdometer reads the
    // odometer from them.
    const rebuild = (odometro: string) => {
      state.update(props({ odometro }));
      state.followOdometer();
    };
    rebuild('12400 km');
    expect(state.odometerController.text).toBe('12400');
    // From here the field differs from the last page value, 12400. The repeated 12400 returns
    // early, and 12450 becomes the new page value but leaves 13000 in the field.
    state.odometerController.text = '13000';
    rebuild('12400 km');
    rebuild('12450 km');
    expect(state.odometerController.text).toBe('13000');
  });

  it('closed while the call runs: no message, no dialog, still busy', async () => {
    scriptService(harness.fakes, { [ODOMETER]: reply(200, { Error: false, Mensaje: 'Actualizado.' }) });
    const state = open();
    const sending = state.actualizarValor();
    // Disposed before the reply arrives, so the state returns as soon as the call resolves, ahead
    // of the dialog.
    state.dispose();
    await runRequests(10);
    await sending;
    expect([dialogMessage(), pageSnacks]).toEqual([undefined, []]);
  });
});
