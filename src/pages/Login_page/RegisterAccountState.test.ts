/*
 * Exercises RegisterAccountState without drawing its page, from the identity through the confirmed
 * address to the finished registration. Each test opens the page on a fake app, fills the
 * controllers, calls enviar and then reads the step, the validity flags, the snackbars, the
 * dialogs and the recorded requests. The helpers build on each other: send runs one press to its
 * end, identify passes step 0, and atStep2 passes step 1 and fills in the person. Masking and name
 * validation are also checked directly.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../constants/settings';
import { MemorySqliteBridge } from '../../platform/sqlite/memorySqlite';
import { createAppHarness, pageNames, type AppHarness } from '../../testing/appHarness';
import type { RouteEntry } from '../../utils/navigator';
import { SERVICE_UNAVAILABLE } from '../components/serviceMessages';
import { consoleDuring, FAILURES, openPage, PATHS, reply, runRequests, scriptService, sentTo, snackbarsOf, type ServiceReply } from '../../testing/signInTesting';
import type { PageArguments } from '../routes';
import { INPUTS, maskEmail, STEP_2_RULES, validatePersonName, type IdentityType, type InputName } from './registration';
import {
  CONFIRMATION_MISMATCH,
  EMPTY_CONFIRMATION,
  EMPTY_IDENTITY,
  INVALID_CEDULA,
  NO_IDENTITY_TYPE,
  RegisterAccountState,
  SUCCESS_MESSAGE_DELAY_MS,
} from './RegisterAccountState';

/** A valid cédula (province 17, check digit 5). */
const CEDULA = '1710034065';
/**
 * The address the scripted identity lookup returns. Step 1 must be answered with exactly this
 * text, not with its masked form.
 */
const ON_RECORD = 'cliente.4065@correo.com.ec';

let harness: AppHarness;
let snackbars: string[];

// beforeAll runs ahead of the beforeEach that fakes the timers, so this first opening of a
// database happens on real ones. Returning the promise makes the runner wait for it.
beforeAll(() => new MemorySqliteBridge().openDatabase('/warm-up.db', { version: 1 }));

beforeEach(() => {
  // Faked before the harness is built, so timers started during its setup are under the tests'
  // control too.
  vi.useFakeTimers();
  harness = createAppHarness();
  // The key is static and shared by every RegisterAccountState, so the list is taken anew for each
  // test.
  snackbars = snackbarsOf(RegisterAccountState.globalKey);
  // Both calls succeed by default; a test about another answer scripts that path again before the
  // press that uses it.
  scriptService(harness.fakes, {
    [PATHS.identity]: reply(200, { Error: false, Email: ON_RECORD, Mensaje: '' }),
    [PATHS.register]: reply(200, { Error: false, Mensaje: 'Su cuenta ha sido creada con éxito.' }),
  });
});

afterEach(() => vi.useRealTimers());

/** The registration page above the login page, as the login page opens it. */
function openRegistration(country = 'EC'): { state: RegisterAccountState; route: RouteEntry<PageArguments, 'register'> } {
  openPage(harness.app, 'login', {});
  // The push is not awaited, and the next line already reads the new entry as the top of the
  // stack.
  void harness.app.navigator.push('register', { country });
  const route = harness.app.navigator.top as RouteEntry<PageArguments, 'register'>;
  // The state is built directly on the route, so no component disposes it; a test that closes the
  // page removes the route from the navigator.
  return { state: new RegisterAccountState(harness.app, route), route };
}

async function send(state: RegisterAccountState): Promise<void> {
  // Awaiting enviar straight away would hang on an answer that needs the fake clock to move, such
  // as a silent one. The requests are run first and the promise is awaited after.
  const sending = state.enviar();
  await runRequests();
  await sending;
}

/**
 * Passes step 0 when the number is accepted; with a refused number the state stays there, which
 * the refusal tests rely on.
 */
async function identify(state: RegisterAccountState, type: IdentityType = 'Cédula o DNI', number = CEDULA): Promise<void> {
  state.selectIdentityType(type);
  state.controllers.identificacion.text = number;
  await send(state);
}

/**
 * Texts that pass every rule of step 2. A test replaces one of them, so a refusal can come from
 * that input alone.
 */
const PERSON: Partial<Record<InputName, string>> = {
  nombres: 'José María',
  apellidos: 'Muñoz Peña',
  telefConvencional: '042345678',
  telefCelular: '0991234567',
  usuarioWeb: 'josemaria',
  clave: 'clave1234',
  confirmarClave: 'clave1234',
};

/**
 * Ends with the form filled in but not yet sent: the next send is the registration itself.
 */
async function atStep2(state: RegisterAccountState): Promise<void> {
  await identify(state);
  state.controllers.emailConfirmacion.text = ON_RECORD;
  await send(state);
  for (const [name, text] of Object.entries(PERSON)) state.controllers[name as InputName].text = text;
}

describe('step 0, the identity', () => {
  // The number is a valid one, so the single message must come from the missing type.
  it('marks the selector red without a type, whatever the number', async () => {
    const { state } = openRegistration();
    state.controllers.identificacion.text = CEDULA;
    await send(state);
    expect([snackbars, state.valid.tipoIdentificacion, state.registrationStep]).toEqual([[NO_IDENTITY_TYPE], false, 0]);
    expect(harness.fakes.http.requests).toEqual([]);
  });

  // The last column is the expected message, or undefined when the number must be sent. For
  // 1710034065 the first nine digits, with every other one doubled and 12 reduced to 3, add up to
  // 25, and 30 - 25 gives the check digit 5. Hence 1710034066 is refused, and so is the nine-digit
  // 171003406. The check applies to a cédula in Ecuador: a RUC, a passport or a number from Peru
  // passes with a single character.
  it.each<[string, IdentityType, string, string | undefined]>([
    ['EC', 'Cédula o DNI', '', EMPTY_IDENTITY],
    ['EC', 'Cédula o DNI', '1710034066', INVALID_CEDULA],
    ['EC', 'Cédula o DNI', '171003406', INVALID_CEDULA],
    ['EC', 'Cédula o DNI', CEDULA, undefined],
    ['EC', 'RUC', '1', undefined],
    ['EC', 'Pasaporte', 'AB123', undefined],
    ['PE', 'Cédula o DNI', '1', undefined],
  ])('in %s, type %s and number %j: %j', async (country, type, number, refusal) => {
    const { state } = openRegistration(country);
    await identify(state, type, number);
    const sent = sentTo(harness.fakes, PATHS.identity);
    if (refusal) {
      expect([snackbars, state.valid.identificacion, sent]).toEqual([[refusal], false, []]);
    } else {
      // Compared as ordered pairs, so an extra field or a changed order fails the test as well.
      // The chosen type is not part of the form.
      expect(sent.map((form) => [...form])).toEqual([[['identificacion', number], ['app', '6']]]);
      expect(harness.fakes.http.requests[0]?.url).toBe(`${country === 'EC' ? settings.hostEcuador : settings.hostPeru}${PATHS.identity}`);
    }
  });

  it('moves to the confirmation with the address on record masked, keeping it whole', async () => {
    const { state } = openRegistration();
    await identify(state);
    // The field holds the masked text while emailRegistrado holds the whole address, which step 1
    // compares against and the registration sends.
    expect([state.registrationStep, state.controllers.email.text, state.emailRegistrado, state.isSending]).toEqual([1, 'c**********5@correo.com.ec', ON_RECORD, false]);
    expect(state.request.identificacion).toBe(CEDULA);
  });

  // An accepted lookup without an address cannot go on to the confirmation, so it stays at step 0
  // like a refusal. With neither address nor message, nothing at all is shown.
  it.each<[string, ServiceReply, { dialog?: string; snackbar?: string }]>([
    ['a registered identity', reply(200, { Error: true, Email: '', Mensaje: 'Ya existe una cuenta.' }), { dialog: 'Ya existe una cuenta.' }],
    ['no address, with a message', reply(200, { Error: false, Email: '', Mensaje: 'Sin contrato.' }), { dialog: 'Sin contrato.' }],
    ['no address, no message', reply(200, { Error: false, Email: '', Mensaje: '' }), {}],
    ['a 400', reply(400, { Error: true, Email: '', Mensaje: 'No válido.' }), { snackbar: 'No válido.' }],
    ...FAILURES.map(([what, answer, message]): [string, ServiceReply, { snackbar: string }] => [what, answer, { snackbar: message }]),
  ])('stays at the identity after %s', async (_, answer, expected) => {
    scriptService(harness.fakes, { [PATHS.identity]: answer });
    const { state } = openRegistration();
    await identify(state);
    // toEqual ignores undefined properties, so the empty expectation means neither a dialog nor a
    // snackbar appeared.
    expect({ dialog: harness.app.dialogs.topAlert()?.message, snackbar: snackbars[0] }).toEqual(expected);
    expect([state.registrationStep, state.isSending]).toEqual([0, false]);
  });
});

describe('masking the address on record', () => {
  // The first and last characters of the part before the @ stay and those between become
  // asterisks: cliente.4065 has 12 characters, so 10 are hidden. Two characters leave nothing to
  // hide, and a single one is shown twice, as both first and last. Text after a second @ is
  // dropped, a text without @ is masked as a whole, and an empty name part stays empty.
  it.each([
    ['cliente.4065@correo.com.ec', 'c**********5@correo.com.ec'],
    ['abcde@x.pe', 'a***e@x.pe'],
    ['ab@x.pe', 'ab@x.pe'],
    ['a@x.pe', 'aa@x.pe'],
    ['ana@x.pe@y', 'a*a@x.pe'],
    ['sinarroba', 's*******a'],
    ['@x.pe', '@x.pe'],
  ])('%s shows as %s', (address, masked) => {
    expect(maskEmail(address)).toBe(masked);
  });
});

describe('step 1, the address typed again', () => {
  // The comparison is exact, so a capital C alone makes the address a mismatch.
  it.each([
    ['', EMPTY_CONFIRMATION],
    ['Cliente.4065@correo.com.ec', CONFIRMATION_MISMATCH],
    ['otro@correo.com.ec', CONFIRMATION_MISMATCH],
  ])('refuses %j with %j', async (text, message) => {
    const { state } = openRegistration();
    await identify(state);
    state.controllers.emailConfirmacion.text = text;
    await send(state);
    expect([snackbars, state.valid.emailConfirmacion, state.registrationStep]).toEqual([[message], false, 1]);
  });

  it('takes the exact address and then shows it whole', async () => {
    const { state } = openRegistration();
    await identify(state);
    state.controllers.emailConfirmacion.text = ON_RECORD;
    // After this the email field no longer shows the mask but the address just confirmed.
    await send(state);
    expect([state.registrationStep, state.controllers.email.text, state.valid.emailConfirmacion]).toEqual([2, ON_RECORD, true]);
  });
});

describe('step 2, the person and the account', () => {
  // Looks the expected text up in the rules themselves, so the table below names inputs instead of
  // repeating messages.
  const message = (input: InputName, empty: boolean) => {
    const rule = STEP_2_RULES.find((candidate) => candidate.input === input)!;
    // A rule may have no message of its own for an empty text. That of confirmarClave is expected
    // to answer with its invalid message, even for an empty field.
    return empty && rule.empty ? rule.empty : rule.invalid;
  };

  // The flag tells whether the message for an empty text is expected. The mobile number is tried
  // with 9 and 11 digits, and with 10 characters that include a plus sign, so length alone does
  // not make it valid. The user name of 21 letters is the counterpart of the 20 accepted further
  // down.
  it.each<[InputName, string, boolean]>([
    ['nombres', '', true],
    ['nombres', 'Ana3', false],
    ['nombres', 'Ana-María', false],
    ['apellidos', '', true],
    ['apellidos', 'Paz.', false],
    ['telefConvencional', '', true],
    ['telefConvencional', '04-234', false],
    ['telefCelular', '', true],
    ['telefCelular', '099123456', false],
    ['telefCelular', '09912345678', false],
    ['telefCelular', '+593991234', false],
    ['usuarioWeb', '', true],
    ['usuarioWeb', 'jose maria', false],
    ['usuarioWeb', 'a'.repeat(21), false],
    ['usuarioWeb', 'jose_maria', false],
    ['clave', '', true],
    ['clave', 'clave12', false],
    ['clave', 'clave 1234', false],
    ['confirmarClave', '', false],
    ['confirmarClave', 'clave12345', false],
  ])('refuses %s %j with its message, marking only it, nothing sent', async (input, text, empty) => {
    const { state } = openRegistration();
    await atStep2(state);
    state.controllers[input].text = text;
    await send(state);
    // One message even where two rules are broken: with clave set to clave12, the confirmation
    // clave1234 no longer matches, yet the password alone is reported. Checking stops at the first
    // refusal.
    expect(snackbars).toEqual([message(input, empty)]);
    // email is left out because it has no validity flag and would otherwise count as refused.
    expect(INPUTS.filter((name) => name !== 'email' && !state.valid[name as keyof typeof state.valid])).toEqual([input]);
    expect([state.registrationStep, sentTo(harness.fakes, PATHS.register)]).toEqual([2, []]);
  });

  // Limits that must pass: a name made of blanks, accented capitals, a one-digit landline and a
  // user name of exactly 20 letters.
  it.each<[InputName, string]>([
    ['nombres', '   '],
    ['nombres', 'ÑANDÚ Güemes'],
    ['apellidos', 'Ibáñez Ortúzar'],
    ['telefConvencional', '1'],
    ['usuarioWeb', 'a'.repeat(20)],
  ])('accepts %s %j', async (input, text) => {
    const { state } = openRegistration();
    await atStep2(state);
    state.controllers[input].text = text;
    await send(state);
    expect(snackbars).toEqual([]);
    // The form must carry the text unchanged; the three blanks, for example, are not trimmed.
    expect(sentTo(harness.fakes, PATHS.register)[0]?.get(input)).toBe(text);
  });

  it('sends the whole request in order, the password from its confirmation', async () => {
    const { state } = openRegistration();
    await atStep2(state);
    await send(state);
    // The full list also proves what stays out: the identity type, the typed confirmation of the
    // address and a separate confirmarClave. The email is the whole address, not the mask.
    expect([...(sentTo(harness.fakes, PATHS.register)[0] ?? [])]).toEqual([
      ['identificacion', CEDULA],
      ['nombres', 'José María'],
      ['apellidos', 'Muñoz Peña'],
      ['telefConvencional', '042345678'],
      ['telefCelular', '0991234567'],
      ['email', ON_RECORD],
      ['usuarioWeb', 'josemaria'],
      ['clave', 'clave1234'],
      ['origen', '2'],
      ['app', '6'],
    ]);
  });

  it('clears the whole form after a registration and shows the service\'s message a second later', async () => {
    const { state } = openRegistration();
    await atStep2(state);
    const sending = state.enviar();
    // Read before anything is awaited: step 3 and the busy flag are set in the same call that
    // starts the request.
    expect([state.registrationStep, state.isSending]).toEqual([3, true]);
    // Moves the clock by zero, enough for the scripted answer to arrive while the delayed success
    // message is still waiting.
    await vi.advanceTimersByTimeAsync(0);
    await sending;
    expect([state.registrationStep, state.tipoIdentificacion, state.isSending]).toEqual([0, undefined, false]);
    expect(Object.values(state.inputs).every((text) => text === '')).toBe(true);
    // The form is already empty here, but the dialog must not be open before its delay has passed.
    expect(harness.app.dialogs.open).toEqual([]);
    await vi.advanceTimersByTimeAsync(SUCCESS_MESSAGE_DELAY_MS);
    const dialog = harness.app.dialogs.topAlert();
    expect([dialog?.title, dialog?.message, dialog?.actions.map((action) => action.label)]).toEqual(['Mensaje', 'Su cuenta ha sido creada con éxito.', ['OK']]);
    // A successful registration leaves the page open under the dialog; it does not return to the
    // login page.
    expect(pageNames(harness.app)).toEqual(['login', 'register']);
  });

  it.each<[string, ServiceReply, { dialog?: string; snackbar?: string }]>([
    ['a refusal', reply(200, { Error: true, Mensaje: 'El usuario ya está en uso.' }), { dialog: 'El usuario ya está en uso.' }],
    ['a 400', reply(400, { Error: true, Mensaje: 'Datos incompletos.' }), { snackbar: 'Datos incompletos.' }],
    ...FAILURES.map(([what, answer, message]): [string, ServiceReply, { snackbar: string }] => [what, answer, { snackbar: message }]),
    ['a 500', reply(500), { snackbar: SERVICE_UNAVAILABLE }],
  ])('returns to step 2 with every input kept after %s', async (_, answer, expected) => {
    const { state } = openRegistration();
    await atStep2(state);
    // Scripted after atStep2 has run, because reaching step 2 takes the accepted identity lookup
    // set up in beforeEach.
    scriptService(harness.fakes, { [PATHS.register]: answer });
    await send(state);
    expect({ dialog: harness.app.dialogs.topAlert()?.message, snackbar: snackbars[0] }).toEqual(expected);
    // Back from step 3, so the rows can be edited again and the same form can be sent once more.
    expect([state.registrationStep, state.isSending]).toEqual([2, false]);
    expect(state.inputs).toMatchObject({ ...PERSON, identificacion: CEDULA, email: ON_RECORD });
  });

  it('changes nothing when the answer comes after the page was closed', async () => {
    const { state, route } = openRegistration();
    await atStep2(state);
    scriptService(harness.fakes, { [PATHS.register]: 'silent' });
    const sending = state.enviar();
    // The route goes while the request is still out; the failure that follows would otherwise be
    // reported to the user.
    harness.app.navigator.remove(route);
    await runRequests();
    await sending;
    expect([snackbars, harness.app.dialogs.open, pageNames(harness.app)]).toEqual([[], [], ['login']]);
  });

  it('keeps the chosen password out of the console', async () => {
    const { state } = openRegistration();
    await atStep2(state);
    scriptService(harness.fakes, { [PATHS.register]: 'no-connection' });
    // The request is made to fail so that whatever the failure writes to the console is captured
    // and searched for the password.
    expect(await consoleDuring(() => send(state))).not.toContain(PERSON.clave);
  });
});

describe('the edit button', () => {
  it('goes back to the identity, keeping only its number and the validity flags', async () => {
    const { state } = openRegistration();
    await atStep2(state);
    // A one-digit number is refused on sending and sets the flag to false, which shows below that
    // editIdentity leaves the flags as they were.
    state.controllers.telefCelular.text = '1';
    await send(state);
    state.editIdentity();
    expect([state.registrationStep, state.tipoIdentificacion, state.isSending, state.valid.telefCelular]).toEqual([0, undefined, false, false]);
    // Every input is expected empty, then the identity number is put back over it as the one text
    // that survives.
    expect(state.inputs).toEqual({ ...Object.fromEntries(INPUTS.map((name) => [name, ''])), identificacion: CEDULA });
    // The address from the last lookup is also kept, although the email field has been emptied.
    expect(state.emailRegistrado).toBe(ON_RECORD);
  });
});

describe('a person\'s name', () => {
  // An e followed by the combining accent U+0301 counts as an accented letter, just like the
  // single character é. Blanks alone pass but an empty text does not. Accents are not accepted in
  // general: ü is valid while ë is refused, as are digits and the apostrophe.
  it.each([
    ['José', true],
    ['MUÑOZ', true],
    ['Güemes Ibáñez', true],
    ['Jose\u0301', true],
    ['   ', true],
    ['', false],
    ['Ana3', false],
    ["O'Brien", false],
    ['Zoë', false],
  ])('%j is a name: %s', (text, valid) => {
    expect(validatePersonName(text)).toBe(valid);
  });
});
