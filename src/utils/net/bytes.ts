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
