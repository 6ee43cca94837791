// @ts-check
import { requireLogin } from '../auth.js';
import { fail, ok } from '../envelope.js';

/**
 * One usage record as the Vk API keeps it: which module, from which platform, by whom.
 * @typedef {{
 *   seq: number,
 *   time: string,
 *   platform: number,
 *   moduleId: number,
 *   accountId: number,
 *   mobile: string,
 * }} UsageRecord
 */

/** A long dev session must not grow without bound. */
export const USAGE_LIMIT = 1000;

const BAD_RECORD = /** @type {const} */ ({ code: 400, msg: '参数错误' });

/**
 * @param {unknown} value
 * @returns {value is number}
 */
function isPositiveInteger(value) {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/**
 * @param {Uint8Array | null} bytes the body as the log middleware read it
 * @returns {{ platform: number, moduleId: number } | null} null for a body that is not a usage record
 */
export function parseUsageRecord(bytes) {
  if (bytes === null || bytes.byteLength === 0) return null;
  /** @type {unknown} */
  let body;
  try {
    body = JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    return null;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { platform, module_id: moduleId } = /** @type {Record<string, unknown>} */ (body);
  if (!isPositiveInteger(platform) || !isPositiveInteger(moduleId)) return null;
  return { platform, moduleId };
}

/**
 * @param {import('../state.js').DemoState} state
 * @returns {UsageRecord[]} oldest first
 */
export function usageEntries(state) {
  return state.usage;
}

/**
 * The Vk API's usage records of the home-school modules. A record belongs to the signed-in parent, so one
 * without a valid token is refused like any other Vk request.
 * @param {import('hono').Hono<import('../state.js').DemoEnv>} app
 */
export function mountVkUsageRoutes(app) {
  app.post('/appUse/add', (c) => {
    const login = requireLogin(c);
    if (!login.ok) return login.response;
    const record = parseUsageRecord(c.var.requestBody);
    if (record === null) return c.json(fail(BAD_RECORD.code, BAD_RECORD.msg));
    const { usage } = c.var.state;
    const last = usage.at(-1);
    usage.push({
      seq: (last?.seq ?? 0) + 1,
      time: new Date().toISOString(),
      ...record,
      accountId: login.user.user_id,
      mobile: login.user.mobile,
    });
    if (usage.length > USAGE_LIMIT) usage.splice(0, usage.length - USAGE_LIMIT);
    return c.json(ok(null));
  });
}
