/*
 * Checks the account operations and the sign-in against a fake platform: the request each one
 * sends, the result it makes of a reply or a transport failure, and the push registration, which
 * reports only to the console. Table rows hold functions that run inside the test, after the setup
 * has created the fakes and the stored profile. Rows change that state through the shared
 * variables or the net configuration. The profile stored by the setup is an Ecuadorian one, so a
 * row that expects the Peruvian host takes its country from an argument or from a replaced
 * profile.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventObject } from '../../models/complements/EventObject';
import { ModelObject } from '../../models/complements/ModelObject';
import { Datos } from '../../models/flota/Datos';
import { Flota } from '../../models/flota/Flota';
import { UsuarioConfiguracion } from '../../models/flota/UsuarioConfiguracion';
import { ModelAutorizacionDeviceId } from '../../models/login/ModelAutorizacionDeviceId';
import { RequestRegisterAccount } from '../../models/login/RequestRegisterAccount';
import { User } from '../../models/login/User';
import { ValidateIdentification } from '../../models/login/ValidateIdentification';
import { VerifyLoginModel } from '../../models/login/VerifyLoginModel';
import type { FakePlatform } from '../../platform/fakePlatform';
import { jsonReply } from '../../platform/http/fakeTransport';
import { SocketError } from '../../platform/http/http';
import { configureNetUtils, resetNetUtils } from './config';
import {
  autorizacionDeviceId,
  changePassword,
  recoverPassword,
  registerAccount,
  resendActivationMail,
  updateRegId,
  validateIdentif,
  verifyNumber,
} from './accountOperations';
import { loginUser } from './signIn';
import { EC_HOST, PE_HOST, TEST_SETTINGS, setUpNet, silentTransport, type StoredState } from './testing/netFixtures';
import { expectResult, expectWire, type ResultCase, type WireCase } from './testing/wire';

/**
 * Assigned anew before each test. The tables are built while the tests are being collected, when
 * both variables are still undefined, so a row may read them only inside a function.
 */
let fakes: FakePlatform;
let stored: StoredState;

beforeEach(() => {
  ({ fakes, stored } = setUpNet());
});

afterEach(() => {
  // Some tests shorten the time limit or swap the profile source, and a setting left behind would
  // reach the next test.
  resetNetUtils();
  vi.restoreAllMocks();
});

/**
 * The space, &, = and + are characters a form body has to escape; sent raw they would split the
 * field or decode to something else.
 */
const PASSWORD = 'clave secreta&=+';
const REQUEST = new RequestRegisterAccount('1710034065', 'Ana María', 'Paz', '022345678', '0991234567', 'ana@correo.ec', 'ana', 'nueva clave');

/** Runs the verification with the stored profile of a country. */
function verifyAs(country: string | undefined, codigo = '') {
  return () => {
    // Set when the row runs, not when the table is built: stored has no value yet at that point,
    // and each verification row needs its own country.
    stored.profile = new User('ana', PASSWORD, country);
    return verifyNumber('0991234567', 'push-1', 'dev-1', '17.2', '01/05/2024 10:00', '2.0.0', 'iPhone15,2', 'imei-1', 'mac-1', codigo);
  };
}

/**
 * Same order as the fields verifyNumber builds. Only the area code varies between the rows;
 * codigoConfirmacion is empty because verifyAs passes '' when no code is given, which is the
 * request for an SMS code.
 */
const verificationForm = (area: string): [string, string][] => [
  ['usuario', 'ana'],
  ['min', '0991234567'],
  ['idDispositivo', 'dev-1'],
  ['modeloDispositivo', 'iPhone15,2'],
  ['imei', 'imei-1'],
  ['mac', 'mac-1'],
  ['codigoArea', area],
  ['fechaVerificacion', '01/05/2024 10:00'],
  ['version', '2.0.0'],
  ['pushId', 'push-1'],
  ['versionOs', '17.2'],
  ['codigoConfirmacion', ''],
  ['plataforma', 'ANDROID'],
  ['app', '6'],
];

describe('account operations on the wire', () => {
  // The country test is exact: 'EC' gives the Ecuadorian host and 593, while 'ec' and a missing
  // country both give the Peruvian host and 51. Host and area code are worked out separately from
  // the same country, so the rows check them as a pair. Rows that name no platform expect ANDROID
  // where the form has that field.
  it.each<[string, WireCase]>([
    ['verification, Ecuador', { run: verifyAs('EC'), url: `${EC_HOST}/WebAppServices/Verificacion/v2/Verificar`, form: verificationForm('593') }],
    ['verification, "ec" is Peru', { run: verifyAs('ec'), url: `${PE_HOST}/WebAppServices/Verificacion/v2/Verificar`, form: verificationForm('51') }],
    ['verification, no country is Peru', { run: verifyAs(undefined), url: `${PE_HOST}/WebAppServices/Verificacion/v2/Verificar`, form: verificationForm('51') }],
    [
      'device authorisation, the password last',
      {
        // credentialsOf yields usuario and clave together, but this form puts clave after version,
        // so the operation builds the form itself instead of using callAsStoredUser, which places
        // both in front as the next row shows.
        run: () => autorizacionDeviceId('0991234567', 'dev-1', '2.0.0'),
        url: `${EC_HOST}/WebAppServices/Verificacion/v1/AutorizacionDeviceId`,
        form: [
          ['usuario', 'ana'],
          ['min', '0991234567'],
          ['idDispositivo', 'dev-1'],
          ['version', '2.0.0'],
          ['clave', PASSWORD],
          ['app', '6'],
        ],
      },
    ],
    [
      'push registration on iOS, the number before the device',
      {
        // All eight arguments are strings, so two of them swapped would still compile. The call
        // takes the device first and the number second; the form has them the other way round.
        run: () => updateRegId('dev-1', '0991234567', 'push-1', '2.0.0', '17.2', 'iPhone15,2', 'imei-1', 'mac-1'),
        platform: 'ios',
        url: `${EC_HOST}/WebAppServices/Notificaciones/v2/actualizarInfoUsuario`,
        form: [
          ['usuario', 'ana'],
          ['clave', PASSWORD],
          ['numeroCelular', '0991234567'],
          ['idDispositivo', 'dev-1'],
          ['pushID', 'push-1'],
          ['plataforma', 'IOS'],
          ['version', '2.0.0'],
          ['versionOs', '17.2'],
          ['modeloDispositivo', 'iPhone15,2'],
          ['imei', 'imei-1'],
          ['mac', 'mac-1'],
          ['app', '6'],
        ],
      },
    ],
    [
      'password change, without the stored credentials',
      {
        // The stored profile is ana with PASSWORD, yet neither appears in the form: the profile
        // only decides the host. The account is named by its id, and both passwords come from the
        // arguments.
        run: () => changePassword('41', 'actual & vieja', 'nueva=clave+1'),
        url: `${EC_HOST}/WebAppServices/Cuentas/v1/cambiarClave`,
        form: [
          ['idUsuario', '41'],
          ['claveActual', 'actual & vieja'],
          ['claveNueva', 'nueva=clave+1'],
          ['origen', '2'],
          ['app', '6'],
        ],
      },
    ],
    [
      'password recovery, by the country given',
      {
        // PE decides the host although the stored profile is Ecuadorian; this operation does not
        // read the profile.
        run: () => recoverPassword('PE', 'ana@correo.pe'),
        url: `${PE_HOST}/WebAppServices/Cuentas/v1/olvideClave`,
        form: [
          ['usuario', 'ana@correo.pe'],
          ['ip', TEST_SETTINGS.recoveryOrigin],
          ['origen', '2'],
          ['app', '6'],
        ],
      },
    ],
    [
      'identity check, no origin',
      {
        // Only app is added to the number here; the two forms above carry origen as well.
        run: () => validateIdentif('EC', '1710034065'),
        url: `${EC_HOST}/WebAppServices/Cuentas/v1/validaIdentificacion`,
        form: [
          ['identificacion', '1710034065'],
          ['app', '6'],
        ],
      },
    ],
    [
      'registration',
      {
        // Lower-case 'ec' again leads to the Peruvian host. The expected form is built by the same
        // toMap that the operation sends, so the row pins that the map goes out with nothing added
        // or left out.
        run: () => registerAccount('ec', REQUEST),
        url: `${PE_HOST}/WebAppServices/Cuentas/v1/registro`,
        form: Object.entries(REQUEST.toMap()),
      },
    ],
    [
      'activation mail, with the user of the sign-in',
      {
        // The user is handed in by the caller: luis and PE are used, not the stored ana and EC.
        // The email is placed between the credentials and app.
        run: () => resendActivationMail(new User('luis', 'otra clave', 'PE'), 'luis@correo.pe'),
        url: `${PE_HOST}/WebAppServices/Cuentas/v1/reenvioCorreoActivacion`,
        form: [
          ['usuario', 'luis'],
          ['clave', 'otra clave'],
          ['email', 'luis@correo.pe'],
          ['app', '6'],
        ],
      },
    ],
    [
      'sign-in on iOS, with the user given',
      {
        run: () => loginUser(new User('luis', 'p&ss=1', 'EC'), '2.0.0', 'dev-1'),
        platform: 'ios',
        url: `${EC_HOST}/WebAppServices/v1/login`,
        form: [
          ['usuario', 'luis'],
          ['clave', 'p&ss=1'],
          ['idDispositivo', 'dev-1'],
          ['version', '2.0.0'],
          ['plataforma', 'IOS'],
          ['app', '6'],
        ],
      },
    ],
  ])('%s', (_, wire) => expectWire(fakes, wire));

  it('reads the stored profile afresh at each call', async () => {
    fakes.http.respond = () => jsonReply(200, { Error: false });
    await changePassword('41', 'a', 'b');
    // Changed between the two calls: the first request must go to EC_HOST and the second to
    // PE_HOST. A profile kept from the first call would send both to Ecuador.
    stored.profile = new User('ana', PASSWORD, 'PE');
    await changePassword('41', 'a', 'b');
    expect(fakes.http.requests.map((request) => new URL(request.url).origin)).toEqual([EC_HOST, PE_HOST]);
  });
});

/**
 * Read as an account whose first value is 0, from Error false, and whose Datos is (41, 'u', 0):
 * the third value is absent from the reply and becomes 0.
 */
const SIGN_IN_REPLY = { Error: false, Mensaje: '', Datos: { IdUsuario: 41, Uid: 'u' }, UsuarioConfiguracion: { ListaMapas: ['OS'] }, Vehiculos: [] };
const loginAsLuis = () => loginUser(new User('luis', 'x', 'PE'), '2.0.0', 'dev-1');

// Replies with 200 and 400 are read; the error statuses tried here give an EventObject with only a
// number. There the two families differ: a standard operation keeps the status, 500 staying 500,
// while the sign-in turns 401 and 500 into 404.
describe('account operations: results', () => {
  // A refused verification gives the message alone, so the Estado 3 sent with it is dropped. An
  // accepted one without Respuesta stays a 200 with an undefined payload, and its missing Mensaje
  // becomes ''. The sign-in is stricter: { Error: false } without its data ends as 404, while a
  // reply with Error true and status 200 is accepted as an account record whose first value is 1.
  it.each<[string, ResultCase]>([
    [
      'verification accepted',
      {
        run: verifyAs('EC', '123456'),
        status: 200,
        reply: { Error: false, Mensaje: 'Verificado', Respuesta: { Estado: '1', Code: '123456', Min: '0991234567' } },
        expected: new EventObject(200, new ModelObject(false, 'Verificado', new VerifyLoginModel('1', '123456'))),
      },
    ],
    [
      'verification accepted without its part',
      { run: verifyAs('EC'), status: 200, reply: { Error: false }, expected: new EventObject(200, new ModelObject(false, '', undefined)) },
    ],
    [
      'verification refused',
      {
        run: verifyAs('EC'),
        status: 400,
        reply: { Error: true, Mensaje: 'Código incorrecto', Respuesta: { Estado: 3 } },
        expected: new EventObject(400, new ModelObject(true, 'Código incorrecto')),
      },
    ],
    [
      'device authorised',
      {
        // The two Mensaje fields are separate: the outer one, empty, goes to the ModelObject, and
        // the 'ok' inside Respuesta goes to the authorisation.
        run: () => autorizacionDeviceId('0991234567', 'dev-1', '2.0.0'),
        status: 200,
        reply: { Error: false, Mensaje: '', Respuesta: { Activo: true, ClaveCorrecta: true, Acceso: true, Mensaje: 'ok' } },
        expected: new EventObject(200, new ModelObject(false, '', new ModelAutorizacionDeviceId(true, true, true, 'ok'))),
      },
    ],
    [
      'device authorisation refused: the message, no authorisation',
      {
        // Respuesta is present with Activo false, but it is not passed on with a 400; the caller
        // finds no payload and has only the message.
        run: () => autorizacionDeviceId('0991234567', 'dev-1', '2.0.0'),
        status: 400,
        reply: { Error: true, Mensaje: 'Dispositivo no autorizado', Respuesta: { Activo: false } },
        expected: new EventObject(400, new ModelObject(true, 'Dispositivo no autorizado')),
      },
    ],
    [
      'identity check accepted',
      {
        run: () => validateIdentif('EC', '1710034065'),
        status: 200,
        reply: { Error: false, Email: 'a@b.c', Mensaje: '' },
        expected: new EventObject(200, new ValidateIdentification(false, 'a@b.c', '')),
      },
    ],
    [
      'identity check refused, still its own record',
      {
        // The same reader serves 400 and 200, unlike the ModelObject of the other refusals. The
        // Email absent from this reply becomes ''.
        run: () => validateIdentif('EC', '1710034065'),
        status: 400,
        reply: { Error: true, Mensaje: 'Ya registrado' },
        expected: new EventObject(400, new ValidateIdentification(true, '', 'Ya registrado')),
      },
    ],
    [
      'password changed, payload as decoded',
      {
        // modelReplies is given no payload reader, so Respuesta reaches the caller as the decoded
        // JSON, here the array [1].
        run: () => changePassword('41', 'a', 'b'),
        status: 200,
        reply: { Error: false, Mensaje: 'Clave cambiada', Respuesta: [1] },
        expected: new EventObject(200, new ModelObject(false, 'Clave cambiada', [1])),
      },
    ],
    [
      'registration refused',
      {
        run: () => registerAccount('EC', REQUEST),
        status: 400,
        reply: { Error: true, Mensaje: 'Usuario existe' },
        expected: new EventObject(400, new ModelObject(true, 'Usuario existe')),
      },
    ],
    [
      'sign-in: the account',
      {
        run: loginAsLuis,
        status: 200,
        reply: SIGN_IN_REPLY,
        expected: new EventObject(200, new Flota(0, '', new Datos(41, 'u', 0), new UsuarioConfiguracion(['OS']), [])),
      },
    ],
    [
      'sign-in: a refusal sent with 200 is still the account record',
      {
        run: loginAsLuis,
        status: 200,
        reply: { Error: true, Mensaje: 'Cuenta no activada', ReenvioCorreo: 'l@c.pe' },
        expected: new EventObject(200, new Flota(1, 'Cuenta no activada', undefined, undefined, undefined, undefined, 'l@c.pe')),
      },
    ],
    [
      'sign-in refused with 400',
      {
        run: loginAsLuis,
        status: 400,
        reply: { Error: true, Mensaje: 'Usuario o contraseña incorrectos' },
        expected: new EventObject(400, new ModelObject(true, 'Usuario o contraseña incorrectos')),
      },
    ],
    ['sign-in answered 500', { run: loginAsLuis, status: 500, reply: {}, expected: new EventObject(404) }],
    ['sign-in answered 401', { run: loginAsLuis, status: 401, reply: {}, expected: new EventObject(404) }],
    ['sign-in: account reply without its data', { run: loginAsLuis, status: 200, reply: { Error: false }, expected: new EventObject(404) }],
    ['standard operation answered 500', { run: () => changePassword('41', 'a', 'b'), status: 500, reply: {}, expected: new EventObject(500) }],
    ['standard operation answered 401', { run: () => recoverPassword('EC', 'ana'), status: 401, reply: {}, expected: new EventObject(401) }],
    ['a real 404', { run: () => recoverPassword('EC', 'ana'), status: 404, reply: {}, expected: new EventObject(404) }],
  ])('%s', (_, result) => expectResult(fakes, result));

  // Failures without a reply are numbered alike for both families, unlike the error statuses
  // above.
  it.each([
    ['sign-in', loginAsLuis],
    ['a standard operation', () => changePassword('41', 'a', 'b')],
  ])('%s gives 0 without connection, 408 after the limit and 404 for another transport failure', async (_, run) => {
    fakes.http.respond = () => {
      throw new SocketError('ECONNREFUSED');
    };
    expect(await run()).toStrictEqual(new EventObject(0));
    fakes.http.respond = () => {
      // An error other than SocketError. It gives the same 404 as a real reply of that status, so
      // the caller cannot tell the two apart.
      throw new Error('broken');
    };
    expect(await run()).toStrictEqual(new EventObject(404));
    // A short limit, so that the silent transport runs into it after 20 ms. It is set last, so the
    // two calls above run under the usual limit.
    configureNetUtils({ timeLimitMs: 20 });
    fakes.http.respond = silentTransport.send;
    expect(await run()).toStrictEqual(new EventObject(408));
  });
});

describe('the push registration', () => {
  // The token is a recognisable text; since the console lines are compared whole, it would show up
  // if it were logged.
  const register = () => updateRegId('dev-1', '0991234567', 'push-secreto', '2.0.0', '17.2', 'Pixel', 'imei-1', 'mac-1');

  // Each row gives a title, the arrangement and the exact console lines. 'exception' stands for a
  // failure before the request, when the profile cannot be obtained; failures of the request
  // itself give 'unknow' or 'time out'.
  it.each<[string, () => void, string[]]>([
    ['accepted', () => (fakes.http.respond = () => jsonReply(200, {})), []],
    ['answered 500', () => (fakes.http.respond = () => jsonReply(500, {})), ['unknow']],
    [
      'refused connection',
      () =>
        (fakes.http.respond = () => {
          // post has to turn this error into an outcome whose status is not 200: if it threw, the
          // catch in updateRegId would write 'exception' instead.
          throw new SocketError('ECONNREFUSED');
        }),
      ['unknow'],
    ],
    [
      'past the time limit',
      () => {
        configureNetUtils({ timeLimitMs: 20 });
        fakes.http.respond = silentTransport.send;
      },
      ['time out'],
    ],
    ['no stored profile', () => (stored.profile = undefined), ['exception']],
    [
      'a failing profile read',
      () => configureNetUtils({ profiles: { getUserProfile: () => Promise.reject(new Error('x')), getPhoneNumber: async () => '' } }),
      ['exception'],
    ],
  ])('completes when %s, writing only its line', async (_, arrange, lines) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Runs after the setup, because it replaces the transport's answer, the stored profile or the
    // configuration that the setup put in place.
    arrange();
    await expect(register()).resolves.toBeUndefined();
    // Compares the number of calls and their arguments: the accepted case expects an empty list,
    // so success writes nothing, and the others expect one call with a single text.
    expect(log.mock.calls).toEqual(lines.map((line) => [line]));
  });
});
