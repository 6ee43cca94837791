// @ts-check
import { legacyOk, ok } from '../envelope.js';
import { bumpCounter } from '../state.js';

/**
 * @typedef {import('hono').Hono<import('../state.js').DemoEnv>} DemoApp
 * @typedef {import('../state.js').DemoContext} DemoContext
 */

/**
 * The query exactly as the client sent it: the WHATWG URL the framework builds re-encodes some characters,
 * and how the app encodes its parameters is what a test of it wants to see.
 * @param {DemoContext} c
 * @returns {string} without the leading "?"
 */
export function rawQueryOf(c) {
  const target = c.env?.incoming?.url ?? c.req.url;
  const at = target.indexOf('?');
  return at < 0 ? '' : target.slice(at + 1);
}

/**
 * @param {DemoContext} c
 * @returns {Record<string, string>} names lower-cased, repeated headers joined by ", "
 */
export function headersOf(c) {
  /** @type {Record<string, string>} */
  const headers = {};
  c.req.raw.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

/**
 * A key given once maps to its value, a repeated key to all its values in order; a bare "?a" is "a": "".
 * @param {string} rawQuery
 * @returns {Record<string, string | string[]>}
 */
export function parseQuery(rawQuery) {
  /** @type {Record<string, string | string[]>} */
  const query = {};
  for (const [key, value] of new URLSearchParams(rawQuery)) {
    const seen = query[key];
    if (seen === undefined) query[key] = value;
    else if (Array.isArray(seen)) seen.push(value);
    else query[key] = [seen, value];
  }
  return query;
}

/**
 * @param {DemoContext} c
 * @returns {Promise<unknown>} what the echo shows of the body
 */
async function describeBody(c) {
  const bytes = c.var.requestBody;
  if (bytes === null || bytes.byteLength === 0) return null;
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    /** @type {Record<string, string | string[]>} */
    const fields = {};
    /** @type {{ field: string, name: string, type: string, size: number }[]} */
    const files = [];
    try {
      const form = await c.req.formData();
      for (const [field, value] of form) {
        if (typeof value === 'string') {
          const seen = fields[field];
          fields[field] = seen === undefined ? value : Array.isArray(seen) ? [...seen, value] : [seen, value];
        } else {
          files.push({ field, name: value.name, type: value.type, size: value.size });
        }
      }
    } catch {
      return { multipartError: '无法解析的表单' };
    }
    return { fields, files };
  }
  const text = new TextDecoder().decode(bytes);
  if (type.includes('json')) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}

/**
 * @param {string} ifNoneMatch
 * @param {string} etag
 * @returns {boolean}
 */
function etagMatches(ifNoneMatch, etag) {
  const bare = (/** @type {string} */ tag) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

/**
 * Routes every API origin answers, for tests of the app's HTTP client.
 * @param {DemoApp} app
 * @param {import('../ports.js').ServiceName} service
 */
export function mountCommonApiRoutes(app, service) {
  app.all('/demo/echo', async (c) => {
    const rawQuery = rawQueryOf(c);
    return c.json(
      ok({
        method: c.req.method,
        path: c.req.path,
        query: parseQuery(rawQuery),
        rawQuery,
        headers: headersOf(c),
        body: await describeBody(c),
      }),
    );
  });

  // Each call that gets a body is a new version of the resource, so a cache that served a stale copy shows up
  // as a repeated count. A revalidation of the latest version gets 304 and does not count.
  app.get('/demo/cacheable', (c) => {
    const state = c.var.state;
    const key = `${service}:cacheable`;
    const current = state.counters.get(key) ?? 0;
    const ifNoneMatch = c.req.header('if-none-match');
    if (current > 0 && ifNoneMatch && etagMatches(ifNoneMatch, `"cacheable-${current}"`)) {
      return c.body(null, 304, { 'Cache-Control': 'max-age=60', ETag: `"cacheable-${current}"` });
    }
    const count = bumpCounter(state, key);
    c.header('Cache-Control', 'max-age=60');
    c.header('ETag', `"cacheable-${count}"`);
    return c.json(ok({ count }));
  });

  app.get('/demo/uncacheable', (c) => {
    const count = bumpCounter(c.var.state, `${service}:uncacheable`);
    c.header('Cache-Control', 'no-store');
    return c.json(ok({ count }));
  });

  app.get('/demo/legacy', (c) => c.json(legacyOk({ form: 'legacy', service })));
}
