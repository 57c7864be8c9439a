/**
 * Turns bytes into Base64 text and back in plain TypeScript, with one alphabet for both
 * directions: a character's position is its six-bit value. Encoding works on groups of three
 * bytes, decoding on a running bit buffer, and the data address is the encoded text behind a type
 * prefix.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 of some bytes, with padding. */
export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let index = 0; index < bytes.length; index += 3) {
    const a = bytes[index];
    const b = index + 1 < bytes.length ? bytes[index + 1] : 0;
    const c = index + 2 < bytes.length ? bytes[index + 2] : 0;
    // Absent bytes were read as 0 to fill the 24 bits. For the single byte "f" (0x66) the first
    // two groups are 25 and 32, "Zg", and the other two places become "=".
    const triple = (a << 16) | (b << 8) | c;
    out += ALPHABET[(triple >> 18) & 63] + ALPHABET[(triple >> 12) & 63];
    out += index + 1 < bytes.length ? ALPHABET[(triple >> 6) & 63] : '=';
    out += index + 2 < bytes.length ? ALPHABET[triple & 63] : '=';
  }
  return out;
}

/** A "data:" address of image bytes held in memory. */
export function bytesToDataUri(bytes: Uint8Array, mimeType = 'image/jpeg'): string {
  return `data:${mimeType};base64,${bytesToBase64(bytes)}`;
}

/** The bytes of standard Base64 text (padding and white space allowed). */
export function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/[\s=]/g, '');
  // Padding is already gone, so the length gives the byte count: "Zg" is 2 * 3 / 4, rounded down
  // to 1.
  const bytes = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let at = 0;
  for (const char of clean) {
    const value = ALPHABET.indexOf(char);
    if (value < 0) throw new Error('Texto Base64 no válido.');
    // Older bits may run off the top of the 32-bit number; at most the low 12 are still needed,
    // and the mask below picks out one byte.
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[at++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes.subarray(0, at);
}
