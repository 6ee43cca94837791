// @ts-check
import { isServiceName, SERVICE_NAMES } from './ports.js';

export const FAULT_KINDS = /** @type {const} */ ([
  'envelope',
  'status',
  'delay',
  'stall',
  'drop',
  'malformed',
  'wrongType',
]);

/** Long enough for any client timeout the app sets, short enough that a forgotten fault does not hang a run. */
export const MAX_DELAY_MS = 120_000;

/** @typedef {typeof FAULT_KINDS[number]} FaultKind */

/**
 * @typedef {(
 *   | { kind: 'envelope', code: number, msg: string, data: unknown }
 *   | { kind: 'status', status: number, body: string }
 *   | { kind: 'delay', ms: number }
 *   | { kind: 'stall' }
 *   | { kind: 'drop' }
 *   | { kind: 'malformed' }
 *   | { kind: 'wrongType' }
 * )} FaultAction
 */

/**
 * @typedef {{
 *   id: number,
 *   service: import('./ports.js').ServiceName | null,
 *   method: string | null,
 *   path: string | null,
 *   pathPrefix: string | null,
 *   remaining: number,
 * } & FaultAction} Fault
 */

export class FaultError extends Error {}

/**
 * @param {Record<string, unknown>} given
 * @param {string} key
 * @returns {string | null}
 */
function optionalString(given, key) {
  const value = given[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || value === '') throw new FaultError(`${key} must be a non-empty string`);
  return value;
}

/**
 * @param {Record<string, unknown>} given
 * @param {string} key
 * @param {number} min
 * @param {number} max
 * @param {number} [fallback]
 * @returns {number}
 */
function integerIn(given, key, min, max, fallback) {
  const value = given[key];
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new FaultError(`${key} must be an integer from ${min} to ${max}`);
  }
  return value;
}

/**
 * @param {Record<string, unknown>} given
 * @returns {FaultAction}
 */
function parseAction(given) {
  switch (given.kind) {
    case 'envelope': {
      const msg = given.msg === undefined ? '演示错误' : given.msg;
      if (typeof msg !== 'string') throw new FaultError('msg must be a string');
      return {
        kind: 'envelope',
        code: integerIn(given, 'code', -2147483648, 2147483647),
        msg,
        data: given.data === undefined ? null : given.data,
      };
    }
    case 'status': {
      const body = given.body === undefined ? '' : given.body;
      if (typeof body !== 'string') throw new FaultError('body must be a string');
      return { kind: 'status', status: integerIn(given, 'status', 200, 599), body };
    }
    case 'delay':
      return { kind: 'delay', ms: integerIn(given, 'ms', 0, MAX_DELAY_MS) };
    case 'stall':
    case 'drop':
    case 'malformed':
    case 'wrongType':
      return { kind: given.kind };
    default:
      throw new FaultError(`kind must be one of ${FAULT_KINDS.join(', ')}`);
  }
}

/** Faults registered by tests, each spent on the next matching calls. */
export class FaultTable {
  /** @type {Fault[]} */
  #faults = [];
  #nextId = 1;

  /**
   * @param {unknown} given the JSON body of POST /__test/fault
   * @returns {Fault}
   * @throws {FaultError} when the request is not usable; nothing is registered then
   */
  add(given) {
    if (typeof given !== 'object' || given === null || Array.isArray(given))
      throw new FaultError('expected a JSON object');
    const s = /** @type {Record<string, unknown>} */ (given);
    const service = optionalString(s, 'service');
    if (service !== null && !isServiceName(service)) {
      throw new FaultError(`service must be one of ${SERVICE_NAMES.join(', ')}`);
    }
    const path = optionalString(s, 'path');
    const pathPrefix = optionalString(s, 'pathPrefix');
    // A fault for every path would also break the page loads and uploads a test needs to reach the call it means.
    if (path === null && pathPrefix === null) throw new FaultError('path (or pathPrefix) is required');
    if (path?.startsWith('/__test/') || pathPrefix?.startsWith('/__test/')) {
      throw new FaultError('test controls cannot be faulted');
    }
    const method = optionalString(s, 'method')?.toUpperCase() ?? null;
    const remaining = integerIn(s, 'count', 1, 1_000_000, 1);
    /** @type {Fault} */
    const fault = {
      id: this.#nextId++,
      service: /** @type {import('./ports.js').ServiceName | null} */ (service),
      method,
      path,
      pathPrefix,
      remaining,
      ...parseAction(s),
    };
    this.#faults.push(fault);
    return fault;
  }

  /**
   * Spends one use of the oldest fault that matches the call, if any.
   * @param {import('./ports.js').ServiceName} service
   * @param {string} method
   * @param {string} path
   * @returns {Fault | null} a copy, as it was before this use
   */
  take(service, method, path) {
    const index = this.#faults.findIndex(
      (f) =>
        (f.service === null || f.service === service) &&
        (f.method === null || f.method === method) &&
        (f.path === null || f.path === path) &&
        (f.pathPrefix === null || path.startsWith(f.pathPrefix)),
    );
    if (index < 0) return null;
    const fault = /** @type {Fault} */ (this.#faults[index]);
    const copy = { ...fault };
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.#faults.splice(index, 1);
    return copy;
  }

  /** @returns {Fault[]} */
  list() {
    return this.#faults.map((f) => ({ ...f }));
  }

  clear() {
    this.#faults = [];
  }
}
