/*
 * Checks Base64 in both directions with inputs that leave zero, one or two spare bytes, then with
 * every byte value.
 */
import { base64ToBytes, bytesToBase64, bytesToDataUri } from './bytesToDataUri';

describe('Base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
  ])('%j both ways', (plain, encoded) => {
    const bytes = new TextEncoder().encode(plain);
    expect(bytesToBase64(bytes)).toBe(encoded);
    expect(Array.from(base64ToBytes(encoded))).toEqual(Array.from(bytes));
  });

  it('keeps every byte value and makes a JPEG data address', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, index) => index);
    expect(Array.from(base64ToBytes(bytesToBase64(bytes)))).toEqual(Array.from(bytes));
    // Bytes 255 and 216 give the six-bit values 63, 61 and 32, hence "/9g" and one "=".
    expect(bytesToDataUri(Uint8Array.of(255, 216))).toBe('data:image/jpeg;base64,/9g=');
  });
});
