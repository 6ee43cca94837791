// @ts-check
import { createDemoData } from './data/index.js';
import { FaultTable } from './faults.js';
import { DEFAULT_PACKAGE_MODE } from './package-file.js';
import { DEFAULT_PORTS, originOf, SERVICE_NAMES } from './ports.js';
import { RequestLog } from './request-log.js';
import { createSpeechScripts } from './services/voice-identify.js';
import { SmsCodes } from './sms.js';

/**
 * @typedef {{ body: Uint8Array, contentType: string, etag: string, uploadedAt: string }} StoredObject
 * @typedef {Record<import('./ports.js').ServiceName, string>} Origins
 */

/**
 * Everything a reset wipes, but for the origins, which are where this back end listens. One per running back
 * end, shared by all its origins, so that a session made on one port is known on every API and the log shows
 * the calls of all origins in order.
 * @typedef {{
 *   origins: Origins,
 *   data: import('./data/index.js').DemoData,
 *   versionScenario: import('./data/versions.js').VersionScenario,
 *   packageMode: import('./package-file.js').PackageMode,
 *   sessions: Map<string, import('./data/index.js').DemoUser>,
 *   faults: FaultTable,
 *   log: RequestLog,
 *   counters: Map<string, number>,
 *   objects: Map<string, StoredObject>,
 *   sms: SmsCodes,
 *   cancelSms: SmsCodes,
 *   showPopup: boolean,
 *   clockOffsetMs: number,
 *   latencyMs: number,
 *   usage: import('./services/vk-usage.js').UsageRecord[],
 *   ossMode: OssMode,
 *   speech: import('./services/voice-identify.js').SpeechScripts,
 * }} DemoState
 */

/**
 * How the signing service and the bucket behave: the form of the next signing reply, and how fast the
 * bucket reads an upload (null: as fast as it comes).
 * @typedef {{ nextSign: import('./services/oss-sign.js').SignMode, uploadBytesPerSecond: number | null }} OssMode
 */

/** @returns {Origins} */
function defaultOrigins() {
  return /** @type {Origins} */ (Object.fromEntries(SERVICE_NAMES.map((s) => [s, originOf(DEFAULT_PORTS[s])])));
}

/**
 * @param {Origins} [origins] where each service listens; links and download URLs in replies point there. The
 *   server fills in the real ones once its ports are bound, which with port 0 is only after the apps exist.
 * @returns {DemoState}
 */
export function createState(origins = defaultOrigins()) {
  return {
    origins,
    data: createDemoData(),
    versionScenario: 'same',
    packageMode: { ...DEFAULT_PACKAGE_MODE },
    sessions: new Map(),
    faults: new FaultTable(),
    log: new RequestLog(),
    counters: new Map(),
    objects: new Map(),
    sms: new SmsCodes(),
    // Apart from the login codes: a code that cancels an account must never sign anyone in, nor the reverse.
    cancelSms: new SmsCodes(),
    showPopup: false,
    clockOffsetMs: 0,
    latencyMs: 0,
    usage: [],
    ossMode: { nextSign: 'normal', uploadBytesPerSecond: null },
    speech: createSpeechScripts(),
  };
}

/**
 * Resets in place: the apps of every origin hold the same object.
 * @param {DemoState} state
 */
export function resetState(state) {
  Object.assign(state, createState(state.origins));
}

/**
 * The time as the back end's rules see it: code lifetimes and resend intervals are minutes long, so tests
 * move this clock rather than wait.
 * @param {DemoState} state
 * @returns {number} milliseconds since the epoch
 */
export function now(state) {
  return Date.now() + state.clockOffsetMs;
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
