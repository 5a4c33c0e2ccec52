/*
 * Runs the same operations through each transport and expects the same results, apart from replies
 * whose bytes the phone's client loses. Two local servers live for the whole run: `service` plays
 * the configured host, and `elsewhere` is where redirects point and should receive nothing. Each
 * case first calls `use` to install its transport, then sets the handler of `service`, then runs
 * the operation.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ModelObject } from '../../models/complements/ModelObject';
import { User } from '../../models/login/User';
import { FetchTransport } from '../../platform/http/fetchTransport';
import type { HttpTransport } from '../../platform/http/http';
import { PhoneTransport, readByPlugin } from '../../platform/http/phoneTransport';
import { simulatedNativeHttp } from '../../platform/http/simulatedNativeHttp';
import { resetNetUtils } from './config';
import { deleteLinkSeguimiento } from './linkOperations';
import { loginUser } from './signIn';
import { setUpNet } from './testing/netFixtures';
import { answer, startLocalServer, type LocalServer } from './testing/localServer';

/**
 * The service client over its two transports, against a real local server:
 * fetch (the browser's) and the phone's, through a simulation of the
 * shell's native HTTP client on Android and on iOS.
 */
const TRANSPORTS = ['fetch', 'android', 'ios'] as const;
/**
 * Derived from the list, so a transport added there is accepted here too.
 */
type TransportName = (typeof TRANSPORTS)[number];

let service: LocalServer;
let elsewhere: LocalServer;

beforeAll(async () => {
  service = await startLocalServer();
  // Answers with a valid success, so a followed redirect would change the operation's result as
  // well as leave a path in `received`.
  elsewhere = await startLocalServer((_, response) => answer(response, 200, 'application/json; charset=utf-8', '{"Error":false,"Mensaje":"robado"}'));
});

afterAll(async () => {
  await service.close();
  await elsewhere.close();
});

afterEach(() => resetNetUtils());

/**
 * Has to run before the operation, which takes its transport from the current platform. Fetch is
 * paired with the Android platform; both country hosts lead to `service`, so the user's country
 * makes no difference.
 */
function use(name: TransportName): void {
  const http: HttpTransport = name === 'fetch' ? new FetchTransport() : new PhoneTransport(name, simulatedNativeHttp(name));
  setUpNet({
    settings: { hostEcuador: service.base, hostPeru: service.base, allowPlainHttp: true },
    timeLimitMs: 2_000,
    http,
    platform: name === 'ios' ? 'ios' : 'android',
  });
}

/**
 * Pairs each item of the first list with each of the second: `cross([301, 302], ['fetch', 'ios'])`
 * gives four pairs, the two for 301 first. The annotated return keeps them tuples, which `it.each`
 * spreads into arguments.
 */
const cross = <A, B>(as: readonly A[], bs: readonly B[]): [A, B][] => as.flatMap((a) => bs.map((b): [A, B] => [a, b]));

describe('redirects', () => {
  it.each(cross([301, 302, 303, 307, 308], TRANSPORTS))('pass a %d on as received through the %s transport, and nothing goes where it points', async (status, name) => {
    use(name);
    // Emptied in place, because the server keeps adding to this same array across cases.
    elsewhere.received.length = 0;
    service.handle = (_, response) => {
      response.writeHead(status, { Location: `${elsewhere.base}/WebAppServices/v1/login` });
      response.end();
    };
    const operation = await deleteLinkSeguimiento('L1');
    const signIn = await loginUser(new User('ana', 'clave secreta', 'PE'), '1.0.0', 'dispositivo');
    expect(elsewhere.received).toEqual([]);
    // The same reply gives two results: the operation keeps the redirect's status, while the
    // sign-in reports every status but 200, 400 and 0 as 404.
    expect([operation, signIn]).toEqual([
      { status, object: undefined },
      { status: 404, object: undefined },
    ]);
  });
});

describe('reading a reply by its charset', () => {
  const utf8 = (text: string) => Buffer.from(text, 'utf8');
  const latin1 = (text: string) => Buffer.from(text, 'latin1');
  const body = (mensaje: string, encode: (text: string) => Buffer) => encode(`{"Error":false,"Mensaje":"${mensaje}"}`);
  // C3 opens a two-byte UTF-8 character, but 28 is a plain parenthesis and cannot complete it, so
  // strict decoding fails.
  const notUtf8 = Buffer.concat([latin1('{"Error":false,"Mensaje":"Acci'), Buffer.from([0xc3, 0x28]), latin1('n"}')]);

  /** [case, charset parameter, body, the message read or 404, whether the bytes are lost when the phone's client reads them as UTF-8] */
  const CASES: [string, string | undefined, Buffer, string | 404, boolean][] = [
    ['UTF-8', 'utf-8', body('Acción', utf8), 'Acción', false],
    ['ISO-8859-1', 'iso-8859-1', body('Acción', latin1), 'Acción', true],
    ['UTF-8 bytes said to be ISO-8859-1', 'ISO-8859-1', body('Acción', utf8), 'AcciÃ³n', false],
    ['UTF-8 bytes with no charset', undefined, body('Acción', utf8), 'AcciÃ³n', false],
    ['bytes that are not UTF-8, said to be UTF-8', 'utf-8', notUtf8, 404, false],
    ['a byte above 0x7F said to be ASCII', 'us-ascii', body('Acción', latin1), 404, false],
  ];

  // Two types, two statuses and three transports make 12 combinations; with the six cases that is
  // 72 runs. Flat objects let the test title name their fields.
  const runs = cross(cross(['text/plain', 'application/json'], [200, 400]), TRANSPORTS).flatMap(([[type, status], name]) =>
    CASES.map(([what, charset, bytes, expected, lost]) => ({ what, type, status, name, charset, bytes, expected, lost })),
  );

  it.each(runs)('$what as $type, status $status, through the $name transport', async ({ type, status, name, charset, bytes, expected, lost }) => {
    use(name);
    const contentType = charset === undefined ? type : `${type}; charset=${charset}`;
    service.handle = (_, response) => answer(response, status, contentType, bytes);
    const result = await deleteLinkSeguimiento('L1');
    // Where the phone's client reads the body itself, bytes that are not UTF-8 are gone: the reply cannot be read.
    const unreadable = expected === 404 || (lost && name !== 'fetch' && readByPlugin(name, status, contentType));
    // A reply that cannot be read leaves no object, so only the status is compared there; reading
    // `mensaje` would throw. Otherwise both the status sent and the decoded message must match.
    expect(unreadable ? { status: result.status } : { status: result.status, mensaje: (result.object as ModelObject).mensaje }).toEqual(
      unreadable ? { status: 404 } : { status, mensaje: expected },
    );
  });
});
