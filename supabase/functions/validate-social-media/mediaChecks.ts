// Checks of an uploaded chat file made from its own bytes, whatever its declared type says.

export type MediaVerdict =
  { ok: true; width: number | null; height: number | null; durationMs: number | null } | { ok: false; marker: string };

/**
 * 15 MiB, or 15,728,640 bytes. checkSocialMedia applies it next to the reservation's own size, so
 * the smaller of the two decides.
 */
export const MAX_SOCIAL_MEDIA_BYTES = 15 * 1024 * 1024;
const MAX_VOICE_MS = 60_000;

/**
 * A file shorter than offset plus prefix answers false before any byte is compared.
 */
function startsWith(bytes: Uint8Array, prefix: number[], offset = 0): boolean {
  return bytes.length >= offset + prefix.length && prefix.every((byte, i) => bytes[offset + i] === byte);
}

/**
 * Big-endian, as JPEG stores its lengths and sizes: 0x01 0x02 gives 258.
 */
function u16(bytes: Uint8Array, at: number): number {
  return (bytes[at] << 8) | bytes[at + 1];
}

/**
 * Big-endian. The >>> 0 makes the top byte unsigned again: 0x80 0 0 0 gives 2147483648, where a
 * plain shift would give a negative length. The parts are added because | would make the result
 * signed once more.
 */
function u32(bytes: Uint8Array, at: number): number {
  return ((bytes[at] << 24) >>> 0) + (bytes[at + 1] << 16) + (bytes[at + 2] << 8) + bytes[at + 3];
}

function ascii(bytes: Uint8Array, at: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + length));
}

/** Width and height of a complete PNG: the IHDR first, the IEND last, every chunk in bounds. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (!startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return null;
  let at = 8;
  let size: { width: number; height: number } | null = null;
  let sawData = false;
  // A chunk takes at least 12 bytes: 4 of length, 4 of type and 4 of checksum. IHDR with its 13
  // data bytes starts at 8, so the next chunk starts at 8 + 12 + 13 = 33.
  while (at + 12 <= bytes.length) {
    const length = u32(bytes, at);
    const type = ascii(bytes, at + 4, 4);
    const end = at + 12 + length;
    if (end > bytes.length) return null;
    if (at === 8) {
      if (type !== 'IHDR' || length !== 13) return null;
      size = { width: u32(bytes, at + 8), height: u32(bytes, at + 12) };
    }
    if (type === 'IDAT') sawData = true;
    if (type === 'IEND') {
      return size && size.width > 0 && size.height > 0 && sawData ? size : null;
    }
    at = end;
  }
  return null;
}

/** Width and height of a complete JPEG: a frame header before the scan, an end marker last. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  if (!startsWith(bytes, [0xff, 0xd8, 0xff])) return null;
  if (bytes[bytes.length - 2] !== 0xff || bytes[bytes.length - 1] !== 0xd9) return null;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    // Extra 0xff bytes before a marker are fill. The step is one byte, so that the last of them is
    // read together with the marker code.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // The length counts its own two bytes but not the marker, hence the minimum of 2 and the step
    // of 2 + length.
    const length = u16(bytes, at + 2);
    if (length < 2 || at + 2 + length > bytes.length) return null;
    // SOF0..SOF15 except DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      // Eight bytes hold the length, precision, height, width and component count, so the reads
      // below stay inside the segment.
      if (length < 8) return null;
      const height = u16(bytes, at + 5);
      const width = u16(bytes, at + 7);
      return width > 0 && height > 0 ? { width, height } : null;
    }
    // The scan has begun without a frame header, so there is no size to give.
    if (marker === 0xda) return null;
    at += 2 + length;
  }
  return null;
}

/** The playing time of an MP4 file from its movie header, in milliseconds. */
export function mp4DurationMs(bytes: Uint8Array): number | null {
  if (bytes.length < 12 || ascii(bytes, 4, 4) !== 'ftyp') return null;
  // Walks the sibling boxes between from and to and answers the content range of the first one of
  // the type, without its header. A size of 1 means that a 64-bit size follows the type, and 0
  // that the box runs to the end of the range. Refusing a size below the header also makes each
  // step move forward by at least 8 bytes.
  const findBox = (from: number, to: number, type: string): [number, number] | null => {
    let at = from;
    while (at + 8 <= to) {
      let size = u32(bytes, at);
      let header = 8;
      if (size === 1) {
        if (at + 16 > to) return null;
        size = u32(bytes, at + 8) * 2 ** 32 + u32(bytes, at + 12);
        header = 16;
      } else if (size === 0) {
        size = to - at;
      }
      if (size < header || at + size > to) return null;
      if (ascii(bytes, at + 4, 4) === type) return [at + header, at + size];
      at += size;
    }
    return null;
  };
  const moov = findBox(0, bytes.length, 'moov');
  if (!moov) return null;
  // mvhd is a child of moov, so the search is kept to moov's content.
  const mvhd = findBox(moov[0], moov[1], 'mvhd');
  if (!mvhd) return null;
  const [start, end] = mvhd;
  const version = bytes[start];
  let timescale: number;
  let duration: number;
  // Version 1 stores the two dates before the timescale in 64 bits each, which moves the timescale
  // from offset 12 to 20 and makes the duration 64 bits wide.
  if (version === 1) {
    if (start + 32 > end) return null;
    timescale = u32(bytes, start + 20);
    duration = u32(bytes, start + 24) * 2 ** 32 + u32(bytes, start + 28);
  } else {
    if (start + 20 > end) return null;
    timescale = u32(bytes, start + 12);
    duration = u32(bytes, start + 16);
  }
  if (timescale === 0) return null;
  // A timescale of 44100 units a second and a duration of 441000 units give 10000 ms.
  return Math.round((duration * 1000) / timescale);
}

/** The verdict on one file against its reservation's kind, type and size. */
export function checkSocialMedia(
  bytes: Uint8Array,
  reservation: { media_kind: string; content_type: string; size_bytes: number },
): MediaVerdict {
  // A file smaller than its reservation passes; an empty one is refused with the same marker as
  // one that is too large.
  if (bytes.length === 0 || bytes.length > reservation.size_bytes || bytes.length > MAX_SOCIAL_MEDIA_BYTES) {
    return { ok: false, marker: 'social_media_too_large' };
  }
  if (reservation.media_kind === 'image') {
    const isJpeg = reservation.content_type === 'image/jpeg';
    const isPng = reservation.content_type === 'image/png';
    // The declared type must agree with the leading bytes: a PNG declared as image/jpeg fails
    // here. A file with the right start but a broken structure gets further and fails as
    // social_image_invalid.
    if (!(isJpeg && startsWith(bytes, [0xff, 0xd8, 0xff])) && !(isPng && startsWith(bytes, [0x89, 0x50, 0x4e, 0x47]))) {
      return { ok: false, marker: 'social_media_type_invalid' };
    }
    const size = isJpeg ? jpegSize(bytes) : pngSize(bytes);
    if (!size) return { ok: false, marker: 'social_image_invalid' };
    return { ok: true, width: size.width, height: size.height, durationMs: null };
  }
  if (reservation.media_kind === 'voice' && reservation.content_type === 'audio/mp4') {
    if (bytes.length < 12 || ascii(bytes, 4, 4) !== 'ftyp') return { ok: false, marker: 'social_media_type_invalid' };
    const durationMs = mp4DurationMs(bytes);
    // 60,000 ms still passes. A file whose movie header can't be read has a null duration and is
    // refused like one that is too long.
    if (durationMs == null || durationMs <= 0 || durationMs > MAX_VOICE_MS)
      return { ok: false, marker: 'social_voice_invalid' };
    return { ok: true, width: null, height: null, durationMs };
  }
  return { ok: false, marker: 'social_media_type_invalid' };
}
