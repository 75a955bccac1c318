/*
 * Paints a small RGB image pixel by pixel and encodes it as a PNG with zlib and a hand-built
 * checksum. The seed fixes the hue and the hue fixes the three colours, so one seed yields the
 * same pixels each time. The raw rows are deflated into one IDAT chunk between IHDR and IEND.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG's CRC-32 requires; the final >>> 0 turns the
 * signed XOR result into the unsigned value that writeUInt32BE accepts.
 */
function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone while the checksum covers type and data, so the empty IEND
 * still carries a CRC of its type.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

export const PHOTO_WIDTH = 120;
export const PHOTO_HEIGHT = 160;

// The seed's own colour, so that the photos of one completion look apart.
function hueOf(seed: string): number {
  let hash = 0;
  // For "ab": 97, then 97 × 31 + 98 = 3105, which gives hue 225.
  for (const char of seed) hash = (Math.imul(hash, 31) + char.charCodeAt(0)) >>> 0;
  return hash % 360;
}

function rgb(hue: number, lightness: number): [number, number, number] {
  const c = (1 - Math.abs(2 * lightness - 1)) * 0.6;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - c / 2;
  const [r, g, b] =
    hue < 60 ? [c, x, 0] : hue < 120 ? [x, c, 0] : hue < 180 ? [0, c, x] : hue < 240 ? [0, x, c] : hue < 300 ? [x, 0, c] : [c, 0, x];
  return [r, g, b].map((value) => Math.round((value + m) * 255)) as [number, number, number];
}

/** A portrait PNG (3 wide, 4 high) standing in for a seeded photo: a pipe flange's bolt circle on the seed's colour. */
export function photoPng(seed: string): Buffer {
  const hue = hueOf(seed);
  const background = rgb(hue, 0.75);
  const ring = rgb(hue, 0.3);
  const bolt = rgb((hue + 180) % 360, 0.45);
  const cx = PHOTO_WIDTH / 2;
  const cy = PHOTO_HEIGHT / 2;
  const bolts = Array.from({ length: 8 }, (_, k) => [cx + 38 * Math.cos((k * Math.PI) / 4), cy + 38 * Math.sin((k * Math.PI) / 4)]);
  const rows: Buffer[] = [];
  for (let y = 0; y < PHOTO_HEIGHT; y += 1) {
    // Each row starts with its filter byte, 0: none.
    const row = Buffer.alloc(1 + PHOTO_WIDTH * 3);
    for (let x = 0; x < PHOTO_WIDTH; x += 1) {
      const distance = Math.hypot(x - cx, y - cy);
      const onBolt = bolts.some(([bx, by]) => Math.hypot(x - bx, y - by) < 5);
      // Bolts are tested first because they lie within the ring: they span radii 33 to 43, the
      // ring 28 to 48.
      row.set(onBolt ? bolt : distance > 28 && distance < 48 ? ring : background, 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(PHOTO_WIDTH, 0);
  header.writeUInt32BE(PHOTO_HEIGHT, 4);
  // 8 bits per channel, colour type 2 (RGB), then default compression and filtering, no
  // interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
