/*
 * Drives a LinkSeguimientoState against a scripted service and checks what a user would notice:
 * which view is open, what is shared and which snack bar speaks. Every test starts with a
 * signed-in user and a panel already opened for vehicle 7, under fake timers. A test scripts its
 * answers first, then acts on the panel, then lets the requests run, and reads the flags, the
 * shared texts and the sent forms. Some tests look between those steps on purpose, since the
 * spinner and the check view exist only for a while.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../models/login/User';
import { createAppHarness, settle, type AppHarness } from '../../testing/appHarness';
import { FAILURES, reply, runRequests, scriptService, sentTo, snackbarsOf, type ServiceReply } from '../../testing/signInTesting';
import { AppSharedPreferences } from '../../utils/AppSharedPreferences';
import { NetUtils } from '../../utils/NetUtils';
import { mainPageGlobalKey, mainPageVehicleGlobalKey } from '../components/homeSnackBar';
import { CONNECTION_PROBLEMS, SERVICE_UNAVAILABLE } from '../components/serviceMessages';
import { listenToBackButton } from '../../customviews/backPress';
import { FakeBackButton } from '../../platform/backButton/fakeBackButton';
import { CHECK_SHOWN_MS, LinkSeguimientoState } from './LinkSeguimientoState';

const PATHS = {
  list: '/WebAppServices/Seguimiento/v1/obtenerLinksSeguimiento',
  create: '/WebAppServices/Seguimiento/v1/nuevoLinkSeguimiento',
  revoke: '/WebAppServices/Seguimiento/v1/borrarLinkSeguimiento',
};

const LINK = 'http://127.0.0.1/sim/seguimiento/abc';
/**
 * One listed link in the service's own field names. The revoke tests follow its code: "c-1" is
 * read back as `codigoLinkSeguimiento` and must be sent as `codigo`.
 */
const LISTED = { IdActivo: 7, FechaHoraDesde: '21/12/2026 15:00', Duracion: '1 hora', CodigoLinkSeguimiento: 'c-1' };

let harness: AppHarness;
let homeMessages: string[];
let vehicleMessages: string[];
let state: LinkSeguimientoState;

beforeEach(async () => {
  // The fake clock has to be in place before the panel starts a timer, or the tests could not step
  // through the time the check is shown.
  vi.useFakeTimers();
  harness = createAppHarness();
  // The stored profile supplies the `usuario` and `clave` that the create test expects in the sent
  // form.
  await AppSharedPreferences.setUserProfile(new User('demo', 'demo1234', 'PE'));
  // Both arrays are taken before the panel acts and read after its requests, so they must fill up
  // as messages arrive.
  homeMessages = snackbarsOf(mainPageGlobalKey);
  vehicleMessages = snackbarsOf(mainPageVehicleGlobalKey);
  state = new LinkSeguimientoState();
  // The last argument picks the snack bar: true sends messages to the home one, false to the
  // vehicle screen's. The name given here is what a create request sends as its alias.
  state.showPanelLink('7', 'Hilux', true);
});

afterEach(() => {
  // Some tests have already disposed of this panel themselves, so `dispose` must bear a second
  // call.
  state.dispose();
  vi.useRealTimers();
});

const shared = () => harness.fakes.share.shared.map((entry) => entry.text);
const flags = () => ({ loading: state.isLoading, check: state.showCheck, add: state.showAddNote, links: state.showLinks });

/**
 * Runs a whole creation, from opening the add view to the reply. `runRequests` also carries the
 * clock past the time the check is shown, so after a success the text is already shared when this
 * returns. Tests that need to see the check itself must take smaller steps instead.
 */
async function share(answer: ServiceReply, { note = '', duration = '1 Hora' } = {}): Promise<void> {
  scriptService(harness.fakes, { [PATHS.create]: answer });
  state.openAddNote();
  state.noteController.text = note;
  state.selectDuration(duration);
  state._buttonShare();
  await runRequests();
}

describe('creating and sharing a link', () => {
  // The label chosen in the list is sent as minutes in text form: "2 Días" is 2 × 24 × 60 = 2880.
  it.each([
    ['1 Día', '1440'],
    ['2 Días', '2880'],
    ['15 Minutos', '15'],
  ])('"%s" sends the duration %s and the alias', async (duration, minutes) => {
    await share(reply(200, { Error: false, Mensaje: '', Data: { LinkSeguimiento: LINK } }), { duration });
    // The expected array holds a single form, so a creation that was sent twice would fail here
    // too.
    expect(sentTo(harness.fakes, PATHS.create)).toEqual([
      new Map([
        ['usuario', 'demo'],
        ['clave', 'demo1234'],
        ['duracion', minutes],
        ['alias', 'Hilux'],
        ['app', '6'],
      ]),
    ]);
  });

  it('shows the check, then after 500 ms the button row and shares the note, one blank and the link', async () => {
    scriptService(harness.fakes, { [PATHS.create]: reply(200, { Error: false, Mensaje: 'ok', Data: { LinkSeguimiento: LINK } }) });
    state.openAddNote();
    state.noteController.text = 'Sígueme';
    state.selectDuration('2 Horas');
    state._buttonShare();
    // Read before anything is awaited: the spinner must start within the tap itself.
    expect(flags()).toMatchObject({ loading: true });
    // `settle` and one millisecond bring the reply in but stay well short of the 500 ms.
    // `runRequests` would go past them and the check would never be seen.
    await settle();
    await vi.advanceTimersByTimeAsync(1);
    expect(flags()).toEqual({ loading: false, check: true, add: true, links: false });
    expect(shared()).toEqual([]);
    // Only this step makes the check's timer due. The share and the return to the button row both
    // hang on it, which is why nothing was shared one line earlier.
    await vi.advanceTimersByTimeAsync(CHECK_SHOWN_MS);
    expect(flags()).toEqual({ loading: false, check: false, add: false, links: false });
    expect(shared()).toEqual([`Sígueme ${LINK}`]);
    // The next add view shows the same choice and note.
    expect([state.selectedDuration, state.noteController.text]).toEqual(['2 Horas', 'Sígueme']);
    expect(homeMessages).toEqual([]);
  });

  it('with an empty note shares a blank and the link', async () => {
    await share(reply(200, { Error: false, Mensaje: '', Data: { LinkSeguimiento: LINK } }));
    // The blank between note and link is not trimmed when the note is empty, so the text starts
    // with it.
    expect(shared()).toEqual([` ${LINK}`]);
  });

  it('without a duration turns the list red, sends nothing and says nothing; a later choice keeps it red', async () => {
    state.openAddNote();
    state._buttonShare();
    expect(state.isDurationValid).toBe(false);
    // Choosing a duration does not validate again. Here it is `close` that makes the list valid
    // once more.
    state.selectDuration('30 Minutos');
    expect(state.isDurationValid).toBe(false);
    await runRequests();
    expect(harness.fakes.http.requests).toEqual([]);
    expect(homeMessages).toEqual([]);
    state.close();
    expect(state.isDurationValid).toBe(true);
  });

  // Each row gives the answer and the exact home messages. A message from the service is shown as
  // it came, and a 500 is silent. A reply that reports no error but has no link still counts as a
  // failure, and falls back to SERVICE_UNAVAILABLE when it has no message of its own.
  it.each<[string, ServiceReply, string[]]>([
    ['200 with the error flag and a message', reply(200, { Error: true, Mensaje: 'Límite de links' }), ['Límite de links']],
    ['200 with the error flag and no message', reply(200, { Error: true, Mensaje: '' }), []],
    ['400', reply(400, { Error: true, Mensaje: 'Duración no válida.' }), ['Duración no válida.']],
    ['500', reply(500), []],
    ['a link without an address, with a message', reply(200, { Error: false, Mensaje: 'Sin link', Data: {} }), ['Sin link']],
    ['a link without an address or message', reply(200, { Error: false, Mensaje: '', Data: { LinkSeguimiento: '' } }), [SERVICE_UNAVAILABLE]],
    ...FAILURES.map(([name, answer, message]): [string, ServiceReply, string[]] => [name, answer, [message]]),
  ])('%s: no check, nothing shared, the add view kept, messages %j', async (_, answer, messages) => {
    await share(answer, { note: 'nota' });
    // Waits out the full check time again, so that a share wrongly put on a timer would have
    // happened by now.
    await vi.advanceTimersByTimeAsync(CHECK_SHOWN_MS);
    expect(flags()).toEqual({ loading: false, check: false, add: true, links: false });
    expect(shared()).toEqual([]);
    expect(homeMessages).toEqual(messages);
    // The choice and the note survive a failure, so the user can tap share again without entering
    // them anew.
    expect([state.selectedDuration, state.noteController.text]).toEqual(['1 Hora', 'nota']);
  });

  it('a request that fails without a status ends the spinner with the connection text', async () => {
    // The method itself is replaced, so the panel meets a rejected promise here and not an answer
    // with a status.
    vi.spyOn(NetUtils, 'newLinkSeguimiento').mockRejectedValue(new Error('boom'));
    // Keeps the expected error out of the test output and records that it was logged.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    state.openAddNote();
    state.selectDuration('1 Hora');
    state._buttonShare();
    await runRequests();
    expect(state.isLoading).toBe(false);
    expect(homeMessages).toEqual([CONNECTION_PROBLEMS]);
    expect(logged).toHaveBeenCalled();
  });
});

describe('listing links', () => {
  // Where a message ends up depends on the status: with a 200 it is shown in the list view, even
  // for an error, while a 400 sends it to the snack bar and leaves the view closed. A 200 error
  // without a message has nothing to show, so the view stays closed as well.
  it.each<[string, ServiceReply, { links: boolean; message: string; listed: number; snack: string[] }]>([
    ['200 with links', reply(200, { Error: false, Mensaje: '', Respuesta: [LISTED, { ...LISTED, CodigoLinkSeguimiento: 'c-2' }] }), { links: true, message: '', listed: 2, snack: [] }],
    ['200 empty, with a message', reply(200, { Error: false, Mensaje: 'No existen links', Respuesta: [] }), { links: true, message: 'No existen links', listed: 0, snack: [] }],
    ['200 empty, no message', reply(200, { Error: false, Mensaje: '' }), { links: true, message: '', listed: 0, snack: [] }],
    ['200 error with a message', reply(200, { Error: true, Mensaje: 'Vehículo sin permiso' }), { links: true, message: 'Vehículo sin permiso', listed: 0, snack: [] }],
    ['200 error without a message', reply(200, { Error: true, Mensaje: '' }), { links: false, message: '', listed: 0, snack: [] }],
    ['400', reply(400, { Error: true, Mensaje: 'Datos incorrectos' }), { links: false, message: '', listed: 0, snack: ['Datos incorrectos'] }],
    ['500', reply(500), { links: false, message: '', listed: 0, snack: [] }],
    ...FAILURES.map(([name, answer, text]): [string, ServiceReply, { links: boolean; message: string; listed: number; snack: string[] }] => [
      name,
      answer,
      { links: false, message: '', listed: 0, snack: [text] },
    ]),
  ])('%s', async (_, answer, expected) => {
    scriptService(harness.fakes, { [PATHS.list]: answer });
    state.openLinks();
    expect(state.isLoading).toBe(true);
    await runRequests();
    expect(state.isLoading).toBe(false);
    expect({ links: state.showLinks, message: state.linksMessage, listed: state.listLinks.length, snack: homeMessages }).toEqual(expected);
    expect(sentTo(harness.fakes, PATHS.list).map((form) => form.get('idVehiculo'))).toEqual(['7']);
  });
});

describe('revoking a link', () => {
  // Lists one link, then starts to revoke it and returns without waiting, so the caller can look
  // at the panel while the revoke is under way. The counter gives the first listing LISTED and
  // every later one `relisted`, which tells a fresh list from the old one.
  async function listThenRevoke(revokeAnswer: ServiceReply, relisted: ServiceReply = reply(200, { Error: false, Mensaje: 'Ninguno', Respuesta: [] })) {
    let listings = 0;
    scriptService(harness.fakes, {
      [PATHS.list]: () => (listings++ === 0 ? reply(200, { Error: false, Mensaje: '', Respuesta: [LISTED] }) : relisted),
      [PATHS.revoke]: revokeAnswer,
    });
    state.openLinks();
    await runRequests();
    const [link] = state.listLinks;
    state.revoke(link!);
    return link!;
  }

  it('keeps the spinner through the revoke and the listing after it, then shows the list as it stands', async () => {
    await listThenRevoke(reply(200, { Error: false, Mensaje: '' }));
    // The spinner must not drop between the two requests, so it is read right after the tap and
    // once more after `settle`, before both have finished.
    expect(state.isLoading).toBe(true);
    await settle();
    expect(state.isLoading).toBe(true);
    await runRequests();
    expect(sentTo(harness.fakes, PATHS.revoke).map((form) => form.get('codigo'))).toEqual(['c-1']);
    expect(state.isLoading).toBe(false);
    // An empty message still gets its (empty) snack bar, before the new list.
    expect(homeMessages).toEqual(['']);
    expect([state.showLinks, state.listLinks.length, state.linksMessage]).toEqual([true, 0, 'Ninguno']);
  });

  it.each<[string, ServiceReply, string[]]>([
    ['200 with the error flag', reply(200, { Error: true, Mensaje: 'El link de seguimiento no existe o ya expiró.' }), ['El link de seguimiento no existe o ya expiró.']],
    ['400', reply(400, { Error: true, Mensaje: 'Código no válido' }), ['Código no válido']],
    ['500', reply(500), []],
    ...FAILURES.map(([name, answer, text]): [string, ServiceReply, string[]] => [name, answer, [text]]),
  ])('%s ends the spinner and keeps the previous list (%j)', async (_, answer, messages) => {
    await listThenRevoke(answer);
    await runRequests();
    expect(state.isLoading).toBe(false);
    expect(homeMessages).toEqual(messages);
    expect(state.listLinks.map((link) => link.codigoLinkSeguimiento)).toEqual(['c-1']);
    // The one request is the listing made before the revoke; a failed revoke does not ask for the
    // list again.
    expect(sentTo(harness.fakes, PATHS.list)).toHaveLength(1);
  });
});

describe('the panel around its requests', () => {
  it('the close control resets the views but keeps the choice, the note and the list', async () => {
    scriptService(harness.fakes, { [PATHS.list]: reply(200, { Error: false, Mensaje: 'm', Respuesta: [LISTED] }) });
    state.openLinks();
    await runRequests();
    state.selectDuration('4 Horas');
    state.noteController.text = 'n';
    state.close();
    // `close` clears the view flags and the red mark only. What the user entered and what was
    // loaded stay, with "4 Horas" still held as 4 × 60 = 240 minutes.
    expect({ visible: state.isVisible, ...flags(), valid: state.isDurationValid }).toEqual({
      visible: false,
      loading: false,
      check: false,
      add: false,
      links: false,
      valid: true,
    });
    expect([state.selectedDuration, state.durationMinutes, state.noteController.text, state.listLinks.length, state.linksMessage]).toEqual([
      '4 Horas',
      240,
      'n',
      1,
      'm',
    ]);
    state.showPanelLink('7', 'Hilux', true);
    expect(flags()).toEqual({ loading: false, check: false, add: false, links: false });
  });

  it('a listing that arrives after the close sets the list view for the next opening', async () => {
    scriptService(harness.fakes, { [PATHS.list]: reply(200, { Error: false, Mensaje: '', Respuesta: [LISTED] }) });
    state.openLinks();
    // Closing does not cancel the listing under way; its answer is still applied to the hidden
    // panel.
    state.close();
    await runRequests();
    expect(state.showLinks).toBe(true);
    state.showPanelLink('7', 'Hilux', true);
    expect(state.showLinks).toBe(true);
  });

  it('a link created after the close is still shared 500 ms later', async () => {
    scriptService(harness.fakes, { [PATHS.create]: reply(200, { Error: false, Mensaje: '', Data: { LinkSeguimiento: LINK } }) });
    state.openAddNote();
    state.selectDuration('1 Hora');
    state._buttonShare();
    state.close();
    await runRequests();
    expect(shared()).toEqual([` ${LINK}`]);
  });

  it('once its map page has gone, late replies change nothing and nothing is shared', async () => {
    scriptService(harness.fakes, { [PATHS.create]: reply(200, { Error: false, Mensaje: '', Data: { LinkSeguimiento: LINK } }), [PATHS.list]: reply(404) });
    state.openAddNote();
    state.selectDuration('1 Hora');
    state._buttonShare();
    state.dispose();
    await runRequests();
    // The spinner flag stays true because a disposed panel ignores the reply altogether, even the
    // part that would end the loading.
    expect([state.showCheck, state.isLoading]).toEqual([false, true]);
    expect(shared()).toEqual([]);
    // A share tap on a page that has gone opens nothing.
    state.showPanelLink('8', 'Otro', true);
    expect(state.idVehiculo).toBe('7');
  });

  it('the check already shown when the page goes shares nothing', async () => {
    scriptService(harness.fakes, { [PATHS.create]: reply(200, { Error: false, Mensaje: '', Data: { LinkSeguimiento: LINK } }) });
    state.openAddNote();
    state.selectDuration('1 Hora');
    state._buttonShare();
    // 100 ms is enough for the reply to arrive and too short for the share, so the page goes while
    // the check's timer is pending.
    await vi.advanceTimersByTimeAsync(100);
    expect(state.showCheck).toBe(true);
    state.dispose();
    await vi.advanceTimersByTimeAsync(CHECK_SHOWN_MS);
    expect(shared()).toEqual([]);
  });

  it('on the vehicle screen every message goes to its own snack bar', async () => {
    // Opening the panel again replaces both the vehicle and the snack bar set up before the test.
    state.showPanelLink('9', 'Camión', false);
    scriptService(harness.fakes, { [PATHS.list]: reply(400, { Error: true, Mensaje: 'No' }) });
    state.openLinks();
    await runRequests();
    expect([homeMessages, vehicleMessages]).toEqual([[], ['No']]);
    expect(sentTo(harness.fakes, PATHS.list).map((form) => form.get('idVehiculo'))).toEqual(['9']);
  });
});

describe('the phone\'s back button', () => {
  /** A panel of a map on the app's first page (as the home screen is), with the back button listened to. */
  function onHomeScreen() {
    const { navigator, dialogs } = harness.app;
    const button = new FakeBackButton();
    listenToBackButton(navigator, dialogs, button);
    // Unlike the shared `state`, this panel gets the back handlers of the top page, so a press can
    // reach it. Nothing else disposes of it, so each test does so itself.
    const panel = new LinkSeguimientoState(navigator.backHandlersOf(navigator.top!));
    return { navigator, button, panel };
  }

  it('closes the shown panel as its close control does, and only then leaves the app', async () => {
    const { navigator, button, panel } = onHomeScreen();
    panel.showPanelLink('7', 'Hilux', true);
    panel.openAddNote();
    panel.selectDuration('4 Horas');
    button.press();
    expect({ visible: panel.isVisible, add: panel.showAddNote, duration: panel.selectedDuration }).toEqual({ visible: false, add: false, duration: '4 Horas' });
    // The first press is used up by the panel: the page stays on the stack and the app is not sent
    // to the background. The second finds no panel open and does that.
    expect([navigator.stack.length, button.backgrounded]).toEqual([1, 0]);
    button.press();
    expect(button.backgrounded).toBe(1);
    panel.dispose();
  });

  it('is no more the panel\'s once its close control or its page closed it', () => {
    const { button, panel } = onHomeScreen();
    panel.showPanelLink('7', 'Hilux', true);
    panel.close();
    button.press();
    panel.showPanelLink('7', 'Hilux', true);
    panel.dispose();
    button.press();
    // Both presses came after the panel had gone, one after `close` and one after `dispose`. A
    // handler left behind would have swallowed its press and the count would be below 2.
    expect(button.backgrounded).toBe(2);
  });
});
