// @ts-check
import { randomInt } from 'node:crypto';

/** The app counts down this long before it lets the parent ask again; the server enforces the same. */
export const RESEND_INTERVAL_MS = 60_000;

export const CODE_LIFETIME_MS = 5 * 60_000;

/** Eleven digits beginning 13 to 19: what the app's own check lets through, so a mismatch shows up here. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;

/**
 * @typedef {{ code: string, sentAt: number, used: boolean }} SentCode
 * @typedef {{ ok: true, code: string } | { ok: false, retryInMs: number }} SendResult
 * @typedef {'never-sent' | 'wrong' | 'expired' | 'used'} CodeRefusal
 */

/** The last code sent to each number. Times are the caller's clock, so tests can move it. */
export class SmsCodes {
  /** @type {Map<string, SentCode>} */
  #sent = new Map();

  /**
   * A new code replaces the previous one, which stops working.
   * @param {string} mobile
   * @param {number} now
   * @returns {SendResult}
   */
  send(mobile, now) {
    const last = this.#sent.get(mobile);
    if (last !== undefined && now - last.sentAt < RESEND_INTERVAL_MS) {
      return { ok: false, retryInMs: RESEND_INTERVAL_MS - (now - last.sentAt) };
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.#sent.set(mobile, { code, sentAt: now, used: false });
    return { ok: true, code };
  }

  /**
   * A code signs in once. A wrong guess does not spend it: the parent may have mistyped.
   * @param {string} mobile
   * @param {string} code
   * @param {number} now
   * @returns {CodeRefusal | null} null when the code is accepted, which spends it
   */
  redeem(mobile, code, now) {
    const sent = this.#sent.get(mobile);
    if (sent === undefined) return 'never-sent';
    if (sent.used) return 'used';
    if (now - sent.sentAt > CODE_LIFETIME_MS) return 'expired';
    if (sent.code !== code) return 'wrong';
    sent.used = true;
    return null;
  }

  /**
   * @param {string} mobile
   * @returns {string | undefined} the last code sent, spent or not
   */
  lastCode(mobile) {
    return this.#sent.get(mobile)?.code;
  }
}
