import { pinyinConverter } from '../../platform/pinyin/pinyin';

export type Rgb = readonly [number, number, number];

const isAscii = (text: string) => Array.from(text).every((c) => c.charCodeAt(0) < 128);

/** The first three character codes of a reading padded with the two given letters. */
function codes(reading: string, pad: string): [number, number, number] {
  // A reading outside ASCII (an emoji, an accented letter) would paint by code points far beyond the
  // letters; it is treated as empty so that the padding letters decide, as for a short reading.
  const text = (isAscii(reading) ? reading : '') + pad;
  // An empty reading leaves only the two padding codes; the missing third counts as no colour.
  const at = (i: number) => (i < text.length ? text.charCodeAt(i) : 96);
  return [at(0), at(1), at(2)];
}

const byte = (n: number) => n & 0xff;

/**
 * The two gradient colours of a name's initial avatar, from the readings of its last two characters,
 * so that one name always gets the same colours. `name` must have at least two characters.
 */
export function avatarColors(name: string): { a: Rgb; b: Rgb } {
  const chars = Array.from(name);
  const converter = pinyinConverter.get();
  const last = converter.toPinyin(chars[chars.length - 1] ?? '');
  const before = converter.toPinyin(chars[chars.length - 2] ?? '');
  const [a0, a1, a2] = codes(last, 'zb');
  const [b0, b1, b2] = codes(before, 'bz');
  return {
    a: [byte(7 * (a0 - 96)), byte(6 * (a1 - 96)), byte(5 * (a2 - 96))],
    b: [byte(5 * (b0 - 96)), byte(6 * (b1 - 96)), byte(7 * (b2 - 96))],
  };
}
