export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Only the headers the app sets itself. */
  headers: Record<string, string>;
  body?: Uint8Array<ArrayBuffer>;
}

export interface HttpReply {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body's bytes as the server sent them, unless `readAsUtf8` says otherwise. */
  body: Uint8Array;
  /**
   * Set when the phone's HTTP client read the body as UTF-8 text itself
   * before handing it over (it does so with JSON replies whatever it is
   * asked for): `body` then holds the UTF-8 bytes of that text, which are
   * the server's own whenever those were UTF-8, and a U+FFFD in it stands
   * for bytes that were not and are lost.
   */
  readAsUtf8?: boolean;
}

/**
 * The request never reached a server: no network, a host name that does not
 * resolve, a refused connection.
 */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}

/**
 * One HTTP exchange: resolves with the whole reply, whatever its status;
 * fails with a SocketError when no connection could be made and with any
 * other error when the exchange broke otherwise. An aborted signal ends it.
 */
export interface HttpTransport {
  send(request: HttpRequest, signal?: AbortSignal): Promise<HttpReply>;
  /**
   * Set by the browser's fetch transport: a worker with a transport of its
   * own does the same exchange, so a big reply's bytes need not pass
   * through the page.
   */
  readonly alsoInWorkers?: boolean;
}
