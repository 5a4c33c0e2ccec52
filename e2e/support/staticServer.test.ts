/*
 * Runs the static server against a small build made in a temporary folder and checks the status,
 * body and caching header it gives for different kinds of path. The folder, server and port are
 * set up once and shared by the cases, which only read from them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic } from './staticServer';

let folder: string;
let server: Server;
let port: number;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'static-'));
  mkdirSync(join(folder, 'app'));
  // Its path starts with the whole path of the served folder, so comparing bare string prefixes
  // would take it for a part of that folder.
  mkdirSync(join(folder, 'app-private'));
  writeFileSync(join(folder, 'app', 'index.html'), '<p>app</p>');
  writeFileSync(join(folder, 'app', 'main.js'), 'run()');
  mkdirSync(join(folder, 'app', 'assets'));
  writeFileSync(join(folder, 'app', 'assets', 'index-Bq3x9.js'), 'start()');
  writeFileSync(join(folder, 'app-private', 'secret.txt'), 'secret');
  // Port 0 lets the system pick a free port, which is then read back from the listening server.
  server = await serveStatic(join(folder, 'app'), 0);
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise<void>((done) => server.close(() => done()));
  rmSync(folder, { recursive: true, force: true });
});

// fetch would tidy the path, so the request line is written as it stands.
function get(path: string): Promise<{ status: number; body: string; caching?: string }> {
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path }, (response) => {
      let body = '';
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body, caching: response.headers['cache-control'] }));
    })
      .on('error', reject)
      .end();
  });
}

describe('serveStatic', () => {
  // '..%2fapp-private' decodes to '../app-private', which leads out of the served folder;
  // '%E0%A4%A' ends in a cut-off escape, so decodeURIComponent would throw on it.
  it.each([
    ['a file of the build', '/main.js', 200, 'run()'],
    ['an unknown path, as the app page', '/home/alerts', 200, '<p>app</p>'],
    ['a sibling folder whose name starts the same', '/..%2fapp-private/secret.txt', 403, ''],
    ['an address that does not decode', '/%E0%A4%A', 403, ''],
  ])('answers %s', async (_, path, status, body) => {
    expect(await get(path)).toMatchObject({ status, body });
  });

  // A max-age of 31536000 seconds is 365 days.
  it.each([
    ['a file named by its content under assets/, kept for good', '/assets/index-Bq3x9.js', 'public, max-age=31536000, immutable'],
    ['the page, asked for again each time', '/', 'no-cache'],
    ['a page address, the same page', '/home/alerts', 'no-cache'],
    ['a file outside assets/', '/main.js', 'no-cache'],
  ])('serves %s', async (_, path, caching) => {
    expect((await get(path)).caching).toBe(caching);
  });
});
