import { SocketError, type HttpReply, type HttpRequest, type HttpTransport } from './http';

/** Node's codes for a connection that could not be made at all. */
const CONNECT_FAILURES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EAI_NONAME',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EADDRNOTAVAIL',
  'ETIMEDOUT',
  'UND_ERR_CONNECT_TIMEOUT',
]);

function codesOf(cause: unknown): string[] {
  if (typeof cause !== 'object' || cause === null) return [];
  const { code, errors } = cause as { code?: unknown; errors?: unknown };
  const nested = Array.isArray(errors) ? errors.flatMap(codesOf) : [];
  return typeof code === 'string' ? [code, ...nested] : nested;
}

/**
 * fetch reports every failure as a TypeError. A browser says no more, and
 * the likely reason is the network, so that counts as socket-level; Node
 * names the cause, and only a connection that could not be made counts
 * (a dropped connection or a reply that is not HTTP does not).
 */
function isSocketFailure(error: TypeError): boolean {
  if (error.cause === undefined) return true;
  return codesOf(error.cause).some((code) => CONNECT_FAILURES.has(code));
}

/**
 * The browser's and the tests' transport. Each exchange has a connection of
 * its own, closed once the reply is read, so a server that went away is a
 * refused connection rather than a dead kept-alive one (browsers decide this
 * themselves and drop the header). An abort is passed on as it is.
 * Redirects are not followed, so nothing goes to an address the app did not
 * choose: a 3xx reply is handed on with its status where it can be read
 * (Node), and fails as a reply that cannot be read (404) in a browser, which
 * does not tell the page the status.
 */
export class FetchTransport implements HttpTransport {
  /** With the global fetch only: a worker's own transport is the same. */
  readonly alsoInWorkers: boolean;
  private readonly fetchFn: typeof fetch;

  constructor(fetchFn?: typeof fetch) {
    this.alsoInWorkers = fetchFn === undefined;
    this.fetchFn = fetchFn ?? globalThis.fetch.bind(globalThis);
  }

  async send(request: HttpRequest, signal?: AbortSignal): Promise<HttpReply> {
    let response: Response;
    try {
      response = await this.fetchFn(request.url, {
        method: request.method,
        headers: { ...request.headers, Connection: 'close' },
        body: request.body,
        signal,
        cache: 'no-store',
        credentials: 'omit',
        redirect: 'manual',
      });
    } catch (error) {
      if (error instanceof TypeError && isSocketFailure(error)) throw new SocketError(error.message);
      throw error;
    }
    // A browser hides a redirect's status and address from the page.
    if (response.type === 'opaqueredirect') throw new Error('a redirect whose status the browser does not tell');
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { status: response.status, headers, body: new Uint8Array(await response.arrayBuffer()) };
  }
}
