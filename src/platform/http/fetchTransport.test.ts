/*
 * Runs `FetchTransport` against a real HTTP server on the loopback address, which echoes the
 * method, content type and body of each request. What Node's fetch cannot show, a redirect with
 * its status hidden, comes from a fake fetch passed to the constructor. The tests separate replies
 * of any status, failures to connect and other failures.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchTransport } from './fetchTransport';
import { SocketError } from './http';

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      response.writeHead(request.url === '/missing' ? 404 : 200, { 'Content-Type': 'text/plain; charset=ISO-8859-1' });
      response.end(Buffer.from(`${request.method} ${request.headers['content-type'] ?? ''} ${body}`, 'latin1'));
    });
  });
  // Port 0 lets the system pick a free port, so `base` can be built only once the server is
  // listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((done) => server.close(() => done())));

describe('FetchTransport', () => {
  const transport = new FetchTransport();

  it('sends the body and headers, and gives back status, lower-case headers and raw bytes', async () => {
    const reply = await transport.send({
      method: 'POST',
      url: `${base}/x`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: new TextEncoder().encode('a=1'),
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/plain; charset=ISO-8859-1');
    // The echo is plain ASCII, whose bytes are the same in ISO-8859-1 and UTF-8, so decoding it as
    // UTF-8 holds despite the declared charset.
    expect(new TextDecoder().decode(reply.body)).toBe('POST application/x-www-form-urlencoded; charset=utf-8 a=1');
  });

  it('passes any status on as a reply', async () => {
    expect((await transport.send({ method: 'GET', url: `${base}/missing`, headers: {} })).status).toBe(404);
  });

  it('follows no redirect; one whose status a browser hides fails as a reply that cannot be read', async () => {
    const asked: RequestInit[] = [];
    // Answers as a browser does under `redirect: 'manual'`: type "opaqueredirect" and status 0. It
    // also records the options, to show that manual mode was asked for.
    const browserFetch = (async (_: RequestInfo | URL, init?: RequestInit) => {
      asked.push(init ?? {});
      return { type: 'opaqueredirect', status: 0, headers: new Headers(), arrayBuffer: async () => new ArrayBuffer(0) } as unknown as Response;
    }) as typeof fetch;
    // The catch turns the rejection into a value that both checks below can look at; a reply that
    // came through would fail the first one.
    const failure = await new FetchTransport(browserFetch).send({ method: 'GET', url: `${base}/x`, headers: {} }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(SocketError);
    expect(asked[0]?.redirect).toBe('manual');
  });

  it('reports a refused connection as a socket error', async () => {
    // Opening a server and closing it again yields a port that was just free, so connecting to it
    // is refused. Node reports this as a TypeError whose cause carries ECONNREFUSED, one of the
    // codes that become a `SocketError`.
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((done) => closed.close(() => done()));
    await expect(transport.send({ method: 'GET', url: `http://127.0.0.1:${port}/`, headers: {} })).rejects.toBeInstanceOf(SocketError);
  });
});
