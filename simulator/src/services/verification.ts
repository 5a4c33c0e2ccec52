/*
 * Ties an account to a mobile number and a phone. Verification takes two calls to the same path:
 * one with an empty code, which creates and remembers a code, and one that brings the code back
 * and makes the phone the account's active device. The authorization request then compares a phone
 * with that active device, and the push registration records where alerts should go. All of this
 * lives in the shared state, so the order of the calls matters.
 */
import { randomInt } from 'node:crypto';
import type { Country } from '../data/cities.js';
import { refuse } from '../server/reply.js';
import { NOT_ACTIVATED, WRONG_CREDENTIALS, declined, done, signedIn, type ServiceOperation } from './operation.js';

/**
 * Keyed by Country, so the type checker asks for an area code as soon as a country is added.
 */
const AREA_CODES: Record<Country, string> = { EC: '593', PE: '51' };

/** The app sends a zero and the digits typed, at most nine of them. */
const MOBILE_NUMBER = /^0[0-9]{8,9}$/;
/** "dd/MM/yyyy hh:mm:ss", as the verification page writes its date. */
const VERIFICATION_DATE = /^[0-3][0-9]\/[01][0-9]\/[0-9]{4} [01][0-9]:[0-5][0-9]:[0-5][0-9]$/;

const verify: ServiceOperation = {
  path: '/WebAppServices/Verificacion/v2/Verificar',
  fields: ['usuario', 'min', 'idDispositivo', 'modeloDispositivo', 'imei', 'mac', 'codigoArea', 'fechaVerificacion', 'version', 'pushId', 'versionOs', 'codigoConfirmacion', 'plataforma'],
  handle({ form, state, country, now, log }) {
    const usuario = form.text('usuario');
    const account = state.account(country, usuario) ?? refuse('Usuario no encontrado.');
    // The country is that of the host that received the request, so a Peru code sent to the
    // Ecuador host is refused.
    if (form.text('codigoArea') !== AREA_CODES[country]) refuse('El código de área no corresponde al país.');
    if (!VERIFICATION_DATE.test(form.text('fechaVerificacion'))) refuse('Fecha de verificación no válida.');
    const min = form.text('min');
    if (!MOBILE_NUMBER.test(min)) return declined('Número celular no válido.');
    const did = form.text('idDispositivo');
    const typed = form.text('codigoConfirmacion');
    // An empty code asks for a new one; anything else is an attempt to confirm.
    if (typed === '') {
      // The upper bound is exclusive, so the number has at most six digits; padding keeps the
      // length fixed, as 42 becomes "000042".
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      state.rememberSms({ usuario, min, code, sentAt: now });
      // The code itself stays out of the log; the control endpoint hands it to whoever tests.
      log(`SMS de verificación enviado a ${min} para "${usuario}" (GET /__sim/sms?usuario=${encodeURIComponent(usuario)})`);
      return done(`Se ha enviado un código de verificación al número ${min}.`, { Respuesta: { Estado: 'P', Code: code, Min: min, Did: did } });
    }
    // The code is looked up by user and number together, so it cannot confirm another number.
    const sms = state.smsFor(usuario, min);
    if (!sms) return declined('No se ha solicitado un código para este número.');
    // A wrong code returns before forgetSms, so the user can try again with the same message.
    if (sms.code !== typed) return declined('Código de verificación incorrecto.');
    state.forgetSms(sms);
    // Replaces whichever phone was active before; that one gets Activo false the next time it
    // asks.
    account.activeDevice = did;
    return done('Número verificado correctamente.', { Respuesta: { Estado: 'A', Code: '', Min: min, Did: did } });
  },
};

const authorizeDevice: ServiceOperation = {
  path: '/WebAppServices/Verificacion/v1/AutorizacionDeviceId',
  fields: ['usuario', 'min', 'idDispositivo', 'version', 'clave'],
  handle({ form, state, country }) {
    const account = state.account(country, form.text('usuario')) ?? refuse(WRONG_CREDENTIALS);
    if (account.status === 'sinActivar') refuse(NOT_ACTIVATED);
    // Even a negative answer goes through done: the verdict is in the flags of Respuesta, not in
    // the reply's error flag.
    const answer = (activo: boolean, claveCorrecta: boolean, acceso: boolean, mensaje: string) =>
      done('', { Respuesta: { Activo: activo, ClaveCorrecta: claveCorrecta, Acceso: acceso, Mensaje: mensaje } });
    // Checked before the password, so a blocked account gets this answer whatever password was
    // sent.
    if (account.status === 'bloqueada') {
      return answer(false, true, false, 'El acceso a esta cuenta desde este dispositivo ha sido bloqueado. Comuníquese con soporte.');
    }
    // A stored password that no longer matches is what a change made on another phone looks like.
    if (account.status === 'claveCambiada' || account.clave !== form.text('clave')) {
      return answer(false, false, true, 'La clave de la cuenta ha sido cambiada.');
    }
    const did = form.text('idDispositivo');
    // The first phone to ask claims an account that has none. If phone A has claimed it, phone B
    // gets Activo false but keeps Acceso true, so it may be used without receiving the alerts.
    account.activeDevice ??= did;
    const activo = account.activeDevice === did;
    return answer(activo, true, true, activo ? 'Dispositivo autorizado.' : 'Las alertas de la cuenta llegan a otro dispositivo.');
  },
};

const registerPush: ServiceOperation = {
  path: '/WebAppServices/Notificaciones/v2/actualizarInfoUsuario',
  fields: ['usuario', 'clave', 'numeroCelular', 'idDispositivo', 'pushID', 'plataforma', 'version', 'versionOs', 'modeloDispositivo', 'imei', 'mac'],
  handle(context) {
    const { form, state, now } = context;
    const account = signedIn(context);
    // Each call appends an entry, so a phone that registers twice appears twice, in order of
    // arrival.
    state.pushRegistrations.push({
      usuario: account.usuario,
      idDispositivo: form.text('idDispositivo'),
      pushID: form.text('pushID'),
      numeroCelular: form.text('numeroCelular'),
      plataforma: form.text('plataforma'),
      at: now,
    });
    return done('Información actualizada.');
  },
};

export const verificationOperations: readonly ServiceOperation[] = [verify, authorizeDevice, registerPush];
