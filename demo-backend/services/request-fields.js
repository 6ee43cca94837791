// @ts-check

/** @typedef {import('../state.js').DemoContext} DemoContext */

/**
 * The app posts JSON; anything else reads as an empty object, so that the field checks answer it.
 * @param {DemoContext} c
 * @returns {Record<string, unknown>}
 */
export function bodyFields(c) {
  const bytes = c.var.requestBody;
  if (bytes === null || bytes.byteLength === 0) return {};
  try {
    const parsed = JSON.parse(new TextDecoder().decode(bytes));
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/**
 * @param {unknown} value
 * @returns {string} numbers as their digits: the platform is lenient about the kind, not about the content
 */
export function textOf(value) {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * @param {unknown} value
 * @returns {number | null} a whole number, also written as digits; null for anything else
 */
export function integerOf(value) {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}
