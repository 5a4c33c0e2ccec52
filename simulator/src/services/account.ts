/*
 * Answers the requests to change or recover a password, to check an identity number and to open an
 * account. A handler ends in one of two ways: `refuse` throws and cuts the request short, while
 * `declined` and `done` are returned as ordinary replies that differ in "Error". The identity
 * check and the registration share one lookup, so registering repeats the whole check and does not
 * depend on an earlier call. Accounts live in the shared state, which is written only as the last
 * step, after every test has passed.
 */
import { emailOnRecord, isPlausibleIdentification, maskedEmail } from '../data/identity.js';
import type { JsonObject } from '../data/report.js';
import { refuse } from '../server/reply.js';
import { declined, done, type ServiceContext, type ServiceOperation } from './operation.js';

/**
 * Counts non-blank characters from end to end, so "abcd 1234" fails despite its nine characters.
 */
const PASSWORD_RULE = /^\S{8,}$/;
const PASSWORD_RULE_TEXT = 'La clave debe tener al menos 8 caracteres, sin espacios.';
/**
 * ASCII only: "ana7" passes, while an empty name, "ñandu" or "ana_7" does not.
 */
const USER_NAME_RULE = /^[A-Za-z0-9]{1,20}$/;

/**
 * Compares text, not a number, so "02" is refused too. It throws, so callers have no result to
 * test.
 */
function requireOrigin(context: ServiceContext): void {
  if (context.form.text('origen') !== '2') refuse('Origen no válido.');
}

const changePassword: ServiceOperation = {
  path: '/WebAppServices/Cuentas/v1/cambiarClave',
  fields: ['idUsuario', 'claveActual', 'claveNueva', 'origen'],
  handle(context) {
    const { form, state, country } = context;
    requireOrigin(context);
    const idUsuario = form.text('idUsuario');
    // The digit test comes before `Number`, which would turn an empty string into 0 and "1e3" into
    // 1000. A malformed id and an unknown one both end in the same refusal.
    const account = (/^[0-9]+$/.test(idUsuario) ? state.accountById(country, Number(idUsuario)) : undefined) ?? refuse('Usuario no encontrado.');
    // Must come before the tests of the new password: their answers, such as "must differ from the
    // current one", are meant for someone who knows the current one.
    if (account.clave !== form.text('claveActual')) refuse('La clave actual es incorrecta.');
    const nueva = form.text('claveNueva');
    if (!PASSWORD_RULE.test(nueva)) return declined(`La nueva clave no es válida. ${PASSWORD_RULE_TEXT}`);
    if (nueva === account.clave) return declined('La nueva clave debe ser distinta de la actual.');
    // Changes the account object in place; from here on "claveActual" has to match the new value.
    account.clave = nueva;
    return done('Su clave ha sido actualizada. Inicie sesión con la nueva clave.');
  },
};

const recoverPassword: ServiceOperation = {
  path: '/WebAppServices/Cuentas/v1/olvideClave',
  fields: ['usuario', 'ip', 'origen'],
  handle(context) {
    const { form, state, country } = context;
    requireOrigin(context);
    const usuario = form.text('usuario');
    // Trimming serves only this blank test; the lookup below gets the text as it was typed.
    if (usuario.trim() === '') refuse('Ingrese su usuario o correo electrónico.');
    const account = state.accountByNameOrEmail(country, usuario);
    if (!account) return declined('No existe una cuenta con el usuario o correo ingresado.');
    return done(`Se ha enviado un correo a ${maskedEmail(account.email)} con las instrucciones para recuperar su contraseña.`);
  },
};

/** The identity check answers its own record, with "Email" beside "Error" and "Mensaje", also when it refuses. */
function identityReply(error: boolean, mensaje: string, email = ''): JsonObject {
  return { Error: error, Email: email, Mensaje: mensaje };
}

/** Who an identity number is: a customer without a web account (with the e-mail on record), or why not. */
type IdentityOutcome = { customer: true; email: string } | { customer: false; error: boolean; mensaje: string };

/**
 * Throws for a blank or malformed number and returns an outcome for a well-formed one, so each
 * caller can word its own reply.
 */
function lookUpIdentity(context: ServiceContext, identificacion: string): IdentityOutcome {
  const { state, country } = context;
  // The empty "Email" keeps the identity check's reply shape even in a refusal; a registration
  // refused here carries it as well.
  if (identificacion.trim() === '') refuse('Ingrese su número de identificación.', { Email: '' });
  if (!isPlausibleIdentification(country, identificacion)) refuse('El número de identificación no es válido.', { Email: '' });
  // Comes before the digits test, so an identification with letters that already has an account is
  // reported as registered, not as lacking a contract.
  if (state.isIdentificationRegistered(country, identificacion)) {
    return { customer: false, error: true, mensaje: 'Ya existe una cuenta registrada con esta identificación.' };
  }
  // Passports have no service contract in the demo customer file.
  if (!/^[0-9]+$/.test(identificacion)) {
    // `error` is false because the question was answered: the number is well formed but has no
    // contract. The identity check passes that on as "Error" false with an empty "Email", whereas
    // registration declines on `customer` alone and so replies with "Error" true.
    return { customer: false, error: false, mensaje: 'No se encontró un contrato vigente para la identificación ingresada.' };
  }
  return { customer: true, email: emailOnRecord(country, identificacion) };
}

const validateIdentification: ServiceOperation = {
  path: '/WebAppServices/Cuentas/v1/validaIdentificacion',
  fields: ['identificacion'],
  handle(context) {
    const outcome = lookUpIdentity(context, context.form.text('identificacion'));
    // A customer gets an empty "Mensaje" and the e-mail on record; in the other outcomes "Email"
    // stays empty and the message tells why.
    return outcome.customer ? identityReply(false, '', outcome.email) : identityReply(outcome.error, outcome.mensaje);
  },
};

const register: ServiceOperation = {
  path: '/WebAppServices/Cuentas/v1/registro',
  fields: ['identificacion', 'nombres', 'apellidos', 'telefConvencional', 'telefCelular', 'email', 'usuarioWeb', 'clave', 'origen'],
  handle(context) {
    const { form, state, country } = context;
    requireOrigin(context);
    const identificacion = form.text('identificacion');
    const outcome = lookUpIdentity(context, identificacion);
    if (!outcome.customer) return declined(outcome.mensaje);
    // An exact comparison, so a difference in case or a stray space is enough to decline.
    if (form.text('email') !== outcome.email) return declined('El correo no coincide con el registrado para esta identificación.');
    if (form.text('nombres').trim() === '' || form.text('apellidos').trim() === '') refuse('Ingrese sus nombres y apellidos.');
    if (!/^[0-9]{10}$/.test(form.text('telefCelular'))) refuse('El teléfono celular debe tener 10 dígitos.');
    const usuario = form.text('usuarioWeb');
    if (!USER_NAME_RULE.test(usuario)) refuse('El nombre de usuario admite hasta 20 letras o dígitos.');
    const clave = form.text('clave');
    if (!PASSWORD_RULE.test(clave)) refuse(PASSWORD_RULE_TEXT);
    // Names are looked up per country, and this must precede `register` so that a taken name never
    // reaches it.
    if (state.account(country, usuario)) return declined('El nombre de usuario ya está en uso.');
    state.register({ usuario, clave, country, email: outcome.email, identificacion });
    return done('Su cuenta ha sido creada con éxito. Ya puede iniciar sesión con su usuario y clave.');
  },
};

export const accountOperations: readonly ServiceOperation[] = [changePassword, recoverPassword, validateIdentification, register];
