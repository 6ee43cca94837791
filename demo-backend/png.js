// @ts-check
import { deflateSync } from 'node:zlib';

export const PNG_SIGNATURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
export const MAX_SIDE = 2000;

/** @type {Uint32Array | undefined} */
let crcTable;

/**
 * CRC-32 as PNG chunks need it (the zlib/IEEE polynomial).
 * @param {Uint8Array} bytes
 * @returns {number} unsigned
 */
export function crc32(bytes) {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const byte of bytes) crc = /** @type {number} */ (crcTable[(crc ^ byte) & 0xff]) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * @param {string} type four ASCII letters
 * @param {Uint8Array} data
 * @returns {Buffer}
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  out.set(data, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * @param {number} value
 * @returns {number} an integer side length within 1..MAX_SIDE (1 for anything unusable)
 */
export function clampSide(value) {
  if (!Number.isFinite(value)) return 1;
  return Math.min(MAX_SIDE, Math.max(1, Math.floor(value)));
}

/** @typedef {{ r: number, g: number, b: number, a: number }} Rgba */

export const DEFAULT_COLOR = /** @type {Readonly<Rgba>} */ ({ r: 0xc8, g: 0xd6, b: 0xe5, a: 0xff });

/**
 * Accepts "#rgb", "rgb", "#rrggbb", "rrggbb" and the same with alpha ("#rgba", "#rrggbbaa").
 * @param {string | undefined} text
 * @returns {Rgba} the default colour when the text is absent or not such a colour
 */
export function parseColor(text) {
  const hex = (text ?? '').trim().replace(/^#/, '');
  if (!/^(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(hex)) return { ...DEFAULT_COLOR };
  const full = hex.length <= 4 ? [...hex].map((d) => d + d).join('') : hex;
  /** @param {number} i */
  const byte = (i) => Number.parseInt(full.slice(i * 2, i * 2 + 2), 16);
  return { r: byte(0), g: byte(1), b: byte(2), a: full.length === 8 ? byte(3) : 0xff };
}

/**
 * A solid image, with the caption, if any, carried as its UTF-8 Title so a test can tell placeholders apart.
 * @param {number} width
 * @param {number} height
 * @param {Rgba} color
 * @param {string} [title]
 * @returns {Buffer}
 */
export function encodeSolidPng(width, height, color, title) {
  const w = clampSide(width);
  const h = clampSide(height);
  const opaque = color.a === 0xff;
  const channels = opaque ? 3 : 4;

  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bits per channel
  ihdr[9] = opaque ? 2 : 6; // truecolour, with alpha only when it is needed
  // bytes 10..12: deflate, adaptive filtering, no interlace — all zero

  const pixel = opaque ? [color.r, color.g, color.b] : [color.r, color.g, color.b, color.a];
  const row = Buffer.alloc(1 + w * channels); // leading 0: filter type None
  for (let x = 0; x < w; x++) row.set(pixel, 1 + x * channels);
  const raw = Buffer.alloc(row.length * h);
  for (let y = 0; y < h; y++) row.copy(raw, y * row.length);

  const pieces = [Buffer.from(PNG_SIGNATURE), chunk('IHDR', ihdr)];
  if (title) {
    // iTXt: keyword, NUL, compression flag 0, method 0, empty language tag NUL, empty translated keyword NUL, text.
    pieces.push(chunk('iTXt', Buffer.concat([Buffer.from('Title\0\0\0\0\0', 'latin1'), Buffer.from(title, 'utf8')])));
  }
  pieces.push(chunk('IDAT', deflateSync(raw)), chunk('IEND', new Uint8Array(0)));
  return Buffer.concat(pieces);
}
