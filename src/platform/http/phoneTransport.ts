import { CapacitorHttp } from '@capacitor/core';
import { SocketError, type HttpReply, type HttpRequest, type HttpTransport } from './http';

/**
 * Requests through the shell's native HTTP client, so no browser CORS rule
 * applies on the phone. Bodies travel as text (the forms are ASCII after
 * percent-encoding) and replies come back as Base64 bytes, so the caller
 * decodes them by their charset.
 */
export class PhoneTransport implements HttpTransport {
  async send(request: HttpRequest, signal?: AbortSignal): Promise<HttpReply> {
    const call = CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: request.headers,
      data: request.body ? new TextDecoder().decode(request.body) : undefined,
      responseType: 'arraybuffer',
    });
    const response = await abortable(call, signal).catch((error: unknown) => {
      if (signal?.aborted) throw error;
      throw new SocketError(error instanceof Error ? error.message : String(error));
    });
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(response.headers ?? {})) headers[name.toLowerCase()] = String(value);
    return { status: response.status, headers, body: base64ToBytes(typeof response.data === 'string' ? response.data : '') };
  }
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

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
