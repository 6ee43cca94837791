// @ts-check
import { createDemoData } from './data/index.js';
import { FaultTable } from './faults.js';
import { RequestLog } from './request-log.js';

/**
 * @typedef {{ body: Uint8Array, contentType: string, etag: string, uploadedAt: string }} StoredObject
 */

/**
 * Everything a reset wipes. One per running back end, shared by all its origins, so that a session made on
 * one port is known on every API and the log shows the calls of all origins in order.
 * @typedef {{
 *   data: import('./data/index.js').DemoData,
 *   sessions: Map<string, import('./data/index.js').DemoUser>,
 *   faults: FaultTable,
 *   log: RequestLog,
 *   counters: Map<string, number>,
 *   objects: Map<string, StoredObject>,
 * }} DemoState
 */

/** @returns {DemoState} */
export function createState() {
  return {
    data: createDemoData(),
    sessions: new Map(),
    faults: new FaultTable(),
    log: new RequestLog(),
    counters: new Map(),
    objects: new Map(),
  };
}

/**
 * Resets in place: the apps of every origin hold the same object.
 * @param {DemoState} state
 */
export function resetState(state) {
  Object.assign(state, createState());
}

/**
 * @param {DemoState} state
 * @param {string} name
 * @returns {number} the counter's value after this call, from 1
 */
export function bumpCounter(state, name) {
  const next = (state.counters.get(name) ?? 0) + 1;
  state.counters.set(name, next);
  return next;
}

/**
 * The Hono environment of every origin's app.
 * @typedef {{
 *   Bindings: import('@hono/node-server').HttpBindings,
 *   Variables: { state: DemoState, service: import('./ports.js').ServiceName, requestBody: Uint8Array | null },
 * }} DemoEnv
 */

/** @typedef {import('hono').Context<DemoEnv>} DemoContext */
