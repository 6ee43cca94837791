// @ts-check
import { createSession } from './auth.js';
import { FaultError } from './faults.js';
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

  app.all('/__test/*', (c) => c.json({ ok: false, error: `no test control ${c.req.method} ${c.req.path}` }, 404));
}
