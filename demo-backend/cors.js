// @ts-check

/**
 * The headers the app's HTTP client sets on API calls. Listed as well as reflected, because a preflight that
 * names none still deserves a useful answer.
 */
export const ALLOWED_HEADERS = [
  'content-type',
  'version',
  'is-wendrel',
  'fromType',
  'token',
  'device',
  'registrationId',
  'pushId',
  'platform',
  'if-none-match',
  'if-modified-since',
];

export const ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'];

/**
 * Without these the app cannot read the validators it needs for its own cache, nor, in older web views that
 * do not count it as safe, the length it shows a download's progress against.
 */
export const EXPOSED_HEADERS = ['etag', 'cache-control', 'date', 'last-modified', 'content-length'];

/**
 * The app is served from origins the back end cannot know in advance (dev server, preview server, a device),
 * so the request's Origin is reflected.
 * @returns {import('hono').MiddlewareHandler<import('./state.js').DemoEnv>}
 */
export function corsMiddleware() {
  return async (c, next) => {
    const origin = c.req.header('origin');
    /** @param {Headers} headers */
    const decorate = (headers) => {
      if (origin) {
        headers.set('Access-Control-Allow-Origin', origin);
        headers.set('Access-Control-Allow-Credentials', 'true');
        headers.append('Vary', 'Origin');
      } else {
        headers.set('Access-Control-Allow-Origin', '*');
      }
      headers.set('Access-Control-Expose-Headers', EXPOSED_HEADERS.join(', '));
    };

    if (c.req.method === 'OPTIONS') {
      const headers = new Headers();
      decorate(headers);
      headers.set('Access-Control-Allow-Methods', ALLOWED_METHODS.join(', '));
      headers.set('Access-Control-Allow-Headers', allowHeadersFor(c.req.header('access-control-request-headers')));
      headers.set('Access-Control-Max-Age', '600');
      // Chrome asks before a page on a public address may call a loopback one.
      if (c.req.header('access-control-request-private-network') === 'true') {
        headers.set('Access-Control-Allow-Private-Network', 'true');
      }
      return new Response(null, { status: 204, headers });
    }

    await next();
    decorate(c.res.headers);
  };
}

/**
 * @param {string | undefined} requested the preflight's Access-Control-Request-Headers
 * @returns {string}
 */
export function allowHeadersFor(requested) {
  const names = [...ALLOWED_HEADERS];
  const known = new Set(names.map((n) => n.toLowerCase()));
  for (const raw of (requested ?? '').split(',')) {
    const name = raw.trim();
    if (name && !known.has(name.toLowerCase())) {
      known.add(name.toLowerCase());
      names.push(name);
    }
  }
  return names.join(', ');
}
