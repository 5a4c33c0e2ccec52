import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { PlatformName } from '../runtime';
import { readByPlugin, type NativeRequest } from './phoneTransport';

/**
 * Capacitor's native HTTP client as it behaves on each phone (its Android and
 * iOS sources, version 9), over a real connection, for tests of the phone
 * transport: it follows redirects unless told not to, hands a body as Base64
 * when asked for bytes, but parses a JSON reply itself (Android also reads
 * the body of an error status as text), reading the bytes as UTF-8: Android
 * puts U+FFFD for what is not UTF-8 and joins lines with "\n", iOS fails to
 * parse and hands its error text instead.
 */
export function simulatedNativeHttp(platform: PlatformName): NativeRequest {
  return async (options: HttpOptions): Promise<HttpResponse> => {
    const response = await fetch(options.url, {
      method: options.method,
      headers: options.headers,
      body: options.data,
      redirect: options.disableRedirects ? 'manual' : 'follow',
    }).catch((error: unknown) => {
      throw { code: 'ConnectException', message: String(error) };
    });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => (headers[name] = value));
    const bytes = new Uint8Array(await response.arrayBuffer());
    const contentType = headers['content-type'];
    let data: unknown;
    if (!readByPlugin(platform, response.status, contentType)) {
      data = options.responseType === 'arraybuffer' || options.responseType === 'blob' ? androidBase64(bytes) : new TextDecoder().decode(bytes);
    } else if (platform === 'ios') {
      data = iosParse(bytes);
    } else {
      const text = new TextDecoder().decode(bytes).split(/\r\n|\r|\n/).join('\n');
      data = contentType?.includes('application/json') ? androidParse(text) : text;
    }
    return { status: response.status, headers, data, url: response.url };
  };
}

/** Base64 in lines of 76, as Android writes it. */
function androidBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/(.{76})/g, '$1\n');
}

function iosParse(bytes: Uint8Array): unknown {
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return 'The data couldn’t be read because it isn’t in the correct format.';
  }
}

function androidParse(text: string): unknown {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  if (/^".*"$/s.test(trimmed)) return trimmed.slice(1, -1);
  try {
    return JSON.parse(trimmed);
  } catch {
    throw { code: 'JSONException', message: 'Value is not a JSON object' };
  }
}
