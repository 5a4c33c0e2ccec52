import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import type { PlatformName } from '../runtime';
import { SocketError, type HttpReply, type HttpRequest, type HttpTransport } from './http';

/**
 * Requests through the shell's native HTTP client, so no browser CORS rule
 * applies on the phone. Bodies travel as text (the forms are ASCII after
 * percent-encoding); replies are asked for as Base64 bytes so that the
 * caller decodes them by their charset.
 */
export class PhoneTransport implements HttpTransport {
  constructor(private readonly platform: PlatformName) {}

  async send(request: HttpRequest, signal?: AbortSignal): Promise<HttpReply> {
    // Checked here: the native clients report a malformed address like a network failure.
    new URL(request.url);
    const call = CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: request.headers,
      data: request.body ? new TextDecoder().decode(request.body) : undefined,
      responseType: 'arraybuffer',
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

function isJsonType(contentType: string | undefined): boolean {
  return /^\s*application\/(?:vnd\.api\+)?json\b/i.test(contentType ?? '');
}

/**
 * The reply as bytes. The plugin does not always honour "arraybuffer": a
 * JSON Content-Type comes back already parsed (a value, or the raw text when
 * it does not parse), and on Android the body of an error status comes back
 * as text. Those texts were decoded as UTF-8 natively, so they are written
 * back as UTF-8, which restores the service's bytes whenever they were UTF-8.
 */
export function nativeReply(response: HttpResponse, platform: PlatformName): HttpReply {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers ?? {})) headers[name.toLowerCase()] = String(value);
  const contentType = headers['content-type'];
  const { data } = response as { data: unknown };
  let body: Uint8Array;
  if (data === undefined || (data === null && !isJsonType(contentType))) {
    body = new Uint8Array();
  } else if (typeof data !== 'string') {
    body = new TextEncoder().encode(JSON.stringify(data));
  } else if (isJsonType(contentType) || (platform === 'android' && response.status >= 400)) {
    body = new TextEncoder().encode(data);
  } else {
    body = base64ToBytes(data) ?? new TextEncoder().encode(data);
  }
  return { status: response.status, headers, body };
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

/** The bytes of a Base64 text, or undefined when the text is not Base64. */
function base64ToBytes(text: string): Uint8Array | undefined {
  const compact = text.replace(/\s+/g, '');
  if (!BASE64.test(compact)) return undefined;
  const binary = atob(compact);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
