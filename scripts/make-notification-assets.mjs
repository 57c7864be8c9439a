// Makes the notification sounds (short mono WAVs) and the small status-bar icon (white on
// transparent, 96 px). Pure Node, no packages; the output is committed under assets/.
// Run: node scripts/make-notification-assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Samples per second. Both the synthesis and the WAV header use it, so pitch and length stay right
 * when it changes.
 */
const RATE = 22050;

/** 16-bit PCM mono WAV of samples in -1..1. */
export function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((value, index) => {
    // writeInt16LE throws on a value outside the 16-bit range, so louder samples are cut off here:
    // 1.2 is written as 32767, the same as 1.
    const clamped = Math.max(-1, Math.min(1, value));
    data.writeInt16LE(Math.round(clamped * 32767), index * 2);
  });
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The RIFF size leaves out the file's first 8 bytes, so it is the other 36 header bytes plus the
  // samples.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  // Bytes per second: one channel of 2 bytes per sample, so 22050 * 2 = 44100. The 2 written at
  // offset 32 is the size of one such frame.
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/**
 * Converts a time to a whole number of samples, so 0.5 s is 11025. Tone lengths, part offsets and
 * the fade all go through it.
 */
const seconds = (s) => Math.round(s * RATE);

/** A tone with partials (frequency ratio, level) under an attack/decay envelope. */
function tone(length, frequency, partials, decay, attack = 0.004) {
  return Array.from({ length: seconds(length) }, (_, i) => {
    const t = i / RATE;
    // The first factor climbs from 0 to 1 over the attack, so the tone starts without a jump; at 2
    // ms of a 4 ms attack it is 0.5. The second falls to about 0.37 after decay seconds.
    const envelope = Math.min(1, t / attack) * Math.exp(-t / decay);
    return (
      envelope *
      partials.reduce((sum, [ratio, level]) => sum + level * Math.sin(2 * Math.PI * frequency * ratio * t), 0)
    );
  });
}

/**
 * Sums parts, each given as offset in seconds, samples and gain, into one buffer of the given
 * length, then normalises it. Because of that last step the gains set only the balance between
 * parts, not the final loudness.
 */
function mix(length, parts) {
  const out = new Array(seconds(length)).fill(0);
  for (const [offset, samples, gain] of parts) {
    const start = seconds(offset);
    samples.forEach((value, i) => {
      // Samples past the end are dropped; adding to a missing element would lengthen the array
      // with NaN.
      if (start + i < out.length) out[start + i] += value * gain;
    });
  }
  // Leave headroom and fade the last 10 ms so nothing clicks.
  const peak = Math.max(...out.map(Math.abs)) || 1;
  // The fade factor stays at 1 until this many samples remain, then falls in a straight line to 1
  // / fade on the last one.
  const fade = seconds(0.01);
  return out.map((value, i) => (value / peak) * 0.85 * Math.min(1, (out.length - i) / fade));
}

const sounds = {
  // Two quick bright pulses.
  velmor_pulse: mix(0.5, [
    [
      0,
      tone(
        0.16,
        880,
        [
          [1, 1],
          [2, 0.3],
        ],
        0.05,
      ),
      1,
    ],
    [
      0.2,
      tone(
        0.22,
        1174.66,
        [
          [1, 1],
          [2, 0.3],
        ],
        0.07,
      ),
      1,
    ],
  ]),
  // A bell: inharmonic partials ringing out.
  velmor_chime: mix(1.1, [
    [
      0,
      tone(
        1.1,
        1046.5,
        [
          [1, 1],
          [2.76, 0.45],
          [5.4, 0.22],
          [8.93, 0.1],
        ],
        0.32,
        0.002,
      ),
      1,
    ],
    [
      0.12,
      tone(
        0.98,
        1567.98,
        [
          [1, 0.8],
          [2.76, 0.3],
        ],
        0.26,
        0.002,
      ),
      0.55,
    ],
  ]),
  // A low call answered by fading repeats.
  velmor_echo: mix(1.2, [
    [
      0,
      tone(
        0.3,
        659.25,
        [
          [1, 1],
          [1.5, 0.35],
          [2, 0.2],
        ],
        0.1,
      ),
      1,
    ],
    [
      0.26,
      tone(
        0.3,
        659.25,
        [
          [1, 1],
          [1.5, 0.35],
        ],
        0.1,
      ),
      0.45,
    ],
    [0.52, tone(0.3, 659.25, [[1, 1]], 0.1), 0.2],
    [0.78, tone(0.3, 659.25, [[1, 1]], 0.1), 0.09],
  ]),
};

// The small icon: Android draws only its alpha, tinted with the app's red.
function crc32(buffer) {
  // The register starts with all bits set and is inverted at the end, as PNG's CRC-32 requires.
  let crc = 0xffffffff;
  for (const byte of buffer) {
    let c = (crc ^ byte) & 0xff;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crc = (crc >>> 8) ^ c;
  }
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * Lays out a PNG chunk as length, type, data and checksum. The type counts towards the checksum
 * but not the length, so the empty IEND chunk has length 0.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function distanceToSegment(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  // Position of the closest point along the segment, held within 0..1 so that points past an end
  // are measured to that end. The end points must differ, or this divides by zero.
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/**
 * Draws a ring and a Z by computing each pixel's signed distance to their edges and turning it
 * into alpha. The strokes are given as fractions of the size, so the proportions hold at other
 * sizes.
 */
function smallIcon(size = 96) {
  const segments = [
    [0.3, 0.3, 0.7, 0.3],
    [0.7, 0.3, 0.3, 0.7],
    [0.3, 0.7, 0.7, 0.7],
  ].map((segment) => segment.map((v) => v * size));
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      // Measures from the middle of the pixel, which keeps the ring symmetric about size / 2.
      const px = x + 0.5;
      const py = y + 0.5;
      // Negative inside the ring. At 96 px its centre line has radius 40.32 and it reaches 4.32 px
      // to either side.
      const ring = Math.abs(Math.hypot(px - size / 2, py - size / 2) - size * 0.42) - size * 0.045;
      const z = Math.min(...segments.map((s) => distanceToSegment(px, py, ...s))) - size * 0.065;
      // The smaller distance joins the two shapes, and the edge becomes a ramp one pixel wide:
      // alpha is 0.5 on the edge, 1 from half a pixel inside and 0 from half a pixel outside.
      const alpha = Math.max(0, Math.min(1, 0.5 - Math.min(ring, z)));
      const offset = y * (size * 4 + 1) + 1 + x * 4;
      raw[offset] = 255;
      raw[offset + 1] = 255;
      raw[offset + 2] = 255;
      raw[offset + 3] = Math.round(alpha * 255);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  // Must agree with the 4 bytes per pixel in raw. The last three header bytes keep the zeros from
  // alloc: standard compression and filtering, no interlacing.
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Files are written only when the script is run directly. Importing it for wav writes nothing,
// though the sounds are still computed on load.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  mkdirSync(join(root, 'assets/sounds'), { recursive: true });
  mkdirSync(join(root, 'assets/notifications'), { recursive: true });
  for (const [name, samples] of Object.entries(sounds)) {
    writeFileSync(join(root, 'assets/sounds', `${name}.wav`), wav(samples));
  }
  writeFileSync(join(root, 'assets/notifications/ic_stat_zided_velmor.png'), smallIcon());
  console.log('notification sounds and icon written');
}
