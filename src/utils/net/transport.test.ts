/*
 * Exercises the service client over real sockets: a local HTTP server records what arrives and
 * answers through a handler that each test can replace. Requests pass through a thin wrapper
 * around `FetchTransport`, so `sent` shows what the app handed over and `seen` what reached the
 * server. The first group calls the transport functions directly, without a time limit; the second
 * goes through `deleteLinkSeguimiento`, which adds the reading of the reply and the limit of 150
 * ms. One server lasts for the whole run, while the handler, both records and the configuration
 * are renewed before each test.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ModelObject } from '../../models/complements/ModelObject';
import { FetchTransport } from '../../platform/http/fetchTransport';
import type { HttpRequest } from '../../platform/http/http';
import { resetNetUtils } from './config';
import { deleteLinkSeguimiento } from './linkOperations';
import { setUpNet } from './testing/netFixtures';
import { callServiceGet, callServicePost } from './transport';

/** What the server saw of one request. */
interface Seen {
  method: string | undefined;
  url: string | undefined;
  /**
   * Node gives header names in lower case, hence lookups such as `content-type`.
   */
  headers: IncomingMessage['headers'];
  /**
   * Kept as raw bytes, so a test can check the encoding itself and not a decoded text.
   */
  body: Buffer;
}

/**
 * Called once the request's body has arrived in full and been recorded in `seen`.
 */
type Handler = (request: IncomingMessage, response: ServerResponse) => void;

let server: Server;
let base: string;
/**
 * Looked up at each request, so an assignment inside a test takes effect without restarting the
 * server.
 */
let handle: Handler;
let seen: Seen[];
/** The requests as the app handed them to its transport. */
let sent: HttpRequest[];

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Recording waits for the end of the body; before that `chunks` may hold only part of the
    // form.
    request.on('end', () => {
      seen.push({ method: request.method, url: request.url, headers: request.headers, body: Buffer.concat(chunks) });
      handle(request, response);
    });
  });
  // Port 0 lets the system pick a free port. The port is known only once the server listens, so
  // `base` is built after the wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, so these are cut first; otherwise a connection left
  // open could hold up the end of the run.
  server.closeAllConnections();
  await new Promise<void>((done) => server.close(() => done()));
});

beforeEach(() => {
  seen = [];
  sent = [];
  // The default answer is a well-formed success, so a test that only looks at the request need not
  // set a handler.
  handle = (_, response) => reply(response, 200, 'application/json; charset=utf-8', '{"Error":false,"Mensaje":"ok"}');
  const fetchTransport = new FetchTransport();
  setUpNet({
    settings: { hostEcuador: base, hostPeru: base, allowPlainHttp: true },
    timeLimitMs: 150,
    http: {
      send: (request, signal) => {
        // Recorded before the real transport runs, so a request that then fails on the network
        // still counts as sent.
        sent.push(request);
        return fetchTransport.send(request, signal);
      },
    },
  });
});

// The network configuration is shared by the whole module, so it must not leak from one test into
// the next.
afterEach(() => resetNetUtils());

function reply(response: ServerResponse, status: number, contentType: string | undefined, body: string | Buffer): void {
  // An undefined type leaves the header out altogether, which is a different case from a type
  // without a charset.
  response.writeHead(status, contentType === undefined ? {} : { 'Content-Type': contentType });
  response.end(body);
}

describe('callServicePost on the wire', () => {
  it('percent-encodes the UTF-8 bytes of every key and value, in order', async () => {
    await callServicePost(`${base}/WebAppServices/x`, { usuario: 'a&b=c+d e', clave: '', nombre: 'Peñón ó', 'k ey': 'x~._-*/' });
    // Latin-1 turns each byte into one character, so an unescaped byte would show. A space becomes
    // `+` while a real plus becomes `%2B`, and ó, the bytes C3 B3, becomes `%C3%B3`. `~` stays and
    // `*` is escaped, the reverse of what `URLSearchParams` does.
    expect(seen[0]?.body.toString('latin1')).toBe('usuario=a%26b%3Dc%2Bd+e&clave=&nombre=Pe%C3%B1%C3%B3n+%C3%B3&k+ey=x~._-%2A%2F');
    expect(seen[0]?.method).toBe('POST');
    expect(seen[0]?.url).toBe('/WebAppServices/x');
  });

  it('sends the form type with its charset and the body length, and no header of its own besides', async () => {
    await callServicePost(`${base}/x`, { a: 'ó' });
    const headers = seen[0]?.headers ?? {};
    expect(headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // The encoded form is plain ASCII, so its character count, 8 here, is also its length in
    // bytes.
    expect(headers['content-length']).toBe(String('a=%C3%B3'.length));
    expect(headers.authorization).toBeUndefined();
    expect(headers.cookie).toBeUndefined();
    expect(headers.connection).toBe('close');
    // The request handed over holds the form type alone; the length and connection headers checked
    // above are added further down.
    expect(sent[0]?.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' });
  });

  it('sends a GET without body or header of its own', async () => {
    await callServiceGet(`${base}/imagen.png`);
    expect(seen[0]?.method).toBe('GET');
    expect(seen[0]?.body.length).toBe(0);
    expect(sent[0]?.headers).toEqual({});
  });

  it.each([200, 400, 401, 404, 500])('passes the status %d on with the whole reply', async (status) => {
    handle = (_, response) => reply(response, status, 'text/plain', 'cuerpo');
    const result = await callServicePost(`${base}/x`, {});
    expect(result.statusCode).toBe(status);
    // The fallback to an empty list makes a missing reply fail the comparison instead of throwing.
    expect(Buffer.from(result.response?.body ?? []).toString()).toBe('cuerpo');
  });

  it.each<[string, Handler]>([
    ['closed before any reply', (request) => request.socket.destroy()],
    [
      'broken in the middle of the body',
      (request, response) => {
        // Promises 100 bytes but only 9 follow, so the client can tell that the body was cut
        // short.
        response.writeHead(200, { 'Content-Length': '100' });
        response.write('{"Error":');
        // The short delay gives the head and the first bytes time to leave before the connection
        // breaks.
        setTimeout(() => request.socket.destroy(), 10);
      },
    ],
    ['answered with something that is not HTTP', (request) => request.socket.end('HOLA\r\n\r\n')],
  ])('gives 404 without reply for a connection %s', async (_, handler) => {
    handle = handler;
    const result = await callServicePost(`${base}/x`, {});
    expect([result.statusCode, result.response]).toEqual([404, undefined]);
  });

  it('gives 0 without reply when the connection is refused', async () => {
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    // Has to be read while the server listens, since a closed server has no address. Closing it
    // then leaves a port where nothing accepts connections.
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((done) => closed.close(() => done()));
    const result = await callServicePost(`http://127.0.0.1:${port}/x`, {});
    // A refused connection gives 0, unlike the broken ones above, which were accepted first and
    // give 404.
    expect([result.statusCode, result.response]).toEqual([0, undefined]);
  });

  it.each([['not an address'], ['ftp://127.0.0.1/x'], ['']])('gives 404 for the address %j and sends nothing', async (url) => {
    expect((await callServicePost(url, {})).statusCode).toBe(404);
    expect((await callServiceGet(url)).statusCode).toBe(404);
    // Checks `sent`, not `seen`: these addresses are turned down before the transport is called.
    expect(sent).toEqual([]);
  });
});

describe('reading the reply of an operation', () => {
  const utf8 = (text: string) => Buffer.from(text, 'utf8');
  // The same text gives other bytes here: ó is the single byte F3, against C3 B3 in UTF-8.
  const latin1 = (text: string) => Buffer.from(text, 'latin1');

  // Columns: case, Content-Type, body bytes, expected status and expected message. Without a
  // charset the bytes are read as ISO-8859-1, so C3 B3 turns into the two characters Ã and ³.
  it.each<[string, string | undefined, Buffer, number, string | undefined]>([
    ['UTF-8 declared', 'application/json; charset=utf-8', utf8('{"Error":true,"Mensaje":"Acción inválida"}'), 400, 'Acción inválida'],
    ['the charset name in another case and quoted', 'application/json; Charset="UTF-8"', utf8('{"Mensaje":"ó"}'), 200, 'ó'],
    ['csUTF8', 'application/json;charset=csutf8', utf8('{"Mensaje":"ó"}'), 200, 'ó'],
    ['no charset: UTF-8 "ó" arrives as two characters', 'application/json', utf8('{"Mensaje":"ó"}'), 200, 'Ã³'],
    ['no Content-Type at all', undefined, utf8('{"Mensaje":"ó"}'), 200, 'Ã³'],
    ['ISO-8859-1 declared', 'application/json; charset=ISO-8859-1', latin1('{"Mensaje":"ó"}'), 200, 'ó'],
    ['windows-1252 read as ISO-8859-1, 0x80 to U+0080', 'application/json; charset=windows-1252', Buffer.from([...latin1('{"Mensaje":"'), 0x80, ...latin1('"}')]), 200, '\u0080'],
    ['ASCII declared, plain bytes', 'application/json; charset=us-ascii', latin1('{"Mensaje":"ok"}'), 200, 'ok'],
    ['ASCII declared with a byte above 0x7F', 'application/json; charset=ANSI_X3.4-1968', latin1('{"Mensaje":"ó"}'), 404, undefined],
    ['invalid UTF-8', 'application/json; charset=utf-8', Buffer.from([...latin1('{"Mensaje":"'), 0xc3, 0x28, ...latin1('"}')]), 404, undefined],
    ['a body that is not JSON', 'application/json; charset=utf-8', utf8('<html>Error</html>'), 404, undefined],
    ['an empty body', 'application/json; charset=utf-8', utf8(''), 404, undefined],
    ['a JSON array', 'application/json; charset=utf-8', utf8('[{"Mensaje":"x"}]'), 404, undefined],
    ['a value of the wrong kind', 'application/json; charset=utf-8', utf8('{"Mensaje":7}'), 404, undefined],
  ])('%s', async (_, contentType, body, status, mensaje) => {
    // A 404 in the table is the client's verdict on an unreadable reply, so the server itself
    // sends 200 there; other statuses are sent as listed.
    const replyStatus = status === 404 ? 200 : status;
    handle = (__, response) => reply(response, replyStatus, contentType, body);
    const result = await deleteLinkSeguimiento('L1');
    expect(result.status).toBe(status);
    expect(result.object === undefined ? undefined : (result.object as ModelObject).mensaje).toBe(mensaje);
  });

  it.each([401, 404, 500])('passes %d on without reading the body', async (status) => {
    // The body is not JSON, so trying to read it would turn a 401 or 500 into the 404 of the table
    // above.
    handle = (__, response) => reply(response, status, 'text/html', '<h1>x</h1>');
    expect(await deleteLinkSeguimiento('L1')).toEqual({ status, object: undefined });
  });

  it('gives 408 at once when the reply is slower than the limit, aborts the request and ignores the late reply', async () => {
    // Starts as an empty function because the compiler cannot see that the promise below assigns
    // it at once.
    let late: () => void = () => undefined;
    const lateSent = new Promise<void>((resolve) => (late = resolve));
    const aborted = new Promise<void>((resolve) => {
      handle = (_, response) => {
        response.on('close', () => resolve());
        setTimeout(() => {
          // After an abort the response is already destroyed and nothing is written, but `late`
          // still runs, so `lateSent` settles either way.
          if (!response.destroyed) reply(response, 200, 'application/json; charset=utf-8', '{"Error":false}');
          late();
        }, 400);
      };
    });
    const started = Date.now();
    const result = await deleteLinkSeguimiento('L1');
    // 350 ms lies between the limit of 150 and the reply's delay of 400, so passing means the call
    // did not wait for the reply.
    expect(Date.now() - started).toBeLessThan(350);
    expect(result).toEqual({ status: 408, object: undefined });
    await aborted;
    // Keeps the test alive past the 400 ms timer, so the second comparison is made after the late
    // reply's moment.
    await lateSent;
    expect(result).toEqual({ status: 408, object: undefined });
  });

  it('sends nothing over plain http unless the build allows it', async () => {
    // Configures again over what `beforeEach` set; options left out here, such as the transport
    // and the time limit, take the defaults of `setUpNet`.
    setUpNet({ settings: { hostEcuador: base, hostPeru: base, allowPlainHttp: false } });
    expect(await deleteLinkSeguimiento('L1')).toEqual({ status: 404, object: undefined });
    expect(seen).toEqual([]);
  });
});
