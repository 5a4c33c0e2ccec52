/*
 * Checks the sign-in reply over real HTTP against a running simulator: which accounts are
 * accepted, what a vehicle looks like, how refusals are told apart and whether a browser may read
 * the answers. One simulator with a fixed clock serves all the tests, so state left by one is
 * visible to the next. The vehicle checks run through a table of keys and kinds, which badKeys
 * turns into a list of readable complaints.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSimulator, type RunningSimulator } from './simulator.js';
import { TEST_NOW, postForm, signIn } from './testClient.js';

/**
 * Assigned in beforeAll, so it may be read inside tests and hooks but not while the test tables
 * are being built.
 */
let sim: RunningSimulator;
beforeAll(async () => {
  // No ports are given, so the system picks free ones and the tests cannot collide with a
  // simulator already running. The fixed clock keeps vehicle positions and dates the same on each
  // run.
  sim = await startSimulator({ clock: () => TEST_NOW });
});
// Returns the promise, so the runner waits until the ports are released.
afterAll(() => sim.close());

/**
 * These are the kinds the app's reader tells apart, not plain JSON types: a coordinate, for
 * example, may be a number or a numeric string.
 */
type Kind = 'text' | 'integer' | 'coordinate' | 'flag' | 'list';
/** Every key of a vehicle and the JSON kind the app's reader accepts for it; an optional key may be left out. */
const VEHICLE_KEYS: Record<string, { kind: Kind; optional?: true }> = {
  Rumbo: { kind: 'text' },
  Estado: { kind: 'flag', optional: true },
  IdVehiculo: { kind: 'integer' },
  Alias: { kind: 'text' },
  FechaHoraUltimoReporte: { kind: 'text' },
  Direccion: { kind: 'text' },
  EstadoGPS: { kind: 'flag' },
  Etiqueta: { kind: 'text', optional: true },
  Velocidad: { kind: 'text' },
  Latitud: { kind: 'coordinate' },
  Longitud: { kind: 'coordinate' },
  Altitud: { kind: 'text' },
  Odometro: { kind: 'text' },
  Horometro: { kind: 'text' },
  VoltajeBateria: { kind: 'text' },
  VoltajeAlimentacion: { kind: 'text' },
  PorcentajeBateria: { kind: 'text', optional: true },
  AlternadorEstado: { kind: 'flag', optional: true },
  NivelColorPorcentaje: { kind: 'text', optional: true },
  EA1: { kind: 'text', optional: true },
  EA2: { kind: 'text', optional: true },
  EA3: { kind: 'text', optional: true },
  ColorFechaReporte: { kind: 'text' },
  IdDispositivo: { kind: 'text' },
  ColorFondoVelocidad: { kind: 'text' },
  ColorTextoVelocidad: { kind: 'text' },
  SinReportar: { kind: 'flag' },
  Comandos: { kind: 'list' },
  Promociones: { kind: 'list' },
};

function kindOf(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      // Number.isInteger does not convert, so the string "12" fails here.
      return Number.isInteger(value);
    case 'coordinate':
      // The blank test is needed because Number('') and Number(' ') are 0 and would pass as a
      // coordinate. So "-12.05" is accepted, while "" and "abc" are not.
      return typeof value === 'number' || (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)));
    case 'flag':
      // "Estado" may also be null or 2 (indeterminate); the readers take anything but true and 1 as "not set".
      return typeof value === 'boolean' || value === null || Number.isInteger(value);
    case 'list':
      return Array.isArray(value);
  }
}

/** The keys of a vehicle that are missing or of a kind the app cannot read. */
function badKeys(vehicle: Record<string, unknown>): string[] {
  return Object.entries(VEHICLE_KEYS).flatMap(([key, { kind, optional }]) => {
    // Tests for presence, not for a value: an optional key may be absent, but once it is there,
    // even as null, its kind must be right.
    if (!(key in vehicle)) return optional ? [] : [`${key} missing`];
    // The offending value goes into the text, so a failure reads like "Alias 5" and needs no
    // debugging to understand.
    return kindOf(vehicle[key], kind) ? [] : [`${key} ${JSON.stringify(vehicle[key])}`];
  });
}

/**
 * A cast without a check: on a refused reply the result is undefined, and the calls on it fail.
 */
const vehiclesOf = (body: Record<string, unknown>) => body['Vehiculos'] as Record<string, unknown>[];

describe('sign-in', () => {
  // The blocked account and the one with a changed password sign in normally too; their status
  // only shows later, when the phone asks for authorization. The map lists differ in order on
  // purpose, because the order is compared as well.
  it.each([
    { usuario: 'demo', clave: 'demo1234', country: 'PE', vehicles: 1, maps: ['OS', 'GM'] },
    { usuario: 'flota', clave: 'flota1234', country: 'PE', vehicles: 25, maps: ['GM', 'OS'] },
    { usuario: 'grande', clave: 'grande1234', country: 'PE', vehicles: 2000, maps: ['OS'] },
    { usuario: 'diezmil', clave: 'diezmil1234', country: 'PE', vehicles: 10_000, maps: ['OS', 'GM'] },
    { usuario: 'ecuador', clave: 'ecuador1234', country: 'EC', vehicles: 3, maps: ['GM'] },
    { usuario: 'bloqueado', clave: 'bloqueado1234', country: 'PE', vehicles: 1, maps: ['GM', 'OS'] },
    { usuario: 'cambioclave', clave: 'cambioclave1234', country: 'PE', vehicles: 1, maps: ['OS', 'GM'] },
    { usuario: 'subusuario', clave: 'subusuario1234', country: 'PE', vehicles: 1, maps: ['OS', 'GM'] },
    { usuario: 'ecuadoruno', clave: 'ecuadoruno1234', country: 'EC', vehicles: 1, maps: ['GM', 'OS'] },
  ])('accepts $usuario with a complete reply', async ({ usuario, clave, country, vehicles, maps }) => {
    // Accounts belong to one country, so each has to be tried on its own host.
    const { status, headers, body } = await signIn(country === 'EC' ? sim.ecUrl : sim.peUrl, usuario, clave);
    expect(status).toBe(200);
    expect(headers.get('content-type')).toBe('application/json; charset=utf-8');
    // toMatchObject ignores extra keys but compares arrays in full, so ListaMapas must have the
    // same entries in the same order.
    expect(body).toMatchObject({ Error: false, UsuarioConfiguracion: { ListaMapas: maps } });
    expect(typeof body['Mensaje']).toBe('string');
    expect(typeof body['MapBoxToken']).toBe('string');
    // The activation hint belongs to the inactive account alone.
    expect(body).not.toHaveProperty('ReenvioCorreo');
    // expect.anything() rejects null and undefined but leaves the type open, and toEqual allows no
    // further keys.
    expect(body['Datos']).toEqual({ IdUsuario: expect.anything(), Uid: expect.any(String), Subusuario: expect.anything() });
    expect(vehiclesOf(body)).toHaveLength(vehicles);
    // Collects the complaints of all vehicles, so one failure shows every bad key at once.
    expect(vehiclesOf(body).flatMap(badKeys)).toEqual([]);
    const ids = vehiclesOf(body).map((vehicle) => vehicle['IdVehiculo']);
    // A set drops duplicates, so equal sizes prove that no id occurs twice within the account.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('gives commands and promotions their keys and points their pictures at the simulator', async () => {
    const { body } = await signIn(sim.peUrl, 'demo', 'demo1234');
    const [vehicle] = vehiclesOf(body);
    const commands = vehicle?.['Comandos'] as Record<string, unknown>[];
    const promotions = vehicle?.['Promociones'] as Record<string, unknown>[];
    // Without these two checks the loops below would pass on empty lists and prove nothing.
    expect(commands.length).toBeGreaterThan(0);
    expect(promotions.length).toBeGreaterThan(0);
    for (const command of commands) {
      // Sorting makes the order of the keys irrelevant while still catching a missing or an extra
      // one.
      expect(Object.keys(command).sort()).toEqual(['Color', 'IdComando', 'NombreComando', 'Url']);
      // Six upper-case hex digits with no "#" or "0x" in front.
      expect(command['Color']).toMatch(/^[0-9A-F]{6}$/);
    }
    for (const promotion of promotions) expect(Object.keys(promotion).sort()).toEqual(['AvisoPromociones', 'Estado', 'Logo', 'NameLogo', 'UrlPromociones']);
    const pictures = [...commands.map((c) => c['Url']), ...promotions.map((p) => p['AvisoPromociones'])] as string[];
    for (const picture of pictures) {
      // The address must start with the host that was asked, port included, so it works for any
      // free port.
      expect(picture.startsWith(sim.peUrl)).toBe(true);
      const response = await fetch(picture);
      // Status and type are compared as a pair, so a failure shows both.
      expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/png']);
    }
  });

  it('varies the fleet over every state and JSON kind the app reads', async () => {
    const fleet = vehiclesOf((await signIn(sim.peUrl, 'flota', 'flota1234')).body);
    // Values are compared as JSON text, which keeps true apart from 1 and "" apart from a missing
    // key.
    const seen = (key: string) => new Set(fleet.map((vehicle) => (key in vehicle ? JSON.stringify(vehicle[key]) : 'absent')));
    // arrayContaining asks for at least these forms; further values do not fail the test.
    expect([...seen('Estado')]).toEqual(expect.arrayContaining(['true', '1', 'false', '0', 'absent']));
    expect([...seen('EstadoGPS')]).toEqual(expect.arrayContaining(['true', 'false']));
    expect([...seen('SinReportar')]).toEqual(expect.arrayContaining(['1']));
    expect([...seen('AlternadorEstado')]).toEqual(expect.arrayContaining(['absent', 'true', '0']));
    // Unlike the checks above, this one is exact: both types must occur, and no other.
    expect(new Set(fleet.map((vehicle) => typeof vehicle['Latitud']))).toEqual(new Set(['number', 'string']));
    expect(seen('Rumbo').size).toBeGreaterThan(3);
    expect(seen('Etiqueta')).toContain('absent');
    expect(seen('Etiqueta')).toContain('""');
    expect(fleet.some((vehicle) => String(vehicle['ColorFechaReporte']).startsWith('0xff'))).toBe(true);
    expect(fleet.filter((vehicle) => (vehicle['Comandos'] as unknown[]).length > 0).length).toBeGreaterThan(0);
    // Together with the line before, this makes sure the fleet has vehicles with commands and
    // vehicles without.
    expect(fleet.filter((vehicle) => (vehicle['Comandos'] as unknown[]).length === 0).length).toBeGreaterThan(0);
  });

  // The url is a function because the table is built before beforeAll has run, when sim is still
  // unset.
  it.each([
    { case: 'a wrong password', url: () => sim.peUrl, usuario: 'demo', clave: 'demo12345' },
    { case: 'an unknown user', url: () => sim.peUrl, usuario: 'nadie', clave: 'nadie1234' },
    { case: 'a Peru account on the Ecuador host', url: () => sim.ecUrl, usuario: 'demo', clave: 'demo1234' },
    { case: 'an Ecuador account on the Peru host', url: () => sim.peUrl, usuario: 'ecuador', clave: 'ecuador1234' },
  ])('refuses $case with 400 and a message', async ({ url, usuario, clave }) => {
    const { status, body } = await signIn(url(), usuario, clave);
    expect(status).toBe(400);
    // The same text for all four cases: the reply does not reveal whether the user exists or lives
    // on the other host.
    expect(body).toEqual({ Error: true, Mensaje: 'Usuario o contraseña incorrectos' });
  });

  it('refuses the inactive account with 200, the error flag and the activation-mail hint', async () => {
    const { status, body } = await signIn(sim.peUrl, 'sinactivar', 'sinactivar1234');
    // A declined request keeps status 200 and signals failure in the body, whereas a refused one
    // answers 400.
    expect(status).toBe(200);
    expect(body).toMatchObject({ Error: true, ReenvioCorreo: expect.stringContaining('@') });
    expect(body['Mensaje']).toEqual(expect.any(String));
    // An inactive account must not receive any vehicle data.
    expect(body).not.toHaveProperty('Vehiculos');
  });

  it.each([
    { case: 'without "app"', app: undefined },
    { case: 'with another app', app: '5' },
  ])('refuses a form $case', async ({ app }) => {
    // Built by hand because signIn always adds the "app" field that these cases leave out or
    // change.
    const fields: Record<string, string> = { usuario: 'demo', clave: 'demo1234', idDispositivo: 'x', version: '1', plataforma: 'IOS' };
    // URLSearchParams would send undefined as the text "undefined", so the key is left out
    // altogether.
    if (app !== undefined) fields['app'] = app;
    const { status, body } = await postForm(sim.peUrl, '/WebAppServices/v1/login', fields);
    expect(status).toBe(400);
    expect(body['Mensaje']).toEqual(expect.any(String));
  });

  it('answers the 2,000-vehicle sign-in quickly', async () => {
    // An untimed first round, so that start-up work does not count towards the measurement.
    await signIn(sim.peUrl, 'grande', 'grande1234');
    const started = performance.now();
    await signIn(sim.peUrl, 'grande', 'grande1234');
    // The time covers the whole exchange, including the transfer and the parsing of the reply.
    expect(performance.now() - started).toBeLessThan(1500);
  });
});

describe('browser access', () => {
  it('answers a CORS preflight and marks every reply as open to any origin', async () => {
    // Node's fetch sends no preflight of its own, so the test sends the OPTIONS request a browser
    // would send.
    const preflight = await fetch(`${sim.peUrl}/WebAppServices/v1/login`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/content-type/i);
    expect(preflight.headers.get('access-control-allow-methods')).toMatch(/POST/);
    // A wrong password on purpose: without the header on refusals too, a browser page could not
    // read the error message.
    const refused = await signIn(sim.peUrl, 'demo', 'otra');
    expect(refused.headers.get('access-control-allow-origin')).toBe('*');
  });
});
