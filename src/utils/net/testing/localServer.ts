import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/** A real HTTP server on a free local port, answering with `handle` and counting what reached it. */
export interface LocalServer {
  base: string;
  handle: Handler;
  /** The paths of the requests it received, in order. */
  received: string[];
  close(): Promise<void>;
}

export async function startLocalServer(handle: Handler = (_, response) => response.end()): Promise<LocalServer> {
  const local: Partial<LocalServer> & { handle: Handler; received: string[] } = { handle, received: [] };
  const server: Server = createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      local.received.push(request.url ?? '');
      local.handle(request, response);
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  local.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  local.close = async () => {
    server.closeAllConnections();
    await new Promise<void>((done) => server.close(() => done()));
  };
  return local as LocalServer;
}

/** Answers with the status, the Content-Type (none when undefined) and the body's bytes. */
export function answer(response: ServerResponse, status: number, contentType: string | undefined, body: string | Buffer = ''): void {
  response.writeHead(status, contentType === undefined ? {} : { 'Content-Type': contentType });
  response.end(body);
}
