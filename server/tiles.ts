/*
 * Draws 256-pixel map tiles in memory and encodes pixels as PNG files, with zlib as the only
 * helper. A tile is painted into an RGB array, its coordinates are stamped over the ground, and
 * the result is packed into length-prefixed, checksummed chunks. Finished tiles sit in a
 * module-wide map, so callers of the same tile share one buffer and must not write to it.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // The final shift makes the value unsigned; XOR can give a negative number, which
  // `writeUInt32BE` refuses.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data, so an empty chunk is
 * 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Encodes 8-bit pixels, row-major: RGB (3 bytes each) or, with `alpha`, RGBA (4), as a PNG file. */
export function encodePng(
  width: number,
  height: number,
  pixels: Uint8Array,
  { alpha = false, level }: { alpha?: boolean; level?: number } = {},
): Buffer {
  // The last three bytes stay zero: deflate, the standard filter set, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = alpha ? 6 : 2; // truecolour, with or without alpha
  const stride = width * (alpha ? 4 : 3);
  // Each row takes one extra byte for its filter type: 256 RGB pixels make 768 bytes, so row 1
  // starts at 769.
  const rows = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (stride + 1)] = 0; // no filter
    rows.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, level === undefined ? {} : { level })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const cache = new Map<string, Buffer>();

// A 3 × 5 pixel font for the tile's coordinates: each row of a glyph is three bits, left first.
const GLYPHS: Record<string, number[]> = {
  '0': [7, 5, 5, 5, 7],
  '1': [2, 6, 2, 2, 7],
  '2': [7, 1, 7, 4, 7],
  '3': [7, 1, 3, 1, 7],
  '4': [5, 5, 7, 1, 1],
  '5': [7, 4, 7, 1, 7],
  '6': [7, 4, 7, 5, 7],
  '7': [7, 1, 2, 2, 2],
  '8': [7, 5, 7, 5, 7],
  '9': [7, 5, 7, 1, 7],
  '/': [1, 1, 2, 4, 4],
};
const GLYPH_SCALE = 4;

/** Writes `text` in dark pixels, centred on the tile. */
function drawLabel(rgb: Uint8Array, size: number, text: string): void {
  const advance = 4 * GLYPH_SCALE;
  // The gap after the last glyph is left out: "3/1/2" is 5 × 16 − 4 = 76 pixels wide and starts at
  // 90.
  const left = Math.floor((size - (text.length * advance - GLYPH_SCALE)) / 2);
  const top = Math.floor((size - 5 * GLYPH_SCALE) / 2);
  [...text].forEach((ch, n) => {
    const rows = GLYPHS[ch];
    if (!rows) return;
    for (let row = 0; row < 5; row++) {
      for (let col = 0; col < 3; col++) {
        // Bit 2 is the left column, so a row of 6 (110) lights the first two and skips the third.
        if (!((rows[row]! >> (2 - col)) & 1)) continue;
        for (let dy = 0; dy < GLYPH_SCALE; dy++) {
          for (let dx = 0; dx < GLYPH_SCALE; dx++) {
            const x = left + n * advance + col * GLYPH_SCALE + dx;
            const y = top + row * GLYPH_SCALE + dy;
            // Without the check on x, a pixel past the right edge would land in the next row.
            if (x < 0 || x >= size || y < 0 || y >= size) continue;
            const i = (y * size + x) * 3;
            rgb[i] = 120;
            rgb[i + 1] = 96;
            rgb[i + 2] = 74;
          }
        }
      }
    }
  });
}

/** A plain map tile: a cream ground with a grid whose shade follows the tile's place, and "z/x/y". */
export function mapTile(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const size = 256;
  const rgb = new Uint8Array(size * size * 3);
  // Neighbouring tiles differ in parity, so the grounds alternate like a chessboard: red is 246 or
  // 238.
  const shade = ((x + y) & 1) * 8;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const i = (py * size + px) * 3;
      const line = px % 64 === 0 || py % 64 === 0;
      const edge = px === 0 || py === 0;
      rgb[i] = edge ? 200 : line ? 226 : 246 - shade;
      rgb[i + 1] = edge ? 186 : line ? 216 : 240 - shade;
      rgb[i + 2] = edge ? 166 : line ? 200 : 228 - shade;
    }
  }
  drawLabel(rgb, size, key);
  const png = encodePng(size, size, rgb);
  // Nothing is evicted: once 512 tiles are stored, further ones are drawn anew on each call.
  if (cache.size < 512) cache.set(key, png);
  return png;
}
