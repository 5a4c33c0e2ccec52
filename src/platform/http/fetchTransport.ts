import { SocketError, type HttpReply, type HttpRequest, type HttpTransport } from './http';

/**
 * The browser's and the tests' transport. fetch reports every failure to
 * connect as a TypeError, which is what a socket-level failure looks like
 * from here; an abort is passed on as it is.
 */
export class FetchTransport implements HttpTransport {
  constructor(private readonly fetchFn: typeof fetch = globalThis.fetch.bind(globalThis)) {}

  async send(request: HttpRequest, signal?: AbortSignal): Promise<HttpReply> {
    let response: Response;
    try {
      response = await this.fetchFn(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal,
        cache: 'no-store',
        credentials: 'omit',
        redirect: 'follow',
      });
    } catch (error) {
      if (error instanceof TypeError) throw new SocketError(error.message);
      throw error;
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { status: response.status, headers, body: new Uint8Array(await response.arrayBuffer()) };
  }
}
