/** Large byte arrays go through String.fromCharCode in slices, under the engines' argument limits. */
const SLICE = 0x8000;

/** A text of one character per byte, of the same value. */
export function byteText(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += SLICE) text += String.fromCharCode(...bytes.subarray(start, start + SLICE));
  return text;
}

/** Bytes as Base64 text (standard alphabet, "=" padding, no line breaks). */
export function bytesToBase64(bytes: Uint8Array): string {
  return btoa(byteText(bytes));
}

/** Standard Base64 with its padding; anything else (an address, for one) is not. */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The bytes of a Base64 text; undefined when the text is empty or not Base64. */
export function base64ToBytes(text: string): Uint8Array | undefined {
  if (text === '' || !BASE64.test(text)) return undefined;
  const chars = atob(text);
  const bytes = new Uint8Array(chars.length);
  for (let i = 0; i < chars.length; i++) bytes[i] = chars.charCodeAt(i);
  return bytes;
}
