// @ts-check
import { createParentSession, createSession } from './auth.js';
import { PHASE_SCENARIOS } from './data/album.js';
import { DEMO_PARENT_MOBILE, parentAccount } from './data/family.js';
import { VERSION_SCENARIOS } from './data/versions.js';
import { FaultError, MAX_DELAY_MS } from './faults.js';
import { DEFAULT_PACKAGE_MODE, MAX_PACKAGE_SIZE } from './package-file.js';
import { SIGN_MODES } from './services/oss-sign.js';
import { CANCEL_CODE_TYPE } from './services/parent-session.js';
import { usageEntries } from './services/vk-usage.js';
import { SPEECH_STEPS } from './services/voice-identify.js';
import { MOBILE_PATTERN } from './sms.js';
import { resetState } from './state.js';

export const CONTROL_PREFIX = '/__test/';

/**
 * @param {import('./state.js').DemoContext} c
 * @returns {Promise<unknown>} undefined for an empty body; throws on a body that is not JSON
 */
async function jsonBody(c) {
  const text = await c.req.text();
  return text.trim() === '' ? undefined : JSON.parse(text);
}

/**
 * @param {string | undefined} text
 * @returns {number | undefined}
 */
function optionalInt(text) {
  if (text === undefined || text === '') return undefined;
  const n = Number(text);
  return Number.isInteger(n) ? n : undefined;
}

class ControlError extends Error {}

/**
 * A typo in a field name would otherwise be a control that silently does nothing.
 * @param {unknown} given
 * @param {readonly string[]} fields
 * @returns {Record<string, unknown>}
 */
function objectWith(given, fields) {
  if (typeof given !== 'object' || given === null || Array.isArray(given)) {
    throw new ControlError('expected a JSON object');
  }
  const unknown = Object.keys(given).filter((k) => !fields.includes(k));
  if (unknown.length > 0) throw new ControlError(`unknown field ${unknown.join(', ')}; known: ${fields.join(', ')}`);
  return /** @type {Record<string, unknown>} */ (given);
}

/**
 * @param {unknown} value
 * @param {string} name
 * @param {number} min
 * @param {number} max
 * @returns {number}
 */
function integerIn(value, name, min, max) {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new ControlError(`${name} must be an integer from ${min} to ${max}`);
  }
  return value;
}

/**
 * @param {unknown} given
 * @returns {import('./data/versions.js').VersionScenario}
 */
function parseVersionScenario(given) {
  const { scenario } = objectWith(given, ['scenario']);
  const known = /** @type {readonly unknown[]} */ (VERSION_SCENARIOS);
  if (!known.includes(scenario)) throw new ControlError(`scenario must be one of ${VERSION_SCENARIOS.join(', ')}`);
  return /** @type {import('./data/versions.js').VersionScenario} */ (scenario);
}

/**
 * The whole mode at once: what a call leaves out is back to normal, so no setting lingers from an earlier one.
 * @param {unknown} given
 * @returns {import('./package-file.js').PackageMode}
 */
function parsePackageMode(given) {
  const s = objectWith(given ?? {}, ['size', 'bytesPerSecond', 'fail']);
  const mode = { ...DEFAULT_PACKAGE_MODE };
  if (s.size !== undefined) mode.size = integerIn(s.size, 'size', 1, MAX_PACKAGE_SIZE);
  if (s.bytesPerSecond !== undefined && s.bytesPerSecond !== null) {
    mode.bytesPerSecond = integerIn(s.bytesPerSecond, 'bytesPerSecond', 1, 1_000_000_000);
  }
  if (s.fail !== undefined) {
    if (typeof s.fail !== 'boolean') throw new ControlError('fail must be true or false');
    mode.fail = s.fail;
  }
  return mode;
}

/**
 * Only the lists are checked, not their entries: a test may well want to hand the app a malformed tab.
 * @param {unknown} given
 * @returns {Partial<import('./data/index.js').DemoData['familyConfig']>}
 */
function parseConfig(given) {
  const s = objectWith(given, ['bottom', 'push']);
  /** @type {Partial<import('./data/index.js').DemoData['familyConfig']>} */
  const config = {};
  for (const key of /** @type {const} */ (['bottom', 'push'])) {
    const value = s[key];
    if (value === undefined) continue;
    if (!Array.isArray(value)) throw new ControlError(`${key} must be a list`);
    config[key] = value;
  }
  return config;
}

/**
 * @param {unknown} given
 * @returns {string} the demo parent's number when none is given
 */
function parseLoginMobile(given) {
  const { mobile = DEMO_PARENT_MOBILE } = objectWith(given ?? {}, ['mobile']);
  if (typeof mobile !== 'string' || !MOBILE_PATTERN.test(mobile)) {
    throw new ControlError('mobile must be 11 digits beginning 13 to 19');
  }
  return mobile;
}

/**
 * The clock only moves forward: a code sent "in the future" would make the resend interval nonsense.
 * @param {unknown} given
 * @returns {number} milliseconds
 */
function parseClockAdvance(given) {
  const { advanceSeconds } = objectWith(given, ['advanceSeconds']);
  return integerIn(advanceSeconds, 'advanceSeconds', 0, 366 * 24 * 3600) * 1000;
}

/**
 * A control that takes a JSON body, answering 400 with the reason when the body is not usable.
 * @param {import('hono').Hono<import('./state.js').DemoEnv>} app
 * @param {string} path
 * @param {(given: unknown, state: import('./state.js').DemoState) => Record<string, unknown>} apply
 */
function postSetting(app, path, apply) {
  app.post(path, async (c) => {
    try {
      return c.json({ ok: true, ...apply(await jsonBody(c), c.var.state) });
    } catch (e) {
      if (e instanceof ControlError || e instanceof SyntaxError) return c.json({ ok: false, error: e.message }, 400);
      throw e;
    }
  });
}

/**
 * Controls for tests, the same on every origin and acting on the state they all share. The app never calls
 * them, so they answer plain JSON rather than the envelope, and they are neither logged nor faulted.
 * @param {import('hono').Hono<import('./state.js').DemoEnv>} app
 */
export function mountControls(app) {
  app.post('/__test/reset', (c) => {
    resetState(c.var.state);
    return c.json({ ok: true });
  });

  app.get('/__test/log', (c) => {
    const q = c.req.query();
    const entries = c.var.state.log.entries({
      service: q.service,
      method: q.method,
      path: q.path,
      pathPrefix: q.pathPrefix,
      since: optionalInt(q.since),
    });
    return c.json({ entries });
  });

  app.delete('/__test/log', (c) => {
    c.var.state.log.clear();
    return c.json({ ok: true });
  });

  app.get('/__test/fault', (c) => c.json({ faults: c.var.state.faults.list() }));

  app.post('/__test/fault', async (c) => {
    try {
      const fault = c.var.state.faults.add(await jsonBody(c));
      return c.json({ ok: true, fault });
    } catch (e) {
      if (e instanceof FaultError || e instanceof SyntaxError) return c.json({ ok: false, error: e.message }, 400);
      throw e;
    }
  });

  app.delete('/__test/fault', (c) => {
    c.var.state.faults.clear();
    return c.json({ ok: true });
  });

  app.post('/__test/session', async (c) => {
    /** @type {unknown} */
    let given;
    try {
      given = (await jsonBody(c)) ?? {};
    } catch {
      return c.json({ ok: false, error: 'expected a JSON object' }, 400);
    }
    if (typeof given !== 'object' || given === null || Array.isArray(given)) {
      return c.json({ ok: false, error: 'expected a JSON object' }, 400);
    }
    const { token, user } = /** @type {{ token?: unknown, user?: unknown }} */ (given);
    if (token !== undefined && (typeof token !== 'string' || token === '')) {
      return c.json({ ok: false, error: 'token must be a non-empty string' }, 400);
    }
    if (user !== undefined && (typeof user !== 'object' || user === null || Array.isArray(user))) {
      return c.json({ ok: false, error: 'user must be an object' }, 400);
    }
    const sessionUser = /** @type {import('./data/index.js').DemoUser} */ (
      user ?? { ...c.var.state.data.users.parent }
    );
    const made = createSession(c.var.state, sessionUser, token);
    return c.json({ ok: true, token: made, user: sessionUser });
  });

  postSetting(app, '/__test/version', (given, state) => {
    state.versionScenario = parseVersionScenario(given);
    return { scenario: state.versionScenario };
  });

  postSetting(app, '/__test/package', (given, state) => {
    state.packageMode = parsePackageMode(given);
    return { package: state.packageMode };
  });

  postSetting(app, '/__test/config', (given, state) => {
    Object.assign(state.data.familyConfig, parseConfig(given));
    return { config: state.data.familyConfig };
  });

  // Signs in as the app would after a login, for tests that start with a signed-in parent.
  postSetting(app, '/__test/login', (given, state) => ({ token: createParentSession(state, parseLoginMobile(given)) }));

  // "?type=6" for the codes that cancel an account, which are kept apart from the login codes.
  app.get('/__test/sms', (c) => {
    const mobile = c.req.query('mobile') ?? '';
    const codes = c.req.query('type') === String(CANCEL_CODE_TYPE) ? c.var.state.cancelSms : c.var.state.sms;
    const code = codes.lastCode(mobile);
    if (code === undefined) return c.json({ ok: false, error: `no code was sent to ${mobile || '(no mobile)'}` }, 404);
    return c.json({ ok: true, code });
  });

  // {"mobile"?, "value"}: the system-message value the platform holds for that parent (the demo parent when no
  // number is given), stored as it is, so that a test can make it answer a value the app does not know.
  postSetting(app, '/__test/message-system', (given, state) => {
    const { mobile = DEMO_PARENT_MOBILE, value } = objectWith(given, ['mobile', 'value']);
    const parent = state.data.family.parents.get(String(mobile));
    if (parent === undefined) throw new ControlError(`no parent account for ${String(mobile)}`);
    parent.messageSystem = integerIn(value, 'value', 0, 99);
    return { mobile: parent.mobile, value: parent.messageSystem };
  });

  postSetting(app, '/__test/popup', (given, state) => {
    const { show } = objectWith(given, ['show']);
    if (typeof show !== 'boolean') throw new ControlError('show must be true or false');
    state.showPopup = show;
    return { show };
  });

  // {"textCourseIdIn": column or null}: that column's list replies carry a text course_id in their first card.
  postSetting(app, '/__test/style-feed', (given, state) => {
    const { textCourseIdIn } = objectWith(given, ['textCourseIdIn']);
    if (textCourseIdIn !== null && typeof textCourseIdIn !== 'string') {
      throw new ControlError('textCourseIdIn must be a column key or null');
    }
    state.data.styleFeed.textCourseIdIn = textCourseIdIn;
    return { textCourseIdIn };
  });

  postSetting(app, '/__test/clock', (given, state) => {
    state.clockOffsetMs += parseClockAdvance(given);
    return { offsetSeconds: state.clockOffsetMs / 1000 };
  });

  // {"ms": N}: every later call of the three APIs, but the controls, waits N ms before it is answered; 0 turns
  // it off, and so does a reset. Unlike a delay fault it is not spent: it stands for a slow network.
  postSetting(app, '/__test/latency', (given, state) => {
    const { ms } = objectWith(given, ['ms']);
    state.latencyMs = integerIn(ms, 'ms', 0, MAX_DELAY_MS);
    return { ms: state.latencyMs };
  });

  // {"collegeIdAsNumber", "typeIdAsText", "areaAsNumber"}: the entrance replies a test wants malformed, each
  // on or off (what a call leaves out stays as it is); {"province": {"mobile", "name"}} gives that parent's
  // account a province for score lines, or takes it away with a name of null.
  postSetting(app, '/__test/entrance', (given, state) => {
    const s = objectWith(given, ['collegeIdAsNumber', 'typeIdAsText', 'areaAsNumber', 'province']);
    const colleges = state.data.colleges;
    for (const key of /** @type {const} */ (['collegeIdAsNumber', 'typeIdAsText', 'areaAsNumber'])) {
      const value = s[key];
      if (value === undefined) continue;
      if (typeof value !== 'boolean') throw new ControlError(`${key} must be true or false`);
      colleges.scenario[key] = value;
    }
    if (s.province !== undefined) {
      const { mobile, name } = objectWith(s.province, ['mobile', 'name']);
      if (typeof mobile !== 'string' || !MOBILE_PATTERN.test(mobile))
        throw new ControlError('province.mobile must be 11 digits');
      if (name !== null && (typeof name !== 'string' || name === ''))
        throw new ControlError('province.name must be a text or null');
      const account = parentAccount(state.data.family, mobile);
      if (name === null) colleges.accountProvinces.delete(account.accountId);
      else colleges.accountProvinces.set(account.accountId, name);
    }
    return { scenario: colleges.scenario, provinces: Object.fromEntries(colleges.accountProvinces) };
  });

  // {"nextSign": "expireText" | "undecodable" | "normal", "uploadBytesPerSecond": N | null}: the form of the
  // next signing reply (spent on it), and the pace at which the bucket reads uploads (null: at once).
  postSetting(app, '/__test/oss', (given, state) => {
    const s = objectWith(given, ['nextSign', 'uploadBytesPerSecond']);
    if (s.nextSign !== undefined) {
      if (!(/** @type {readonly unknown[]} */ (SIGN_MODES).includes(s.nextSign))) {
        throw new ControlError(`nextSign must be one of ${SIGN_MODES.join(', ')}`);
      }
      state.ossMode.nextSign = /** @type {import('./services/oss-sign.js').SignMode} */ (s.nextSign);
    }
    if (s.uploadBytesPerSecond !== undefined) {
      state.ossMode.uploadBytesPerSecond =
        s.uploadBytesPerSecond === null ? null : integerIn(s.uploadBytesPerSecond, 'uploadBytesPerSecond', 1, 1e9);
    }
    return { oss: state.ossMode };
  });

  // {"scripts": [[1, 1, 3], [2], ["none"], ...]}: the answers of the speech-to-text service for the next clips,
  // one script per clip in the order they are first asked about; later clips answer 1, 1, 3.
  postSetting(app, '/__test/speech', (given, state) => {
    const { scripts } = objectWith(given, ['scripts']);
    if (!Array.isArray(scripts) || scripts.some((x) => !Array.isArray(x) || x.length === 0)) {
      throw new ControlError('scripts must be a list of non-empty lists');
    }
    for (const script of scripts) {
      for (const step of script) {
        if (!(/** @type {readonly unknown[]} */ (SPEECH_STEPS).includes(step))) {
          throw new ControlError(`a step must be one of ${SPEECH_STEPS.join(', ')}`);
        }
      }
    }
    state.speech.queued.push(...scripts);
    return { queued: state.speech.queued.length };
  });

  // The usage records the Vk API has taken, oldest first.
  app.get('/__test/usage', (c) => c.json({ entries: usageEntries(c.var.state) }));

  // The class album's replies: which phases are listed ("one" current, "none", "two", "noId": the current one
  // without its id), an album whose id is text ("brokenList"), a detail without "last_page" ("brokenDetail").
  postSetting(app, '/__test/album', (given, state) => {
    const s = objectWith(given, ['phases', 'brokenList', 'brokenDetail']);
    const scenario = state.data.album.scenario;
    if (s.phases !== undefined) {
      const known = /** @type {readonly unknown[]} */ (PHASE_SCENARIOS);
      if (!known.includes(s.phases)) throw new ControlError(`phases must be one of ${PHASE_SCENARIOS.join(', ')}`);
      scenario.phases = /** @type {import('./data/album.js').PhaseScenario} */ (s.phases);
    }
    for (const key of /** @type {const} */ (['brokenList', 'brokenDetail'])) {
      const value = s[key];
      if (value === undefined) continue;
      if (typeof value !== 'boolean') throw new ControlError(`${key} must be true or false`);
      scenario[key] = value;
    }
    return { scenario };
  });

  app.all('/__test/*', (c) => c.json({ ok: false, error: `no test control ${c.req.method} ${c.req.path}` }, 404));
}
