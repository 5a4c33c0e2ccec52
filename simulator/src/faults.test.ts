/*
 * Checks how a running simulator misbehaves on request: error statuses, late replies, unreadable
 * bodies, dropped connections and a country that goes away. The tests share one simulator. They
 * lay a fault through `sim.control` in the same process or over HTTP under `/__sim`, then read its
 * effect from ordinary client requests. Since faults and the clock outlive the request that set
 * them, both are put back after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startSimulator, type RunningSimulator } from './simulator.js';
import { postForm, signIn } from './testClient.js';

const LOGIN = '/WebAppServices/v1/login';

let sim: RunningSimulator;
beforeAll(async () => {
  sim = await startSimulator();
});
// A fault laid without `times` would otherwise carry over into the next test, as would a fixed
// clock when an assertion fails before releasing it. Returning the result lets Vitest wait for the
// reset if it is a promise.
afterEach(() => {
  sim.control.setClock(undefined);
  return sim.control.reset();
});
afterAll(() => sim.close());

/** A sign-in that is refused: its Spanish message ("contraseña") shows how the bytes were encoded. */
function refusedSignIn(): Promise<Response> {
  // The password is wrong for `demo`, so the undisturbed answer is a 400. Tests below take that
  // 400 as the sign that the real service replied.
  return fetch(`${sim.peUrl}${LOGIN}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: 'usuario=demo&clave=mala&idDispositivo=x&version=1&plataforma=IOS&app=6',
  });
}

/**
 * `fatal` makes malformed bytes throw instead of becoming replacement characters; the invalid-utf8
 * case depends on it.
 */
const utf8 = (bytes: ArrayBuffer) => new TextDecoder('utf-8', { fatal: true }).decode(bytes);
/**
 * This decoder never throws, because each byte maps to some character. UTF-8 "ñ" (C3 B1) read this
 * way comes out as "Ã±".
 */
const latin1 = (bytes: ArrayBuffer) => new TextDecoder('latin1').decode(bytes);

describe('faults', () => {
  it('answers a status on one path only, and only as often as asked', async () => {
    // The first sign-in uses up the single turn. The detail request goes to another path and must
    // pass, and the second sign-in shows that the fault is spent.
    sim.control.addFault({ kind: 'status', status: 500, path: LOGIN, times: 1 });
    const failed = await signIn(sim.peUrl, 'demo', 'demo1234');
    expect([failed.status, failed.body['Mensaje']]).toEqual([500, expect.any(String)]);
    const other = await postForm(sim.peUrl, '/WebAppServices/v1/obtenerDetalleVehiculo', { usuario: 'demo', clave: 'demo1234', idVehiculo: '5001', app: '6' });
    expect(other.status).toBe(200);
    expect((await signIn(sim.peUrl, 'demo', 'demo1234')).status).toBe(200);
  });

  it('holds to its country', async () => {
    // Without `path` or `times` the fault is still in force when Peru signs in, so only `country`
    // can keep it out of that reply.
    sim.control.addFault({ kind: 'status', status: 404, country: 'EC' });
    expect((await signIn(sim.ecUrl, 'ecuador', 'ecuador1234')).status).toBe(404);
    expect((await signIn(sim.peUrl, 'demo', 'demo1234')).status).toBe(200);
  });

  it('delays the reply past a client time limit', async () => {
    sim.control.addFault({ kind: 'delay', ms: 400, path: LOGIN });
    const started = performance.now();
    // The client gives up after 100 ms while the reply is held for 400 ms, so the fetch rejects.
    await expect(fetch(`${sim.peUrl}${LOGIN}`, { method: 'POST', signal: AbortSignal.timeout(100) })).rejects.toThrow();
    // The fault has no `times`, so it holds this request too; after the wait the ordinary 400 must
    // still arrive.
    const late = await refusedSignIn();
    expect(late.status).toBe(400);
    expect(performance.now() - started).toBeGreaterThanOrEqual(400);
  });

  // `read` does what a client would do with the body. Empty text is not valid JSON, and invalid
  // UTF-8 already fails at decoding. The array parses without error, so a client can notice it
  // only by checking the shape.
  it.each([
    { form: 'not-json', read: (bytes: ArrayBuffer) => JSON.parse(utf8(bytes)) as unknown, fails: true },
    { form: 'empty', read: (bytes: ArrayBuffer) => JSON.parse(utf8(bytes)) as unknown, fails: true },
    { form: 'invalid-utf8', read: utf8, fails: true },
    { form: 'json-array', read: (bytes: ArrayBuffer) => Array.isArray(JSON.parse(utf8(bytes))), fails: false },
  ] as const)('answers garbage: $form', async ({ form, read, fails }) => {
    sim.control.addFault({ kind: 'garbage', form, path: LOGIN });
    const response = await refusedSignIn();
    // The header promises proper JSON for each form, so the damage shows only in the bytes.
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const bytes = await response.arrayBuffer();
    if (fails) expect(() => read(bytes)).toThrow();
    else expect(read(bytes)).toBe(true);
  });

  it.each([
    { form: 'latin1-no-charset', readable: latin1 },
    { form: 'utf8-no-charset', readable: utf8 },
  ] as const)('answers the real reply without a charset: $form', async ({ form, readable }) => {
    sim.control.addFault({ kind: 'garbage', form });
    const response = await refusedSignIn();
    expect([response.status, response.headers.get('content-type')]).toEqual([400, 'application/json']);
    const bytes = await response.arrayBuffer();
    expect(readable(bytes)).toContain('contraseña');
    // The other charset must garble the word, which proves that the encodings really differ. In
    // Latin-1 "ñ" is the single byte F1, which is malformed UTF-8 before "a"; this decoder is not
    // fatal, so it yields a replacement character instead of throwing.
    expect(new TextDecoder(readable === utf8 ? 'latin1' : 'utf-8').decode(bytes)).not.toContain('contraseña');
  });

  it('resets the connection', async () => {
    sim.control.addFault({ kind: 'reset', path: LOGIN });
    // `fetch` rejects with a TypeError when the network fails, whereas an HTTP error status would
    // resolve.
    await expect(refusedSignIn()).rejects.toThrow(TypeError);
  });

  it('goes away so connections are refused, and comes back on the same port', async () => {
    await sim.control.away('PE');
    await expect(refusedSignIn()).rejects.toThrow(TypeError);
    expect((await signIn(sim.ecUrl, 'ecuador', 'ecuador1234')).status).toBe(200);
    await sim.control.back('PE');
    expect((await refusedSignIn()).status).toBe(400);
  });

  it('answers 500 for a reply that cannot go out, and keeps serving', async () => {
    // Node's HTTP server accepts no status above 999, so writing this reply fails. The client must
    // still get a 500 with an error body.
    sim.control.addFault({ kind: 'status', status: 1000, path: LOGIN, times: 1 });
    const broken = await signIn(sim.peUrl, 'demo', 'demo1234');
    expect([broken.status, broken.body['Error']]).toEqual([500, true]);
    expect((await signIn(sim.peUrl, 'demo', 'demo1234')).status).toBe(200);
  });

  it('leaves CORS preflights alone', async () => {
    // With neither path nor country this fault applies broadly, so the 204 below shows that
    // OPTIONS is exempt.
    sim.control.addFault({ kind: 'status', status: 500 });
    expect((await fetch(`${sim.peUrl}${LOGIN}`, { method: 'OPTIONS' })).status).toBe(204);
  });
});

describe('the HTTP control endpoint', () => {
  // `sim.webUrl` has to be read inside the function: the describe body runs while tests are
  // collected, before `beforeAll` has assigned `sim`.
  const control = (path: string, init: RequestInit = {}) => fetch(`${sim.webUrl}/__sim${path}`, init);
  // No content type is set, so `fetch` labels the string as plain text and the endpoint must read
  // it as JSON all the same.
  const post = (path: string, body: unknown) => control(path, { method: 'POST', body: JSON.stringify(body) });

  it('lays a fault, lists it and resets all faults', async () => {
    const laid = await post('/fault', { kind: 'status', status: 404, path: LOGIN, country: 'PE' });
    const { id } = (await laid.json()) as { id: number };
    expect((await signIn(sim.peUrl, 'demo', 'demo1234')).status).toBe(404);
    // The whole list is compared, so a fault left over from an earlier test would fail here.
    expect(await (await control('/faults')).json()).toEqual([{ id, kind: 'status', status: 404, path: LOGIN, country: 'PE' }]);
    await post('/reset', {});
    expect((await signIn(sim.peUrl, 'demo', 'demo1234')).status).toBe(200);
  });

  it('takes a country away for a while', async () => {
    expect((await post('/fault', { kind: 'away', country: 'PE', ms: 150 })).status).toBe(200);
    // The first check falls about 30 ms into the 150 ms absence, the second about 330 ms after the
    // start, leaving room for slow timers on both sides.
    await new Promise((resolve) => setTimeout(resolve, 30));
    await expect(refusedSignIn()).rejects.toThrow(TypeError);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect((await refusedSignIn()).status).toBe(400);
  });

  it('fixes the clock and lets it run again', async () => {
    const lastReport = async () => {
      const { body } = await signIn(sim.peUrl, 'demo', 'demo1234');
      return (body['Vehiculos'] as { FechaHoraUltimoReporte: string }[])[0]?.FechaHoraUltimoReporte;
    };
    await post('/clock', { now: '2026-06-15T17:00:00Z' });
    // 17:00 UTC is noon in Lima; the demo unit reports every 10 seconds.
    expect(await lastReport()).toMatch(/^2026-06-15 (11:59:5\d|12:00:00)$/);
    // `null` releases the clock, and the report date must then leave the fixed day.
    await post('/clock', { now: null });
    expect(await lastReport()).not.toMatch(/^2026-06-15/);
  });

  // In order: a status that is text, an unknown form, a known form with an impossible status, an
  // unknown kind, and an absence that names neither country nor duration.
  it.each([
    { kind: 'status', status: 'quinientos' },
    { kind: 'garbage', form: 'xml' },
    { kind: 'garbage', form: 'empty', status: 0 },
    { kind: 'apagar' },
    { kind: 'away' },
  ])('refuses a malformed fault %j with a message', async (fault) => {
    const response = await post('/fault', fault);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { Mensaje: string }).Mensaje).toMatch(/\S/);
  });
});

describe('the device change', () => {
  it('gives the alerts to another phone: the next authorisation of this one answers "Activo" false', async () => {
    // Both calls send the same device id, so only the `/__sim/device` request between them can
    // turn "Activo" to false.
    const authorise = () =>
      postForm(sim.peUrl, '/WebAppServices/Verificacion/v1/AutorizacionDeviceId', { usuario: 'flota', min: '0987654321', idDispositivo: 'telefono-a', version: '1.0.0', clave: 'flota1234', app: '6' });
    expect(((await authorise()).body['Respuesta'] as Record<string, unknown>)['Activo']).toBe(true);
    const changed = await fetch(`${sim.peUrl}/__sim/device`, { method: 'POST', body: JSON.stringify({ usuario: 'flota' }) });
    expect(changed.status).toBe(200);
    expect(((await authorise()).body['Respuesta'] as Record<string, unknown>)['Activo']).toBe(false);
    const unknown = await fetch(`${sim.peUrl}/__sim/device`, { method: 'POST', body: JSON.stringify({ usuario: 'nadie' }) });
    expect(unknown.status).toBe(404);
  });
});
