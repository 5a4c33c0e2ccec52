import type { HttpReply, HttpRequest, HttpTransport } from './http';

type Responder = (request: HttpRequest, signal?: AbortSignal) => Promise<HttpReply> | HttpReply;

/** Records each request and answers it with `respond` (a JSON 200 by default). */
export class FakeTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  respond: Responder = () => jsonReply(200, {});

  async send(request: HttpRequest, signal?: AbortSignal): Promise<HttpReply> {
    this.requests.push(request);
    return this.respond(request, signal);
  }

  /** The last request's form fields, decoded, in the order sent. */
  lastForm(): [string, string][] {
    const body = this.requests.at(-1)?.body;
    if (!body) return [];
    return [...new URLSearchParams(new TextDecoder().decode(body))];
  }
}

export function jsonReply(status: number, value: unknown, contentType = 'application/json; charset=utf-8'): HttpReply {
  return { status, headers: { 'content-type': contentType }, body: new TextEncoder().encode(JSON.stringify(value)) };
}
