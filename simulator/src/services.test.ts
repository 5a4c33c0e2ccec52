/*
 * Drives a running simulator over HTTP, the way a client would, and checks the replies of its form
 * operations, pages and pictures. One simulator serves the whole run with its time held at
 * TEST_NOW, and a setup step first asks it for a trip, a tracking link and an e-mail that later
 * requests reuse. Accounts and passwords persist between tests, so the order matters: a password
 * changed in one test stays changed for those after it. Form requests go mainly to the Peru port;
 * the Ecuador port serves identity checks, registration and the sign-in that follows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cedula } from './data/identity.js';
import { startSimulator, type RunningSimulator } from './simulator.js';
import { DEVICE, TEST_NOW, postForm, signIn } from './testClient.js';

const DEMO = { usuario: 'demo', clave: 'demo1234' };
const DEMO_VEHICLE = '5001';
const DEMO_DEVICE = '860000000005001';
const PHONE = { modeloDispositivo: 'Pixel 8', imei: '0', mac: '0', version: '1.0.0', pushId: 'token-push', versionOs: '14', plataforma: 'ANDROID' };
const VERIFICATION_DATE = '21/12/2026 03:00:00';

/**
 * An empty codigoConfirmacion asks for a code to be sent, a filled one tries to confirm it. The
 * default area code 51 suits the Peru port; 593 sent there is refused, as a later test checks.
 */
function verification(usuario: string, min: string, codigoConfirmacion: string, codigoArea = '51') {
  return { usuario, min, idDispositivo: DEVICE.idDispositivo, ...PHONE, codigoArea, fechaVerificacion: VERIFICATION_DATE, codigoConfirmacion, app: '6' };
}

function authorisation(usuario: string, clave: string) {
  return { usuario, min: '0987654321', idDispositivo: DEVICE.idDispositivo, version: '1.0.0', clave, app: '6' };
}

/** What the accepted-form table needs from earlier replies: a trip of the demo vehicle and a link to revoke. */
interface Fixture {
  trip: { FHInicial: string; FHFinal: string };
  linkCode: string;
  /** The e-mail on record for the identity number the registration row uses. */
  recordEmail: string;
}

const tripFields = (fx: Fixture) => ({ ...DEMO, idDispositivo: DEMO_DEVICE, fechaInicioTrayecto: fx.trip.FHInicial, fechaFinTrayecto: fx.trip.FHFinal, app: '6' });
/**
 * Seven days counting both ends, well inside the 31 that a report may span. The report tests reuse
 * these fields.
 */
const reportFields = { ...DEMO, idVehiculo: DEMO_VEHICLE, fechaInicial: '20261215', fechaFinal: '20261221', app: '6' };
/** Customers without a web account: one is only checked, the other registers. */
const newCedula = cedula('170000001');
/**
 * Kept apart from the number that is merely checked, because the table below registers this one
 * and a registered number then answers with the error flag.
 */
const REGISTERED_CEDULA = cedula('170000002');

let sim: RunningSimulator;
let fixture: Fixture;

beforeAll(async () => {
  sim = await startSimulator({ clock: () => TEST_NOW });
  const trips = await postForm(sim.peUrl, '/WebAppServices/Trayectos/v1/obtenerTrayectos', { ...DEMO, idDispositivo: DEMO_DEVICE, app: '6' });
  const [trip] = trips.body['Trayectos'] as Fixture['trip'][];
  const link = await postForm(sim.peUrl, '/WebAppServices/Seguimiento/v1/nuevoLinkSeguimiento', { ...DEMO, duracion: '60', alias: 'Hilux BXK-482', app: '6' });
  // The link's code is its tail: an address ending in SEG00001 gives SEG00001. Revoking wants this
  // code, not the address.
  const code = /SEG\d+$/.exec((link.body['Data'] as { LinkSeguimiento: string }).LinkSeguimiento)?.[0];
  // Checking an identity number does not register it, so the registration row can still use it
  // afterwards.
  const identity = await postForm(sim.ecUrl, '/WebAppServices/Cuentas/v1/validaIdentificacion', { identificacion: REGISTERED_CEDULA, app: '6' });
  if (!trip || !code) throw new Error('fixture not built');
  fixture = { trip, linkCode: code, recordEmail: String(identity.body['Email']) };
});
afterAll(() => sim.close());

describe('every operation accepts a well-formed request', () => {
  // The rows hold functions because the table is built while tests are collected, before beforeAll
  // has filled the fixture. Rows without a country go to the Peru port.
  it.each<{ path: string; country?: 'EC'; fields: (fx: Fixture) => Record<string, string>; keys: string[] }>([
    { path: '/WebAppServices/v1/login', fields: () => ({ ...DEMO, ...DEVICE, app: '6' }), keys: ['Datos', 'Error', 'MapBoxToken', 'Mensaje', 'UsuarioConfiguracion', 'Vehiculos'] },
    { path: '/WebAppServices/Cuentas/v1/reenvioCorreoActivacion', fields: () => ({ usuario: 'sinactivar', clave: 'sinactivar1234', email: 'sinactivar@correo.com.pe', app: '6' }), keys: ['Error', 'Mensaje'] },
    { path: '/WebAppServices/Verificacion/v2/Verificar', fields: () => verification('demo', '0987654321', ''), keys: ['Error', 'Mensaje', 'Respuesta'] },
    { path: '/WebAppServices/Verificacion/v1/AutorizacionDeviceId', fields: () => authorisation('demo', 'demo1234'), keys: ['Error', 'Mensaje', 'Respuesta'] },
    {
      path: '/WebAppServices/Notificaciones/v2/actualizarInfoUsuario',
      fields: () => ({ ...DEMO, numeroCelular: '0987654321', idDispositivo: 'x', pushID: 'token', plataforma: 'IOS', version: '1', versionOs: '17', modeloDispositivo: 'iPhone', imei: '0', mac: '0', app: '6' }),
      keys: ['Error', 'Mensaje'],
    },
    { path: '/WebAppServices/Cuentas/v1/cambiarClave', fields: () => ({ idUsuario: '1006', claveActual: 'cambioclave1234', claveNueva: 'otraClave99', origen: '2', app: '6' }), keys: ['Error', 'Mensaje'] },
    { path: '/WebAppServices/Cuentas/v1/olvideClave', fields: () => ({ usuario: 'demo@correo.com.pe', ip: 'app.local', origen: '2', app: '6' }), keys: ['Error', 'Mensaje'] },
    { path: '/WebAppServices/Cuentas/v1/validaIdentificacion', country: 'EC', fields: () => ({ identificacion: newCedula, app: '6' }), keys: ['Email', 'Error', 'Mensaje'] },
    {
      path: '/WebAppServices/Cuentas/v1/registro',
      country: 'EC',
      fields: (fx) => ({ identificacion: REGISTERED_CEDULA, nombres: 'Ana', apellidos: 'Pérez', telefConvencional: '042123456', telefCelular: '0991234567', email: fx.recordEmail, usuarioWeb: 'anaperez', clave: 'clave12345', origen: '2', app: '6' }),
      keys: ['Error', 'Mensaje'],
    },
    { path: '/WebAppServices/v1/obtenerDetalleVehiculo', fields: () => ({ ...DEMO, idVehiculo: DEMO_VEHICLE, app: '6' }), keys: ['Error', 'Mensaje', 'Reporte'] },
    {
      path: '/WebAppServices/Comandos/v1/ejecutarComando',
      fields: () => ({ ...DEMO, idVehiculo: DEMO_VEHICLE, codigoComando: '2', celular: '0987654321', geoX: '0', geoY: '0', idDispositivo: DEMO_DEVICE, idDispositivoCelular: 'x', imei: '0', mac: '0', app: '6' }),
      keys: ['Error', 'Mensaje'],
    },
    { path: '/WebAppServices/Configuracion/v1/cambiarOdometro', fields: () => ({ idDispositivo: DEMO_DEVICE, odometro: '120000', celular: '0987654321', app: '6' }), keys: ['Error', 'Mensaje'] },
    { path: '/WebAppServices/Trayectos/v1/obtenerTrayectos', fields: () => ({ ...DEMO, idDispositivo: DEMO_DEVICE, app: '6' }), keys: ['Error', 'Mensaje', 'Trayectos'] },
    { path: '/WebAppServices/Trayectos/v1/obtenerDetalleTrayecto', fields: tripFields, keys: ['Data', 'Error', 'Mensaje', 'center'] },
    { path: '/WebAppServices/Trayectos/v1/obtenerMapa', fields: tripFields, keys: ['Data', 'Error', 'Mensaje'] },
    { path: '/WebAppServices/Seguimiento/v1/obtenerLinksSeguimiento', fields: () => ({ ...DEMO, idVehiculo: DEMO_VEHICLE, app: '6' }), keys: ['Error', 'Mensaje', 'Respuesta'] },
    { path: '/WebAppServices/Seguimiento/v1/nuevoLinkSeguimiento', fields: () => ({ ...DEMO, duracion: '15', alias: 'Hilux BXK-482', app: '6' }), keys: ['Data', 'Error', 'Mensaje'] },
    { path: '/WebAppServices/Seguimiento/v1/borrarLinkSeguimiento', fields: (fx) => ({ ...DEMO, codigo: fx.linkCode, app: '6' }), keys: ['Error', 'Mensaje'] },
    { path: '/WebAppServices/Reportes/v1/obtenerReporteParadas', fields: () => reportFields, keys: ['Error', 'Mensaje', 'Reporte'] },
    { path: '/WebAppServices/Reportes/v1/obtenerReporteHorasTrabajadas', fields: () => reportFields, keys: ['Error', 'Mensaje', 'Reporte'] },
  ])('$path', async ({ path, country, fields, keys }) => {
    const { status, body } = await postForm(country === 'EC' ? sim.ecUrl : sim.peUrl, path, fields(fixture));
    expect(status).toBe(200);
    // An exact comparison: an extra key fails as much as a missing one. The default sort puts
    // capitals before small letters, which is why one expected list reads Data, Error, Mensaje,
    // center.
    expect(Object.keys(body).sort()).toEqual(keys);
    // Status 200 is not enough, since an operation can refuse with 200 and the error flag set.
    expect(body['Error']).toBe(false);
    expect(typeof body['Mensaje']).toBe('string');
  });
});

describe('operations that carry usuario and clave', () => {
  const wrong = { usuario: 'demo', clave: 'incorrecta' };
  // The rows carry the operations' other fields as well. The handler checks for missing fields
  // first and answers that with 400 and a message too, so an incomplete row would pass without the
  // password ever being looked at.
  it.each<[string, Record<string, string>]>([
    ['/WebAppServices/v1/obtenerDetalleVehiculo', { idVehiculo: DEMO_VEHICLE }],
    ['/WebAppServices/Comandos/v1/ejecutarComando', { idVehiculo: DEMO_VEHICLE, codigoComando: '1', celular: '0987654321', geoX: '0', geoY: '0', idDispositivo: DEMO_DEVICE, idDispositivoCelular: 'x', imei: '0', mac: '0' }],
    ['/WebAppServices/Trayectos/v1/obtenerTrayectos', { idDispositivo: DEMO_DEVICE }],
    ['/WebAppServices/Trayectos/v1/obtenerDetalleTrayecto', { idDispositivo: DEMO_DEVICE, fechaInicioTrayecto: '2026-12-21 14:00:00', fechaFinTrayecto: '2026-12-21 14:45:00' }],
    ['/WebAppServices/Trayectos/v1/obtenerMapa', { idDispositivo: DEMO_DEVICE, fechaInicioTrayecto: '2026-12-21 14:00:00', fechaFinTrayecto: '2026-12-21 14:45:00' }],
    ['/WebAppServices/Seguimiento/v1/obtenerLinksSeguimiento', { idVehiculo: DEMO_VEHICLE }],
    ['/WebAppServices/Seguimiento/v1/nuevoLinkSeguimiento', { duracion: '15', alias: 'Hilux BXK-482' }],
    ['/WebAppServices/Seguimiento/v1/borrarLinkSeguimiento', { codigo: 'SEG00001' }],
    ['/WebAppServices/Reportes/v1/obtenerReporteParadas', { idVehiculo: DEMO_VEHICLE, fechaInicial: '20261221', fechaFinal: '20261221' }],
    ['/WebAppServices/Reportes/v1/obtenerReporteHorasTrabajadas', { idVehiculo: DEMO_VEHICLE, fechaInicial: '20261221', fechaFinal: '20261221' }],
    ['/WebAppServices/Notificaciones/v2/actualizarInfoUsuario', { numeroCelular: '0', idDispositivo: 'x', pushID: 't', plataforma: 'IOS', version: '1', versionOs: '1', modeloDispositivo: 'm', imei: '0', mac: '0' }],
    ['/WebAppServices/Cuentas/v1/reenvioCorreoActivacion', { email: 'x@correo.com' }],
  ])('%s refuses a wrong password with 400 and a message', async (path, fields) => {
    const { status, body } = await postForm(sim.peUrl, path, { ...wrong, ...fields, app: '6' });
    expect(status).toBe(400);
    expect(body).toMatchObject({ Error: true, Mensaje: expect.stringMatching(/\S/) });
  });
});

describe('remote commands', () => {
  const command = (codigoComando: string) =>
    postForm(sim.peUrl, '/WebAppServices/Comandos/v1/ejecutarComando', {
      ...DEMO,
      idVehiculo: DEMO_VEHICLE,
      codigoComando,
      celular: '0987654321',
      geoX: '0',
      geoY: '0',
      idDispositivo: DEMO_DEVICE,
      idDispositivoCelular: 'x',
      imei: '0',
      mac: '0',
      app: '6',
    });

  // Refused commands still answer 200: the outcome lies in the error flag and the message. The
  // engine case needs the demo vehicle to be moving at TEST_NOW, and its message must name a
  // speed, such as "en movimiento (40 km/h)".
  it.each([
    ['accepts a command the vehicle offers', '2', false, /enviado/],
    ['refuses to stop the engine of a moving vehicle, with the error flag', '1', true, /en movimiento \(\d+ km\/h\)/],
    ['refuses a command the vehicle does not offer', '4', true, /no está disponible/],
  ])('%s', async (_, codigo, refused, message) => {
    const { status, body } = await command(codigo);
    expect(status).toBe(200);
    expect(body['Error']).toBe(refused);
    expect(body['Mensaje']).toMatch(message);
  });
});

describe('requests the service refuses', () => {
  // Each row is meant to break one rule. The first drops pushId by destructuring; the route runs
  // from the 19th to the 21st at the same hour, 48 hours; the report from 1 November to 2 December
  // spans 32 days with both ends counted; the last account uses its own valid password but asks
  // for the demo vehicle.
  it.each<[string, string, Record<string, string>, RegExp]>([
    ['a form without one of its fields', '/WebAppServices/Verificacion/v2/Verificar', (() => { const { pushId: _, ...rest } = verification('demo', '0987654321', ''); return rest; })(), /pushId/],
    ['the area code of the other country', '/WebAppServices/Verificacion/v2/Verificar', verification('demo', '0987654321', '', '593'), /área/],
    ['a route longer than a day', '/WebAppServices/Trayectos/v1/obtenerDetalleTrayecto', { ...DEMO, idDispositivo: DEMO_DEVICE, fechaInicioTrayecto: '2026-12-19 14:00:00', fechaFinTrayecto: '2026-12-21 14:00:00', app: '6' }, /Fechas/],
    ['a report of more than 31 days', '/WebAppServices/Reportes/v1/obtenerReporteParadas', { ...reportFields, fechaInicial: '20261101', fechaFinal: '20261202' }, /31/],
    ['a vehicle of another account', '/WebAppServices/v1/obtenerDetalleVehiculo', { usuario: 'flota', clave: 'flota1234', idVehiculo: DEMO_VEHICLE, app: '6' }, /no encontrado/],
  ])('refuses %s', async (_case, path, fields, message) => {
    const { status, body } = await postForm(sim.peUrl, path, fields);
    // Refusals come in two shapes, a 400 or a 200 with the error flag, and either will do. The
    // pattern on the message then makes sure the refusal was for the intended reason.
    expect(status === 400 || body['Error'] === true).toBe(true);
    expect(body['Mensaje']).toMatch(message);
  });
});

describe('the phone-verification road', () => {
  it('sends a code, refuses a wrong one, confirms the right one and authorises the device', async () => {
    // The empty code makes the service send one. The reply carries it as well, which lets the test
    // go on without reading an SMS.
    const first = await postForm(sim.peUrl, '/WebAppServices/Verificacion/v2/Verificar', verification('flota', '0912345678', ''));
    const sent = first.body['Respuesta'] as { Estado: string; Code: string };
    expect(first.body['Error']).toBe(false);
    expect(sent.Estado).not.toBe('A');
    expect(sent.Code).toMatch(/^[0-9]{6}$/);
    expect(sim.control.smsCode('flota')).toBe(sent.Code);
    const overHttp = await fetch(`${sim.peUrl}/__sim/sms?usuario=flota`);
    expect(await overHttp.json()).toEqual({ usuario: 'flota', code: sent.Code });

    // The sent code could itself be 000000, and then the guess would be right; 111111 takes its
    // place in that case.
    const wrongCode = sent.Code === '000000' ? '111111' : '000000';
    const refused = await postForm(sim.peUrl, '/WebAppServices/Verificacion/v2/Verificar', verification('flota', '0912345678', wrongCode));
    expect(refused.status).toBe(200);
    expect(refused.body).toMatchObject({ Error: true, Mensaje: expect.stringMatching(/\S/) });

    // The code must survive the failed attempt just before: one wrong guess does not use it up.
    const confirmed = await postForm(sim.peUrl, '/WebAppServices/Verificacion/v2/Verificar', verification('flota', '0912345678', sent.Code));
    expect(confirmed.body).toMatchObject({ Error: false, Respuesta: { Estado: 'A' } });

    // authorisation() sends 0987654321, not the 0912345678 verified above, and the device still
    // has to count as active.
    const authorised = await postForm(sim.peUrl, '/WebAppServices/Verificacion/v1/AutorizacionDeviceId', authorisation('flota', 'flota1234'));
    expect(authorised.body['Respuesta']).toMatchObject({ Activo: true, ClaveCorrecta: true, Acceso: true });
  });

  it('does not take a code sent for another number', async () => {
    const first = await postForm(sim.peUrl, '/WebAppServices/Verificacion/v2/Verificar', verification('grande', '0911111111', ''));
    const { Code } = first.body['Respuesta'] as { Code: string };
    // The code is the right one for this user; the number alone differs, 0922222222 instead of
    // 0911111111, and that must be enough to refuse it.
    const other = await postForm(sim.peUrl, '/WebAppServices/Verificacion/v2/Verificar', verification('grande', '0922222222', Code));
    expect(other.body['Error']).toBe(true);
  });

  // Access and password are judged separately: a blocked account can have the right password, and
  // a wrong password does not take access away. Both answer 200. The bloqueado row relies on the
  // initial password, which a later test changes, so it must stay ahead of that test.
  it.each([
    { usuario: 'bloqueado', clave: 'bloqueado1234', expected: { Acceso: false, ClaveCorrecta: true } },
    { usuario: 'cambioclave', clave: 'cambioclave1234', expected: { Acceso: true, ClaveCorrecta: false } },
    { usuario: 'demo', clave: 'una-clave-vieja', expected: { Acceso: true, ClaveCorrecta: false } },
  ])('device authorisation of $usuario answers $expected', async ({ usuario, clave, expected }) => {
    const { status, body } = await postForm(sim.peUrl, '/WebAppServices/Verificacion/v1/AutorizacionDeviceId', authorisation(usuario, clave));
    expect(status).toBe(200);
    expect(body['Respuesta']).toMatchObject({ ...expected, Mensaje: expect.stringMatching(/\S/) });
  });
});

describe('account roads', () => {
  it('registers an Ecuador customer who can then sign in, and only once', async () => {
    const identificacion = cedula('091111111');
    const check = await postForm(sim.ecUrl, '/WebAppServices/Cuentas/v1/validaIdentificacion', { identificacion, app: '6' });
    expect(check.body).toMatchObject({ Error: false, Email: expect.stringContaining('@') });
    const form = { identificacion, nombres: 'Luis', apellidos: 'Mora', telefConvencional: '042000000', telefCelular: '0990000000', email: String(check.body['Email']), usuarioWeb: 'nuevo1', clave: 'nuevo12345', origen: '2', app: '6' };
    expect((await postForm(sim.ecUrl, '/WebAppServices/Cuentas/v1/registro', form)).body['Error']).toBe(false);
    const signedIn = await signIn(sim.ecUrl, 'nuevo1', 'nuevo12345');
    expect(signedIn.body['Error']).toBe(false);
    expect(signedIn.body['Vehiculos']).toHaveLength(1);
    // Accounts belong to one country: the same credentials that worked on the Ecuador port are
    // refused on the Peru port.
    expect((await signIn(sim.peUrl, 'nuevo1', 'nuevo12345')).status).toBe(400);
    // "Only once" is checked through the identity number: registered now, it no longer passes the
    // check that opened this test.
    const again = await postForm(sim.ecUrl, '/WebAppServices/Cuentas/v1/validaIdentificacion', { identificacion, app: '6' });
    expect(again.body['Error']).toBe(true);
  });

  // Both cases set the error flag, with different statuses. By the modulo-10 rule for cédulas, the
  // digits 091234567 add up to 35 after doubling every other one from the first and taking 9 off
  // results above 9; the check digit is therefore 5, and 0912345678 fails. The second number gets
  // 200, refused for being registered already.
  it.each([
    { case: 'fails the cédula check', identificacion: '0912345678', status: 400 },
    { case: 'belongs to a registered account', identificacion: cedula('091234567'), status: 200 },
  ])('answers an identity number that $case with the error flag', async ({ identificacion, status }) => {
    const { status: received, body } = await postForm(sim.ecUrl, '/WebAppServices/Cuentas/v1/validaIdentificacion', { identificacion, app: '6' });
    expect(received).toBe(status);
    expect(body).toMatchObject({ Error: true, Email: '', Mensaje: expect.stringMatching(/\S/) });
  });

  it('lets the new password sign in after a password change, and not the old one', async () => {
    // User 1005 is the account bloqueado, as the sign-ins below show. Signing in works for it even
    // though device authorisation denies it access. The change outlasts this test, so later
    // requests for this user need nuevaClave1.
    const changed = await postForm(sim.peUrl, '/WebAppServices/Cuentas/v1/cambiarClave', { idUsuario: '1005', claveActual: 'bloqueado1234', claveNueva: 'nuevaClave1', origen: '2', app: '6' });
    expect(changed.body['Error']).toBe(false);
    expect((await signIn(sim.peUrl, 'bloqueado', 'nuevaClave1')).status).toBe(200);
    expect((await signIn(sim.peUrl, 'bloqueado', 'bloqueado1234')).status).toBe(400);
  });

  it('lists, creates and revokes tracking links per user', async () => {
    // Asks the service afresh on each call, so the three uses see the links before creation, after
    // it and after revoking.
    const list = async () =>
      (await postForm(sim.peUrl, '/WebAppServices/Seguimiento/v1/obtenerLinksSeguimiento', { usuario: 'flota', clave: 'flota1234', idVehiculo: '6001', app: '6' })).body['Respuesta'] as { CodigoLinkSeguimiento: string; Duracion: string }[];
    expect(await list()).toEqual([]);
    const fleet = (await signIn(sim.peUrl, 'flota', 'flota1234')).body['Vehiculos'] as { Alias: string }[];
    // The request names the vehicle by its alias, not its id, so the alias is taken from the
    // sign-in reply. The first vehicle listed has to be 6001, the one list() asks about. A
    // duration of 120 is later shown as "2 horas".
    const created = await postForm(sim.peUrl, '/WebAppServices/Seguimiento/v1/nuevoLinkSeguimiento', { usuario: 'flota', clave: 'flota1234', duracion: '120', alias: fleet[0]?.Alias ?? '', app: '6' });
    const link = (created.body['Data'] as { LinkSeguimiento: string }).LinkSeguimiento;
    expect((await fetch(link)).status).toBe(200);
    const [listed] = await list();
    expect(listed).toMatchObject({ Duracion: '2 horas', IdActivo: 6001, FechaHoraDesde: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) });
    const revoke = { usuario: 'flota', clave: 'flota1234', codigo: listed?.CodigoLinkSeguimiento ?? '', app: '6' };
    // Knowing the code is not enough: demo signs in correctly but does not own the link. The
    // owner's request comes second, since refusing demo a link already revoked would prove
    // nothing.
    expect((await postForm(sim.peUrl, '/WebAppServices/Seguimiento/v1/borrarLinkSeguimiento', { ...revoke, usuario: 'demo', clave: 'demo1234' })).body['Error']).toBe(true);
    expect((await postForm(sim.peUrl, '/WebAppServices/Seguimiento/v1/borrarLinkSeguimiento', revoke)).body['Error']).toBe(false);
    expect(await list()).toEqual([]);
  });

  it('shows a new odometer reading in the next report', async () => {
    // The reading is set by device id and read back by vehicle id; 860000000006002 is the device
    // of vehicle 6002. The whole number 4321 comes back with one decimal and its unit, 4321.0 km.
    await postForm(sim.peUrl, '/WebAppServices/Configuracion/v1/cambiarOdometro', { idDispositivo: '860000000006002', odometro: '4321', celular: '0987654321', app: '6' });
    const detail = await postForm(sim.peUrl, '/WebAppServices/v1/obtenerDetalleVehiculo', { usuario: 'flota', clave: 'flota1234', idVehiculo: '6002', app: '6' });
    expect((detail.body['Reporte'] as { Odometro: string }[])[0]?.Odometro).toBe('4321.0 km');
  });
});

describe('trips', () => {
  it('gives each trip its route with a centre, and serves the static map pictures it names', async () => {
    const trips = (await postForm(sim.peUrl, '/WebAppServices/Trayectos/v1/obtenerTrayectos', { ...DEMO, idDispositivo: DEMO_DEVICE, app: '6' })).body['Trayectos'] as Record<string, unknown>[];
    expect(trips.length).toBeGreaterThan(1);
    const route = await postForm(sim.peUrl, '/WebAppServices/Trayectos/v1/obtenerDetalleTrayecto', tripFields({ ...fixture, trip: trips[0] as Fixture['trip'] }));
    const points = route.body['Data'] as Record<string, unknown>[];
    expect(points.length).toBeGreaterThan(2);
    expect(route.body['center']).toEqual({ latitud: expect.any(Number), longitud: expect.any(Number) });
    expect(Object.keys(points[0] ?? {}).sort()).toEqual(['Altitud', 'EstadoGPS', 'FHDisplay', 'IdSuceso', 'Latitud', 'Longitud', 'NombreEvento', 'Odometro', 'Rumbo', 'Velocidad', 'Horometro'].sort());
    const counted = ['Impactos', 'Aceleraciones', 'Frenadas', 'Giros'].reduce((sum, key) => sum + Number(trips[0]?.[key]), 0);
    // The trip's four counters must agree with its route: counters of 1, 2, 0 and 1 call for
    // exactly four points whose IdSuceso lies between 1000 and 1004.
    expect(points.filter((point) => [1000, 1001, 1002, 1003, 1004].includes(Number(point['IdSuceso'])))).toHaveLength(counted);
    const picture = await fetch(String(trips[0]?.['StaticMapGM']));
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    // The trip list must hold one trip whose picture address leads to a 404 and, below, one
    // without a picture address at all. Without the first, find gives undefined and fetch rejects
    // an address that is no URL.
    const missing = trips.find((trip) => String(trip['StaticMapGM']).includes('no-disponible'));
    expect((await fetch(String(missing?.['StaticMapGM']))).status).toBe(404);
    const bare = trips.find((trip) => !('StaticMapGM' in trip));
    const map = await postForm(sim.peUrl, '/WebAppServices/Trayectos/v1/obtenerMapa', tripFields({ ...fixture, trip: bare as Fixture['trip'] }));
    const address = (map.body['Data'] as { StaticMapOS: string }).StaticMapOS;
    expect((await fetch(address)).status).toBe(200);
  });
});

describe('trip pictures', () => {
  const picture = (start: string, end: string) => fetch(`${sim.peUrl}/sim/img/mapa/${DEMO_DEVICE}-${start}-${end}-gm.png`);
  // The picture's name holds both ends in whole seconds, while TEST_NOW is in milliseconds. A
  // fraction would add a dot, which the image path pattern does not take.
  const start = String(TEST_NOW / 1000 - 3600);

  it('draws a trip the service could list', async () => {
    expect((await picture(start, String(TEST_NOW / 1000))).status).toBe(200);
  });

  // Against a start one hour before TEST_NOW, the first end lies an hour earlier still and the
  // second 49 hours later. The 400 nines match the path pattern but become Infinity as a number,
  // beyond the largest double of about 1.8e308.
  it.each([
    ['that ends before it starts', String(TEST_NOW / 1000 - 7200)],
    ['longer than a day', String(TEST_NOW / 1000 + 2 * 86_400)],
    ['too long for a number', '9'.repeat(400)],
  ])('answers 404 for bounds %s', async (_case, end) => {
    expect((await picture(start, end)).status).toBe(404);
  });
});

describe('web pages', () => {
  it.each([
    { page: 'street view', url: () => `${sim.webUrl}/WebAppServices/StreetView/index.php?lat=-12.5&lon=-77.0`, shows: ['-12.5', '-77.0'] },
    { page: 'fleet dashboard', url: () => `${sim.webUrl}/Nolvani/Ombrix/dashflota.aspx?o=uid-flota-1002&c=demo&ncli=<b>`, shows: ['uid-flota-1002', 'flota: 25', '&lt;b&gt;'] },
    { page: 'dealer page', url: () => `${sim.webUrl}/postventa`, shows: ['Postventa', 'href="/postventa/citas"'] },
    { page: 'dealer appointments', url: () => `${sim.webUrl}/postventa/citas?placa=<b>`, shows: ['Citas de taller', '<form'] },
    { page: 'assistance list', url: () => `${sim.webUrl}/sim/lista-de-asistencias`, shows: ['Lista de asistencias', 'Grúa'] },
  ])('the $page shows what it was given', async ({ url, shows }) => {
    const response = await fetch(url());
    const html = await response.text();
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    for (const text of shows) expect(html).toContain(text);
    // Two of the addresses carry a bold tag as a value. The dashboard has to show it escaped, and
    // none of the pages may hold it raw, or text from the query would become markup.
    expect(html).not.toContain('<b>');
  });
});

describe('reports', () => {
  type Table = { Cabeceras: { Nombre: string }[]; Celdas: { Fila: { Tamano: number }[] }[] };
  const report = async (path: string) => (await postForm(sim.peUrl, path, reportFields)).body['Reporte'] as Table;
  // Collects the distinct weight patterns of the rows. Comparing with a list of one pattern thus
  // proves that all rows agree and that there is at least one row.
  const weights = (table: Table) => [...new Set(table.Celdas.map((row) => row.Fila.map((cell) => cell.Tamano).join(',')))];

  it('weighs the worked hours 4, 4, 2, 2 under four headers, and the stops on five columns of their own', async () => {
    const hours = await report('/WebAppServices/Reportes/v1/obtenerReporteHorasTrabajadas');
    expect([hours.Cabeceras.length, weights(hours)]).toEqual([4, ['4,4,2,2']]);
    const stops = await report('/WebAppServices/Reportes/v1/obtenerReporteParadas');
    expect([stops.Cabeceras.length, weights(stops)]).toEqual([5, ['2,1,1,1,3']]);
  });

  it('answers the next report with the rows the control endpoint asks for, once', async () => {
    const asked = await fetch(`${sim.peUrl}/__sim/report-rows`, { method: 'POST', body: JSON.stringify({ rows: 5000 }) });
    expect(asked.status).toBe(200);
    expect((await report('/WebAppServices/Reportes/v1/obtenerReporteParadas')).Celdas).toHaveLength(5000);
    // The setting is spent by the report before, so this one returns to its usual size, far below
    // 5000.
    expect((await report('/WebAppServices/Reportes/v1/obtenerReporteParadas')).Celdas.length).toBeLessThan(100);
    sim.control.setNextReportRows(3);
    expect((await report('/WebAppServices/Reportes/v1/obtenerReporteHorasTrabajadas')).Celdas).toHaveLength(3);
    // A negative count is turned down before the setter is called, so no setting is left behind
    // for a later report.
    expect((await fetch(`${sim.peUrl}/__sim/report-rows`, { method: 'POST', body: JSON.stringify({ rows: -1 }) })).status).toBe(400);
  });
});
