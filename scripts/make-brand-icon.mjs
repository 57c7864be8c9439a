// Draws the brand icon: a red "Z" and ring on a near-black tile. Pure Node, no packages.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const SIZE = 1024;
const bg = [11, 11, 15];
const red = [255, 59, 66];
const amber = [251, 191, 36];

/**
 * CRC-32 as PNG defines it, worked out bit by bit with the reflected polynomial. The final >>> 0
 * turns JavaScript's signed result into the unsigned number that writeUInt32BE accepts.
 */
function crc32(buf) {
  let c,
    crc = 0xffffffff;
  for (let n = 0; n < buf.length; n++) {
    c = (crc ^ buf[n]) & 0xff;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    crc = (crc >>> 8) ^ c;
  }
  return (crc ^ 0xffffffff) >>> 0;
}
/**
 * Builds one PNG chunk: the length counts the data alone, while the checksum covers the type and
 * the data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
function distToSegment(px, py, ax, ay, bx, by) {
  const dx = bx - ax,
    dy = by - ay;
  // Clamping to 0..1 measures to the nearer end point beyond the segment, which gives the strokes
  // round ends.
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}
function pixel(x, y) {
  const c = SIZE / 2;
  const r = Math.hypot(x - c, y - c);
  let color = bg;
  // soft glow
  const glow = Math.max(0, 1 - r / (SIZE * 0.55)) * 0.35;
  // Blends the background towards red. At the centre glow is 0.35, so the red channel becomes 11 +
  // 244 * 0.35 = 96.4 before any stroke covers it.
  color = color.map((v, i) => v + (red[i] - v) * glow);
  if (Math.abs(r - SIZE * 0.4) < SIZE * 0.018) color = red;
  const w = SIZE * 0.055;
  const segs = [
    [0.33, 0.34, 0.67, 0.34],
    [0.67, 0.34, 0.33, 0.66],
    [0.33, 0.66, 0.67, 0.66],
  ];
  for (const [ax, ay, bx, by] of segs) {
    if (distToSegment(x, y, ax * SIZE, ay * SIZE, bx * SIZE, by * SIZE) < w) color = red;
  }
  // Tested last, so the dot stays on top where it overlaps the end of the Z's upper stroke.
  if (Math.hypot(x - SIZE * 0.7, y - SIZE * 0.27) < SIZE * 0.035) color = amber;
  return color.map((v) => Math.round(v));
}
/**
 * Each row is a filter byte, 0 for unfiltered, and then 3 bytes per pixel: 3073 bytes for 1024
 * pixels.
 */
const raw = Buffer.alloc((SIZE * 3 + 1) * SIZE);
for (let y = 0; y < SIZE; y++) {
  raw[y * (SIZE * 3 + 1)] = 0;
  for (let x = 0; x < SIZE; x++) {
    const [r, g, b] = pixel(x, y);
    const o = y * (SIZE * 3 + 1) + 1 + x * 3;
    raw[o] = r;
    raw[o + 1] = g;
    raw[o + 2] = b;
  }
}
const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(SIZE, 0);
ihdr.writeUInt32BE(SIZE, 4);
ihdr[8] = 8;
// Colour type 2 is RGB without alpha, and must agree with the 3 bytes per pixel in raw.
ihdr[9] = 2;
ihdr[10] = 0;
ihdr[11] = 0;
ihdr[12] = 0;
const png = Buffer.concat([
  Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
  chunk('IHDR', ihdr),
  chunk('IDAT', deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(new URL('../assets/branding/zided_velmor_app_icon.png', import.meta.url), png);
console.info(`wrote ${png.length} bytes`);
