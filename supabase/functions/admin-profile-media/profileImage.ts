// A profile image sent by an administrator is trusted for nothing: it must be a complete JPEG
// by its own bytes, of a bounded size, and it is decoded and encoded again, so what is stored
// is plain pixel data (no metadata such as a location, nothing after the image).
import jpeg from 'npm:jpeg-js@0.4.4';

import { jpegSize } from '../validate-social-media/mediaChecks.ts';

export const MAX_PROFILE_IMAGE_BYTES = 6 * 1024 * 1024;
const MAX_SIDE = 6_000;
const MAX_MEGAPIXELS = 16;
const QUALITY = 90;

/** The bytes of standard Base64, or null when the text is not that. */
export function decodeBase64(text: string): Uint8Array | null {
  if (text.length === 0 || text.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return null;
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The image encoded again as a JPEG, or null when the bytes are not a usable JPEG. */
export function reencodeProfileImage(bytes: Uint8Array): Uint8Array | null {
  if (bytes.length === 0 || bytes.length > MAX_PROFILE_IMAGE_BYTES) return null;
  const size = jpegSize(bytes);
  if (!size || size.width > MAX_SIDE || size.height > MAX_SIDE) return null;
  if (size.width * size.height > MAX_MEGAPIXELS * 1_000_000) return null;
  let decoded: { width: number; height: number; data: Uint8Array };
  try {
    decoded = jpeg.decode(bytes, {
      useTArray: true,
      formatAsRGBA: true,
      tolerantDecoding: false,
      maxResolutionInMP: MAX_MEGAPIXELS,
      maxMemoryUsageInMB: 256,
    });
  } catch {
    return null;
  }
  if (decoded.width !== size.width || decoded.height !== size.height) return null;
  // Only the pixels: the decoder hands back the Exif segment too, which the encoder would keep.
  const pixels = { data: decoded.data, width: decoded.width, height: decoded.height };
  const encoded = new Uint8Array(jpeg.encode(pixels, QUALITY).data);
  return encoded.length <= MAX_PROFILE_IMAGE_BYTES ? encoded : null;
}
