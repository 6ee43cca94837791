// @ts-check

/**
 * The platform's reply envelope. Every API answers HTTP 200 and puts the outcome in `code`;
 * the app's HTTP client must look there, not at the status line.
 * @template T
 * @typedef {{ code: number, msg: string, data: T, oss_url?: string }} Envelope
 */

export const OK_CODE = 200;
export const OK_MSG = '操作成功';

export const NOT_LOGGED_IN = /** @type {const} */ ({ code: 401, msg: '登录失效或未登录' });

/**
 * @template T
 * @param {T} data
 * @param {{ oss_url?: string }} [extra] the few replies that carry the bucket URL beside the data
 * @returns {Envelope<T>}
 */
export function ok(data, extra) {
  /** @type {Envelope<T>} */
  const envelope = { code: OK_CODE, msg: OK_MSG, data };
  if (extra?.oss_url !== undefined) envelope.oss_url = extra.oss_url;
  return envelope;
}

/**
 * @template [T=null]
 * @param {number} code
 * @param {string} msg shown to the user by the app, so in Chinese
 * @param {T} [data]
 * @returns {Envelope<T | null>}
 */
export function fail(code, msg, data) {
  return { code, msg, data: data === undefined ? null : data };
}

/**
 * The older form some services still send: code 1 and the data as JSON text, which the app must parse itself.
 * @param {unknown} data
 * @returns {Envelope<string>}
 */
export function legacyOk(data) {
  return { code: 1, msg: '成功', data: JSON.stringify(data) };
}
