import { asJsonMap, type JsonMap } from '../../models/json';
import type { HttpReply } from '../../platform/http/http';
import { byteText } from './bytes';

export type Charset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

const UTF8_NAMES = new Set(['utf-8', 'csutf8']);
const ASCII_NAMES = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso646-us',
  'iso_646.irv:1991',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso-ir-6',
  'ibm367',
  'cp367',
  'csascii',
]);

/** The value of the "charset" parameter of a Content-Type, or undefined. */
function charsetParameter(contentType: string): string | undefined {
  for (const parameter of contentType.split(';').slice(1)) {
    const separator = parameter.indexOf('=');
    if (separator < 0 || parameter.slice(0, separator).trim().toLowerCase() !== 'charset') continue;
    return parameter
      .slice(separator + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1');
  }
  return undefined;
}

/** UTF-8 and ASCII by their names; anything else, no charset or no Content-Type, is ISO-8859-1. */
export function charsetOf(contentType: string | undefined): Charset {
  const name = contentType === undefined ? undefined : charsetParameter(contentType)?.toLowerCase();
  if (name !== undefined && UTF8_NAMES.has(name)) return 'utf-8';
  if (name !== undefined && ASCII_NAMES.has(name)) return 'us-ascii';
  return 'iso-8859-1';
}

/**
 * Decodes strictly: a byte sequence that is not valid in the charset fails.
 * ISO-8859-1 maps every byte to the same code point, 0x80–0x9F included
 * (TextDecoder's "latin1" is windows-1252 and would not).
 */
export function decodeBody(bytes: Uint8Array, charset: Charset): string {
  if (charset === 'utf-8') return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  // ISO-8859-1 maps every byte to itself, and so does ASCII once checked.
  if (charset === 'us-ascii' && bytes.some((byte) => byte > 0x7f)) throw new TypeError('a byte above 0x7F in an ASCII reply');
  return byteText(bytes);
}

const REPLACEMENT = '\uFFFD';

/**
 * The reply's body as the JSON object the records are read from. A body the
 * phone's client has already read as UTF-8 (see `HttpReply.readAsUtf8`) is
 * decoded by the same rule, from the bytes it gives back, and counts as
 * undecodable where that client had to replace bytes.
 */
export function readReplyObject(reply: HttpReply): JsonMap {
  const text = decodeBody(reply.body, charsetOf(reply.headers['content-type']));
  if (reply.readAsUtf8 && decodeBody(reply.body, 'utf-8').includes(REPLACEMENT)) throw new TypeError('bytes of the reply that are not UTF-8 were lost on the way');
  return asJsonMap(JSON.parse(text));
}
