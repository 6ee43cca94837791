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
 * The two gradient colours of a name's initial avatar, from the readings of the name's characters (one
 * per character, as the pinyin converter gives them for the whole name), so that one name always gets
 * the same colours. Only the last two readings count; there must be at least two.
 */
export function avatarColors(readings: readonly string[]): { a: Rgb; b: Rgb } {
  const [a0, a1, a2] = codes(readings[readings.length - 1] ?? '', 'zb');
  const [b0, b1, b2] = codes(readings[readings.length - 2] ?? '', 'bz');
  return {
    a: [byte(7 * (a0 - 96)), byte(6 * (a1 - 96)), byte(5 * (a2 - 96))],
    b: [byte(5 * (b0 - 96)), byte(6 * (b1 - 96)), byte(7 * (b2 - 96))],
  };
}
