/*
 * Checks the recovery dialog's state without drawing it, against a fake platform whose HTTP
 * answers are scripted per test. The cases follow one press of the button: the refusal of an empty
 * field, the locked state while the request runs, the form that is sent, and the outcome shown for
 * each kind of answer. Timers are faked, so a request that gets no answer reaches its time-out
 * without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../constants/settings';
import { installFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { CONNECTION_PROBLEMS, NO_CONNECTION, SERVICE_UNAVAILABLE, TRY_AGAIN } from '../components/serviceMessages';
import { PATHS, reply, runRequests, scriptService, sentTo, type ServiceReply } from '../../testing/signInTesting';
import { EMPTY_RECOVERY, GREEN, RecoverPasswordDialogState, RED } from './RecoverPasswordDialogState';

let fakes: FakePlatform;

// A new fake platform per test keeps the list of recorded requests from carrying over.
beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
});

afterEach(() => vi.useRealTimers());

/** What the dialog shows: the result line, its colour, and which parts are there. */
const shown = (state: RecoverPasswordDialogState) => ({
  message: state.message,
  color: state.messageColor,
  field: state.recoveryController.text,
  fieldError: state.fieldError,
  buttonEnabled: state.buttonEnabled,
  done: state.recoveryDone,
});

describe('the recovery dialog', () => {
  it('refuses an empty field in red, without a request', async () => {
    const state = new RecoverPasswordDialogState('PE');
    await state._buttonAction();
    expect(shown(state)).toEqual({ message: EMPTY_RECOVERY, color: RED, field: '', fieldError: true, buttonEnabled: true, done: false });
    expect(fakes.http.requests).toEqual([]);
  });

  it('clears the red border and the old message while the request runs, and allows no second press', async () => {
    scriptService(fakes, { [PATHS.recover]: 'silent' });
    const state = new RecoverPasswordDialogState('PE');
    // Pressing with the empty field first leaves a red border and a message, so the next press has
    // something to clear.
    await state._buttonAction();
    state.recoveryController.text = 'demo';
    // Not awaited: the part of _buttonAction before its first await has already run when the next
    // line reads the state.
    const running = state._buttonAction();
    expect([state.fieldError, state.message, state.buttonEnabled]).toEqual([false, '', false]);
    // This press finds buttonEnabled false and returns at once, which is why one request is
    // counted below.
    void state._buttonAction();
    await runRequests();
    await running;
    expect(sentTo(fakes, PATHS.recover)).toHaveLength(1);
  });

  it.each([
    ['EC', settings.hostEcuador],
    ['PE', settings.hostPeru],
  ])('sends the text as typed to the host of %s, with the origin', async (country, host) => {
    const state = new RecoverPasswordDialogState(country);
    // The blanks on both sides must reach the form unchanged.
    state.recoveryController.text = ' demo ';
    await state._buttonAction();
    await runRequests();
    expect(fakes.http.requests[0]?.url).toBe(`${host}${PATHS.recover}`);
    expect([...(sentTo(fakes, PATHS.recover)[0] ?? [])]).toEqual([
      ['usuario', ' demo '],
      ['ip', settings.recoveryOrigin],
      ['origen', '2'],
      ['app', '6'],
    ]);
  });

  // What a failed request leaves behind: the text kept and the button enabled again. Each row
  // overrides what differs; an acceptance empties the field and sets done, while a 400 empties the
  // field but leaves the dialog open for another try.
  const input = { field: 'demo', fieldError: false, buttonEnabled: true, done: false };
  it.each<[string, ServiceReply, ReturnType<typeof shown>]>([
    ['accepted', reply(200, { Error: false, Mensaje: 'Se ha enviado un correo.' }), { ...input, message: 'Se ha enviado un correo.', color: GREEN, field: '', done: true }],
    ['accepted without a message', reply(200, { Error: false, Mensaje: '' }), { ...input, message: TRY_AGAIN, color: GREEN, field: '', done: true }],
    ['refused', reply(200, { Error: true, Mensaje: 'No existe la cuenta.' }), { ...input, message: 'No existe la cuenta.', color: RED }],
    ['refused without a message', reply(200, { Error: true }), { ...input, message: TRY_AGAIN, color: RED }],
    ['a 400', reply(400, { Error: true, Mensaje: 'Ingrese su usuario.' }), { ...input, message: 'Ingrese su usuario.', color: RED, field: '' }],
    ['no connection', 'no-connection', { ...input, message: NO_CONNECTION, color: RED }],
    ['a 404', reply(404), { ...input, message: SERVICE_UNAVAILABLE, color: RED }],
    ['a time-out', 'silent', { ...input, message: CONNECTION_PROBLEMS, color: RED }],
    ['a 500, which would otherwise leave the spinner for ever', reply(500), { ...input, message: SERVICE_UNAVAILABLE, color: RED }],
  ])('shows the outcome of %s', async (_, answer, expected) => {
    scriptService(fakes, { [PATHS.recover]: answer });
    const state = new RecoverPasswordDialogState('PE');
    state.recoveryController.text = 'demo';
    // The promise is kept and awaited after runRequests, because the silent answer ends only when
    // the fake clock moves.
    const running = state._buttonAction();
    await runRequests();
    await running;
    expect(shown(state)).toEqual(expected);
  });
});
