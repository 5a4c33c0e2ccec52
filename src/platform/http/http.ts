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
  body: Uint8Array;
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
}
