// @ts-check

/**
 * A 32-bit hash of a text (FNV-1a), so generated data can be keyed by ids and names.
 * @param {string} text
 * @returns {number}
 */
export function hashText(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/**
 * A small deterministic generator: the same seed gives the same numbers on every start.
 * @typedef {{ next: () => number, int: (min: number, max: number) => number, pick: <T>(items: readonly T[]) => T }} SeededRandom
 * @param {string} seed
 * @returns {SeededRandom}
 */
export function seededRandom(seed) {
  let a = hashText(seed);
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: (items) => /** @type {any} */ (items[Math.floor(next() * items.length)]),
  };
}
