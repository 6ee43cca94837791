// @vitest-environment node
// @ts-check
import { inflateSync, crc32 as zlibCrc32 } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { clampSide, crc32, DEFAULT_COLOR, encodeSolidPng, parseColor } from './png.js';

/**
 * @param {Buffer} png
 * @returns {{ type: string, data: Buffer, crc: number }[]}
 */
function chunks(png) {
  // Reads the file back independently of the encoder, so the tests check the bytes written and not
  // the encoder's own view of them.
  const out = [];
  // The first chunk starts after the 8-byte signature, which is skipped without being checked.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    out.push({
      type: png.toString('latin1', at + 4, at + 8),
      data: png.subarray(at + 8, at + 8 + length),
      crc: png.readUInt32BE(at + 8 + length),
    });
    // The 12 bytes are the length, type and CRC fields of 4 bytes each. IHDR has 13 bytes of data,
    // so the next chunk starts at 8 + 25 = 33.
    at += 12 + length;
  }
  return out;
}

describe('crc32', () => {
  // The empty text covers input with no bytes, whose CRC is 0, and 演示 covers bytes above 0x7f.
  it.each([[''], ['IEND'], ['123456789'], ['演示']])('agrees with zlib for %j', (text) => {
    const bytes = Buffer.from(text, 'utf8');
    expect(crc32(bytes)).toBe(zlibCrc32(bytes));
  });
});

describe('encodeSolidPng', () => {
  it('writes IHDR, IDAT and IEND with valid CRCs, and rows of the colour behind filter bytes', () => {
    const png = encodeSolidPng(3, 2, { r: 1, g: 2, b: 3, a: 255 });
    const pieces = chunks(png);
    expect(pieces.map((p) => p.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    // A chunk's CRC covers its type and data but not its length.
    for (const p of pieces) expect(p.crc).toBe(zlibCrc32(Buffer.concat([Buffer.from(p.type, 'latin1'), p.data])));
    const ihdr = /** @type {Buffer} */ (pieces[0]?.data);
    expect([ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ihdr[8], ihdr[9]]).toEqual([3, 2, 8, 2]);
    // One row is 10 bytes: filter byte 0, then three pixels of 1, 2, 3. Two rows make the 20 bytes
    // expected.
    const row = [0, 1, 2, 3, 1, 2, 3, 1, 2, 3];
    expect([...inflateSync(/** @type {Buffer} */ (pieces[1]?.data))]).toEqual([...row, ...row]);
  });

  it('uses RGBA only for a translucent colour', () => {
    const pieces = chunks(encodeSolidPng(1, 1, { r: 9, g: 8, b: 7, a: 0x80 }));
    // Colour type 6 stands for RGBA, against 2 for the opaque image above; the pixel then takes
    // four bytes, alpha last.
    expect(pieces[0]?.data[9]).toBe(6);
    expect([...inflateSync(/** @type {Buffer} */ (pieces[1]?.data))]).toEqual([0, 9, 8, 7, 0x80]);
  });

  it('carries the caption as a UTF-8 Title', () => {
    const text = chunks(encodeSolidPng(1, 1, DEFAULT_COLOR, '头像 A')).find((p) => p.type === 'iTXt');
    expect(text?.data).toEqual(Buffer.concat([Buffer.from('Title\0\0\0\0\0', 'latin1'), Buffer.from('头像 A')]));
  });
});

describe('clampSide', () => {
  // Infinity gives 1 and not 2000, because values that are not finite are sorted out before the
  // limits apply. 2.9 is rounded down.
  it.each([
    [0, 1],
    [-4, 1],
    [1, 1],
    [2.9, 2],
    [2000, 2000],
    [2001, 2000],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('clamps %d to %d', (given, side) => {
    expect(clampSide(given)).toBe(side);
  });
});

describe('parseColor', () => {
  // Short forms double each digit, so F808 becomes FF880088 and its last digit turns into alpha
  // 0x88.
  it.each([
    ['#336699', { r: 0x33, g: 0x66, b: 0x99, a: 255 }],
    ['336699', { r: 0x33, g: 0x66, b: 0x99, a: 255 }],
    ['#f80', { r: 0xff, g: 0x88, b: 0x00, a: 255 }],
    ['F808', { r: 0xff, g: 0x88, b: 0x00, a: 0x88 }],
    ['#11223344', { r: 0x11, g: 0x22, b: 0x33, a: 0x44 }],
  ])('reads %s', (text, color) => {
    expect(parseColor(text)).toEqual(color);
  });

  // Five digits fit none of the accepted lengths of 3, 4, 6 and 8.
  it.each([[undefined], [''], ['red'], ['#12345'], ['#ggg']])('falls back to the default for %j', (text) => {
    expect(parseColor(text)).toEqual(DEFAULT_COLOR);
  });
});
