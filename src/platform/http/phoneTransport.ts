import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import type { PlatformName } from '../runtime';
import { SocketError, type HttpReply, type HttpRequest, type HttpTransport } from './http';

/** The shell's native HTTP request (Capacitor's CapacitorHttp.request, or a simulation of it in tests). */
export type NativeRequest = (options: HttpOptions) => Promise<HttpResponse>;

/**
 * Requests through the shell's native HTTP client, so no browser CORS rule
 * applies on the phone. Bodies travel as text (the forms are ASCII after
 * percent-encoding). Redirects are not followed: a 3xx reply is handed on
 * as it came, so nothing is sent to an address the app did not choose.
 * Replies are asked for as bytes (Base64), which the service client
 * decodes by their charset as it does the browser's.
 */
export class PhoneTransport implements HttpTransport {
  constructor(
    private readonly platform: PlatformName,
    private readonly request: NativeRequest = (options) => CapacitorHttp.request(options),
  ) {}

  async send(request: HttpRequest, signal?: AbortSignal): Promise<HttpReply> {
    // Checked here: the native clients report a malformed address like a network failure.
    new URL(request.url);
    const call = this.request({
      url: request.url,
      method: request.method,
      headers: request.headers,
      data: request.body ? new TextDecoder().decode(request.body) : undefined,
      responseType: 'arraybuffer',
      disableRedirects: true,
    });
    const response = await abortable(call, signal).catch((error: unknown) => {
      throw signal?.aborted ? error : nativeFailure(error);
    });
    return nativeReply(response, this.platform);
  }
}

/** Native failures that happen after a connection was made, or before any was tried. */
const NOT_SOCKET_FAILURES = new Set(['MalformedURLException', 'ProtocolException', 'JSONException', 'URISyntaxException', 'IllegalArgumentException']);

/** The plugin rejects with the native exception's class name as code (Android); the rest is the network. */
export function nativeFailure(error: unknown): Error {
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : String(error);
  return typeof code === 'string' && NOT_SOCKET_FAILURES.has(code) ? new Error(text) : new SocketError(text);
}

/**
 * Whether the plugin reads this reply's body as UTF-8 text itself instead of
 * handing its bytes: it parses a JSON Content-Type whatever response type
 * it is asked for (Android looks for the type as written, iOS in any case),
 * and on Android it reads the body of an error status as text.
 */
export function readByPlugin(platform: PlatformName, status: number, contentType: string | undefined): boolean {
  const type = contentType ?? '';
  if (platform === 'ios') return type.toLowerCase().includes('application/json');
  return status >= 400 || type.includes('application/json');
}

/**
 * The reply as the service client reads it: the server's bytes where the
 * plugin handed them; otherwise what the plugin read (a parsed JSON value,
 * or text), as UTF-8 bytes marked as such.
 */
export function nativeReply(response: HttpResponse, platform: PlatformName): HttpReply {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers ?? {})) headers[name.toLowerCase()] = String(value);
  const { data } = response as { data: unknown };
  if (typeof data === 'string' && !readByPlugin(platform, response.status, headers['content-type'])) {
    const bytes = base64ToBytes(data);
    if (bytes) return { status: response.status, headers, body: bytes };
  }
  const text = data === undefined ? '' : typeof data === 'string' ? data : JSON.stringify(data);
  return { status: response.status, headers, body: new TextEncoder().encode(text), readAsUtf8: true };
}

function abortable<T>(promise: Promise<T>, signal?: AbortSignal): Promise<T> {
  if (!signal) return promise;
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason ?? new DOMException('Aborted', 'AbortError'));
    if (signal.aborted) onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The bytes of a Base64 text (Android breaks it into lines), or undefined when the text is not Base64. */
function base64ToBytes(text: string): Uint8Array | undefined {
  const compact = text.replace(/\s+/g, '');
  if (!BASE64.test(compact)) return undefined;
  const binary = atob(compact);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
