// @ts-check
import { requireLogin } from '../auth.js';
import { ok } from '../envelope.js';

/**
 * @param {import('hono').Hono<import('../state.js').DemoEnv>} app
 */
export function mountTolanApiRoutes(app) {
  app.get('/v2/family/config/base', (c) => c.json(ok(c.var.state.data.familyConfig)));

  app.get('/demo/me', (c) => {
    const login = requireLogin(c);
    if (!login.ok) return login.response;
    return c.json(ok(login.user));
  });
}
