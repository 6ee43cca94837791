// @ts-check

/**
 * The demo lists whose length a test may set (`POST /__test/list-size`), so that long lists are real server
 * pages. A paged list joins by adding its name here and passing its items through `sizedList` (or, for a
 * list whose items keep state, by rebuilding that state in the control).
 */
export const SIZED_LISTS = /** @type {const} */ (['notifications', 'news']);

/** @typedef {typeof SIZED_LISTS[number]} SizedListName */
/** @typedef {Partial<Record<SizedListName, number>>} ListSizes */

/** The longest list a test may ask for. */
export const MAX_LIST_SIZE = 5000;

/**
 * The list at its set length: the seed items repeated in order (each copy made distinct by `copy`, with `n`
 * the item's place from 0), or cut short. Without a set length, the items as they are.
 * @template T
 * @param {readonly T[]} items
 * @param {number | undefined} size
 * @param {(item: T, n: number) => T} copy
 * @returns {T[]}
 */
export function sizedList(items, size, copy) {
  if (size === undefined || items.length === 0) return [...items];
  const out = [];
  for (let n = 0; n < size; n++) {
    const seed = /** @type {T} */ (items[n % items.length]);
    out.push(n < items.length ? seed : copy(seed, n));
  }
  return out;
}
