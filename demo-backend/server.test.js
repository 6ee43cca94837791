// @vitest-environment node
// @ts-check
import { connect, createServer as createNetServer } from 'node:net';
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PNG_SIGNATURE } from './png.js';
import { SERVICE_NAMES } from './ports.js';
import { startDemoBackend } from './server.js';
import { OSS_ACCESS_ID, signPolicy } from './services/oss-policy.js';

/** @typedef {import('./ports.js').ServiceName} ServiceName */

/** @type {Awaited<ReturnType<typeof startDemoBackend>>} */
let backend;

/**
 * Port 0 lets the operating system pick a free port for each origin, so test runs side by side
 * don't collide. The ports really bound are read back from backend.ports.
 */
const allFree = /** @type {Record<ServiceName, number>} */ (Object.fromEntries(SERVICE_NAMES.map((s) => [s, 0])));

/**
 * @param {ServiceName} service
 * @param {string} path starting with "/", relative to the origin (not to the H5 base path)
 */
const at = (service, path) => `http://127.0.0.1:${backend.ports[service]}${path}`;

/**
 * @param {string} path
 * @param {unknown} [body]
 * @param {string} [method]
 */
async function control(path, body, method = 'POST') {
  // Controls are sent to the tolanApi origin, but what they set is not limited to it: a fault
  // added here for vkApi is played by vkApi.
  const res = await fetch(at('tolanApi', path), {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The HTTP status is dropped here. A test that cares about a refusal's status has to call fetch
  // itself, as the one for an unplayable fault does.
  return /** @type {any} */ (await res.json());
}

/** @param {Record<string, unknown>} fault */
async function addFault(fault) {
  const reply = await control('/__test/fault', fault);
  // A refused fault stops the test here, rather than later as a puzzling normal reply.
  expect(reply.ok).toBe(true);
  return reply.fault;
}

/** @param {string} [query] */
async function logEntries(query = '') {
  // The query carries its own leading "?". Reading the log is itself a test control, so it adds no
  // entry.
  const res = await fetch(at('tolanApi', `/__test/log${query}`));
  return /** @type {import('./request-log.js').LogEntry[]} */ (/** @type {any} */ (await res.json()).entries);
}

beforeAll(async () => {
  // One backend is shared by the whole file, so its state would carry over from test to test
  // without the reset below.
  backend = await startDemoBackend({ ports: allFree, quiet: true, env: {} });
});

afterAll(async () => {
  // If start-up failed, backend is still undefined. The optional call keeps a second error from
  // burying the first.
  await backend?.close();
});

beforeEach(async () => {
  // Resetting before a test, not after it, also clears what a failed test left behind. Counters,
  // log entries and seq numbers expected below rely on starting afresh.
  await control('/__test/reset');
});

describe('start-up', () => {
  it('binds every origin to its own free port and reports the base URLs the app is configured with', () => {
    const ports = Object.values(backend.ports);
    // A Set drops duplicates, so equal sizes mean no two origins share a port.
    expect(new Set(ports).size).toBe(SERVICE_NAMES.length);
    for (const port of ports) expect(port).toBeGreaterThan(0);
    // The Vk H5 is the origin with a base path. at() does not add it, so tests of that page spell
    // out "/v2/".
    expect(backend.urls.vkH5).toBe(`http://127.0.0.1:${backend.ports.vkH5}/v2/`);
    expect(backend.urls.tolanApi).toBe(`http://127.0.0.1:${backend.ports.tolanApi}/`);
  });

  it('fails naming the origin whose port is taken', async () => {
    // A plain TCP server holds a real port, so the clash with the backend's bind is genuine.
    const blocker = createNetServer();
    await new Promise((resolve) => blocker.listen(0, '127.0.0.1', () => resolve(undefined)));
    const address = blocker.address();
    // address() is typed as possibly a string or null. The check narrows it for the type checker,
    // and 0 is only the fallback for those cases.
    const taken = typeof address === 'object' && address ? address.port : 0;
    try {
      // Only oss gets the taken port while the others still ask for free ones, so the message must
      // single out oss. The dots are escaped because a bare dot in a pattern matches any
      // character.
      await expect(startDemoBackend({ ports: { ...allFree, oss: taken }, quiet: true, env: {} })).rejects.toThrow(
        new RegExp(`oss on 127\\.0\\.0\\.1:${taken}`),
      );
    } finally {
      // Closed in finally so that a failed assertion does not leave the port held.
      blocker.close();
    }
  });

  it('closes promptly while a delayed reply is still pending', async () => {
    // A second backend is closed here, since closing the shared one would break the tests that
    // follow.
    const other = await startDemoBackend({ ports: allFree, quiet: true, env: {} });
    // at() reads the shared backend's ports, so this URL is built by hand.
    const url = `http://127.0.0.1:${other.ports.vkApi}`;
    // No content type is given, so fetch labels the string as plain text, and the control has to
    // read it as JSON all the same. The delay of 60000 ms is far beyond the 2000 ms allowed for
    // closing.
    await fetch(`${url}/__test/fault`, {
      method: 'POST',
      body: JSON.stringify({ path: '/demo/legacy', kind: 'delay', ms: 60_000 }),
    });
    // The catch is attached at once because the request fails while close() is being awaited.
    // Without a handler by then, it would count as an unhandled rejection.
    const pending = fetch(`${url}/demo/legacy`).catch(() => 'failed');
    // Gives the request time to reach the server and start its delay. Closing sooner might find no
    // reply pending.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = Date.now();
    await other.close();
    expect(Date.now() - started).toBeLessThan(2000);
    expect(await pending).toBe('failed');
  });
});

describe('Tolan API', () => {
  it('answers the tab configuration in the success envelope', async () => {
    const res = await fetch(at('tolanApi', '/v2/family/config/base'));
    expect(res.status).toBe(200);
    const body = /** @type {any} */ (await res.json());
    // This is the code inside the envelope, separate from the HTTP status checked above. The two
    // can differ, as in the not-logged-in reply.
    expect(body.code).toBe(200);
    expect(body.msg).toBe('操作成功');
    expect(body.data.push).toEqual(['huawei', 'HONOR', 'oppo', 'xiaomi', 'redmi', 'vivo']);
    // Each tab is cut down to a tuple so the list reads as a table. The comparison also fixes the
    // order of the tabs; the next check covers one tab in full, icons included.
    expect(body.data.bottom.map((/** @type {any} */ t) => [t.title, t.redirect_url, t.is_show, t.need_login])).toEqual([
      ['首页', '', 2, 1],
      ['圈子', '#/quanzi/index', 2, 2],
      ['学情', '#/wendrel/index', 2, 2],
      ['成绩', '#/score/index', 2, 2],
      ['直播', '#/pages/liveBroadcast/index', 1, 1],
      ['我的', '', 2, 1],
    ]);
    expect(body.data.bottom[1]).toEqual({
      title: '圈子',
      redirect_url: '#/quanzi/index',
      select_icon: 'assets/images/icon_user_group.png',
      un_select_icon: 'assets/images/icon_user_group_unselect.png',
      is_show: 2,
      need_login: 2,
    });
  });

  it.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['an unknown token', { token: 'nobody-has-this' }],
  ])('answers the not-logged-in envelope, with HTTP 200, to %s', async (_, headers) => {
    const res = await fetch(at('tolanApi', '/demo/me'), { headers });
    // The refusal shows only in the envelope's code, so a client that looks at the HTTP status
    // alone would take this for a success.
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ code: 401, msg: '登录失效或未登录', data: null });
  });

  it('answers the user of a session made by the test control, on whichever port it was made', async () => {
    // The session is made on vkH5 and used on tolanApi, which shows that the origins share one set
    // of sessions. With no user in the body, the token gets the default user expected below.
    const made = await fetch(at('vkH5', '/__test/session'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: 'tok-1' }),
    });
    expect(/** @type {any} */ (await made.json()).token).toBe('tok-1');
    const res = await fetch(at('tolanApi', '/demo/me'), { headers: { token: 'tok-1' } });
    expect(await res.json()).toEqual({
      code: 200,
      msg: '操作成功',
      data: { user_id: 1001, nickname: '王妈妈', mobile: '13800138000' },
    });
  });

  it('makes a token when the test does not give one, for the user it gives', async () => {
    const { token } = await control('/__test/session', { user: { user_id: 7, nickname: '李爸爸', mobile: '1' } });
    expect(token).toMatch(/^\w{16,}$/);
    const res = await fetch(at('tolanApi', '/demo/me'), { headers: { token } });
    expect(/** @type {any} */ (await res.json()).data.nickname).toBe('李爸爸');
  });

  it('answers an unknown path with HTTP 404 and a not-found envelope', async () => {
    const res = await fetch(at('tolanApi', '/v2/family/nothing-here'));
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ code: 404, msg: '接口不存在', data: null });
  });
});

describe.each(/** @type {const} */ (['tolanApi', 'vkApi', 'nvqApi']))('%s common routes', (service) => {
  it('answers the older envelope with its data as JSON text', async () => {
    const body = /** @type {any} */ (await (await fetch(at(service, '/demo/legacy'))).json());
    // Success is 1 in this envelope, not 200, and data has to be parsed a second time because it
    // is a string of JSON.
    expect(body.code).toBe(1);
    expect(body.msg).toBe('成功');
    expect(typeof body.data).toBe('string');
    expect(JSON.parse(body.data)).toEqual({ form: 'legacy', service });
  });

  it('counts its cacheable and uncacheable calls apart', async () => {
    const counts = [];
    for (const path of ['/demo/cacheable', '/demo/cacheable', '/demo/uncacheable']) {
      counts.push(/** @type {any} */ (await (await fetch(at(service, path))).json()).data.count);
    }
    // The third call gives 1 because the uncacheable route has its own counter; a shared one would
    // give 3. Node's fetch keeps no HTTP cache by default, so the repeated call does reach the
    // server.
    expect(counts).toEqual([1, 2, 1]);
  });
});

describe('echo', () => {
  it('shows a bare query key as an empty value, repeats as a list, and the raw query as sent', async () => {
    const res = await fetch(at('vkApi', '/demo/echo?a&b=1&b=2&c=%E4%BD%A0+x&d='), { headers: { 'X-Mixed-Case': 'v' } });
    const { data } = /** @type {any} */ (await res.json());
    expect(data.method).toBe('GET');
    expect(data.path).toBe('/demo/echo');
    // "a" with no equals sign and "d=" both become empty strings, and the two values of b become a
    // list in the order sent. The plus sign in c decodes to a space.
    expect(data.query).toEqual({ a: '', b: ['1', '2'], c: '你 x', d: '' });
    expect(data.rawQuery).toBe('a&b=1&b=2&c=%E4%BD%A0+x&d=');
    // Node lower-cases incoming header names, so the mixed-case name has to be looked up in lower
    // case.
    expect(data.headers['x-mixed-case']).toBe('v');
    expect(data.body).toBeNull();
  });

  it.each([
    ['JSON', 'application/json;charset=UTF-8', '{"student_id":3,"name":"小明"}', { student_id: 3, name: '小明' }],
    ['JSON that does not parse, as text', 'application/json', '{"a":', '{"a":'],
    ['a form, as text', 'application/x-www-form-urlencoded', 'a=1&b=2', 'a=1&b=2'],
    ['plain text', 'text/plain', 'hello', 'hello'],
  ])('shows a body of %s', async (_, type, sent, shown) => {
    const res = await fetch(at('nvqApi', '/demo/echo'), {
      method: 'PUT',
      headers: { 'content-type': type },
      body: sent,
    });
    const { data } = /** @type {any} */ (await res.json());
    expect(data.method).toBe('PUT');
    // JSON that does not parse comes back as the text sent, not as an error, so a client's broken
    // body can still be inspected.
    expect(data.body).toEqual(shown);
  });

  it('shows a multipart body as its fields and the names of its files', async () => {
    const form = new FormData();
    form.append('kind', 'avatar');
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'me.png');
    // No content type is set by hand: fetch adds the multipart one with the boundary it generated,
    // and a hand-written header would lack that boundary.
    const res = await fetch(at('tolanApi', '/demo/echo'), { method: 'POST', body: form });
    const { data } = /** @type {any} */ (await res.json());
    // A file is described, not echoed: size 3 is the length of the three-byte array above.
    expect(data.body).toEqual({
      fields: { kind: 'avatar' },
      files: [{ field: 'file', name: 'me.png', type: 'image/png', size: 3 }],
    });
  });
});

describe('cache headers', () => {
  it('marks the cacheable reply with max-age and a new ETag per version, and revalidates the latest', async () => {
    const first = await fetch(at('tolanApi', '/demo/cacheable'), { headers: { origin: 'http://127.0.0.1:5173' } });
    expect(first.headers.get('cache-control')).toBe('max-age=60');
    const etag = first.headers.get('etag');
    // The value must begin with a quote, so a weak tag, which starts with W/, would not match.
    expect(etag).toMatch(/^".+"$/);
    // A browser hides ETag from cross-origin scripts unless it is listed in this header.
    expect(first.headers.get('access-control-expose-headers')).toContain('etag');
    expect(/** @type {any} */ (await first.json()).data.count).toBe(1);

    const revalidated = await fetch(at('tolanApi', '/demo/cacheable'), { headers: { 'if-none-match': `${etag}` } });
    expect(revalidated.status).toBe(304);
    expect(revalidated.headers.get('etag')).toBe(etag);

    const second = await fetch(at('tolanApi', '/demo/cacheable'));
    // The count is 2, not 3, so the 304 in between did not count as a new version.
    expect(/** @type {any} */ (await second.json()).data.count).toBe(2);
    expect(second.headers.get('etag')).not.toBe(etag);

    // The tag belongs to version 1, but version 2 has been sent since. Only the latest tag earns a
    // 304, so this call gets a full reply and makes version 3.
    const stale = await fetch(at('tolanApi', '/demo/cacheable'), { headers: { 'if-none-match': `${etag}` } });
    expect(stale.status).toBe(200);
    expect(/** @type {any} */ (await stale.json()).data.count).toBe(3);
  });

  it('marks the uncacheable reply no-store', async () => {
    const res = await fetch(at('nvqApi', '/demo/uncacheable'));
    expect(res.headers.get('cache-control')).toBe('no-store');
  });
});

describe('CORS', () => {
  it('answers a preflight with 204, the origin reflected and the app headers allowed', async () => {
    const res = await fetch(at('tolanApi', '/demo/me'), {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:4173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'token,content-type,X-Extra',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    // Header names ignore case, so the list is lower-cased before comparing, and it may be split
    // by commas with or without spaces.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
    // x-extra is allowed because the request asked for it, while fromtype and is-wendrel are
    // allowed without being asked for.
    expect(allowed).toEqual(expect.arrayContaining(['token', 'content-type', 'x-extra', 'fromtype', 'is-wendrel']));
    expect(res.headers.get('access-control-allow-methods')).toContain('DELETE');
  });

  it('allows any origin when the request names none', async () => {
    const res = await fetch(at('oss', '/demo-img/1x1.png'));
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('faults', () => {
  it('answers an envelope fault for exactly count calls, then normally', async () => {
    // No msg is given, so the replies carry the default text. With count 2, the third call reaches
    // the real route.
    await addFault({ service: 'tolanApi', path: '/v2/family/config/base', kind: 'envelope', code: 500, count: 2 });
    const codes = [];
    for (let i = 0; i < 3; i++) {
      const body = /** @type {any} */ (await (await fetch(at('tolanApi', '/v2/family/config/base'))).json());
      codes.push([body.code, body.msg]);
    }
    expect(codes).toEqual([
      [500, '演示错误'],
      [500, '演示错误'],
      [200, '操作成功'],
    ]);
  });

  it('applies only to the service, method and path it names', async () => {
    // The method is given in lower case yet must match a POST request.
    await addFault({ service: 'vkApi', method: 'post', path: '/demo/echo', kind: 'envelope', code: 4001, msg: '不行' });
    // Each call differs from the fault in one respect: the service, the method, then a trailing
    // slash. They come before the matching call because a fault without a count is used up by its
    // first match.
    const other = [
      await fetch(at('tolanApi', '/demo/echo'), { method: 'POST' }),
      await fetch(at('vkApi', '/demo/echo')),
      await fetch(at('vkApi', '/demo/echo/'), { method: 'POST' }),
    ];
    for (const res of other) expect(/** @type {any} */ (await res.json()).code).not.toBe(4001);
    // The query takes no part in matching, so "?x=1" still hits.
    const hit = await fetch(at('vkApi', '/demo/echo?x=1'), { method: 'POST' });
    expect(await hit.json()).toEqual({ code: 4001, msg: '不行', data: null });
  });

  it('answers a status fault with that status and body, still readable cross-origin', async () => {
    await addFault({ path: '/demo/me', kind: 'status', status: 503, body: '维护中' });
    const res = await fetch(at('tolanApi', '/demo/me'), { headers: { origin: 'http://127.0.0.1:5173' } });
    expect(res.status).toBe(503);
    expect(await res.text()).toBe('维护中');
    // Without this header a browser would hide the status and body from the page, and the app
    // would see only a network error.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
  });

  it('delays the reply, then answers normally', async () => {
    await addFault({ path: '/demo/legacy', kind: 'delay', ms: 300 });
    const started = Date.now();
    const res = await fetch(at('nvqApi', '/demo/legacy'));
    // The limit is 280 rather than 300 to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(/** @type {any} */ (await res.json()).code).toBe(1);
  });

  it('stalls until the client gives up, and the route never runs', async () => {
    await addFault({ path: '/v2/family/login/send', kind: 'stall' });
    // A function, because the timeout starts running when its signal is created. The second call
    // therefore needs a fresh one.
    const send = () =>
      fetch(at('tolanApi', '/v2/family/login/send'), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile: '13800138000', type: 1, role: 'parentRole' }),
        signal: AbortSignal.timeout(300),
      });
    await expect(send()).rejects.toThrow();
    // A login route that had run would have left a message for this number, so the 404 shows that
    // the stall came before the route.
    const none = await fetch(at('tolanApi', '/__test/sms?mobile=13800138000'));
    expect(none.status).toBe(404);
    // The fault had no count and was spent on the first call, so the same request now succeeds.
    expect(/** @type {any} */ (await (await send()).json()).code).toBe(200);
  });

  it('drops the connection without writing a byte', async () => {
    // Two uses: one for the fetch below and one for the raw socket. The last fetch in this test
    // then gets a normal reply.
    await addFault({ path: '/v2/family/config/base', kind: 'drop', count: 2 });
    await expect(fetch(at('tolanApi', '/v2/family/config/base'))).rejects.toThrow();

    // A failed fetch does not tell whether some bytes arrived first, so a raw socket collects
    // whatever the server sends until it closes. A socket error rejects the promise instead.
    const received = await new Promise((resolve, reject) => {
      const socket = connect(backend.ports.tolanApi, '127.0.0.1');
      /** @type {Buffer[]} */
      const chunks = [];
      socket.on('data', (chunk) => chunks.push(chunk));
      socket.on('error', reject);
      socket.on('close', () => resolve(Buffer.concat(chunks)));
      // The empty line ends the request head, so the server has a complete request before it hangs
      // up.
      socket.write('GET /v2/family/config/base HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    });
    expect(/** @type {Buffer} */ (received).length).toBe(0);

    expect(/** @type {any} */ (await (await fetch(at('tolanApi', '/v2/family/config/base'))).json()).code).toBe(200);
  });

  it('answers truncated JSON for a malformed fault', async () => {
    await addFault({ path: '/demo/me', kind: 'malformed' });
    const res = await fetch(at('tolanApi', '/demo/me'));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('application/json');
    const text = await res.text();
    // The text stops right after "data":, so status and content type look normal and only parsing
    // fails.
    expect(text).toBe('{"code":200,"data":');
    expect(() => JSON.parse(text)).toThrow();
  });

  it('answers fields of the wrong types for a wrongType fault', async () => {
    await addFault({ path: '/demo/me', kind: 'wrongType' });
    const res = await fetch(at('tolanApi', '/demo/me'));
    // The code is a string where a number is normal, and msg is a number where text is normal. The
    // JSON itself is valid, so only a check of the types notices.
    expect(await res.json()).toEqual({ code: '200', msg: 123, data: {} });
  });

  it('lists pending faults with their remaining uses, and clears them', async () => {
    await addFault({ path: '/a', kind: 'drop', count: 3 });
    // The dropped call rejects, which is ignored here. It uses one of three, leaving the 2
    // expected below.
    await fetch(at('oss', '/a')).catch(() => undefined);
    let listed = await control('/__test/fault', undefined, 'GET');
    expect(listed.faults.map((/** @type {any} */ f) => [f.path, f.kind, f.remaining])).toEqual([['/a', 'drop', 2]]);
    await control('/__test/fault', undefined, 'DELETE');
    listed = await control('/__test/fault', undefined, 'GET');
    expect(listed.faults).toEqual([]);
  });

  it('refuses a fault it cannot play, with the reason', async () => {
    // Sent with fetch directly because the status is needed, and addFault would fail the test on a
    // refusal.
    const res = await fetch(at('tolanApi', '/__test/fault'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/demo/me', kind: 'explode' }),
    });
    expect(res.status).toBe(400);
    expect(/** @type {any} */ (await res.json()).error).toMatch(/kind/);
  });
});

describe('request log', () => {
  it('records a call with its headers, query and body, but not preflights or test controls', async () => {
    await fetch(at('tolanApi', '/v2/family/config/base'), {
      method: 'OPTIONS',
      headers: {
        origin: 'http://x',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'token',
      },
    });
    await fetch(at('tolanApi', '/v2/family/config/base?from=app'), { headers: { token: 'abc', Version: '3.2.0' } });
    await fetch(at('vkApi', '/demo/echo'), { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '内容' });
    await control('/__test/fault', undefined, 'GET');

    const entries = await logEntries();
    // Comparing the whole list proves that the preflight before and the control after left no
    // entry, and that calls to different origins share one log, oldest first.
    expect(entries.map((e) => [e.service, e.method, e.path])).toEqual([
      ['tolanApi', 'GET', '/v2/family/config/base'],
      ['vkApi', 'POST', '/demo/echo'],
    ]);
    const [first, second] = entries;
    expect(first?.query).toBe('from=app');
    expect(first?.headers).toMatchObject({ token: 'abc', version: '3.2.0' });
    expect(second?.body).toBe('内容');
    // Entries from different origins are numbered in one sequence, so seq gives the order across
    // services.
    expect(second?.seq).toBeGreaterThan(/** @type {number} */ (first?.seq));
  });

  it('filters by service and exact path, or by path prefix', async () => {
    await fetch(at('tolanApi', '/v2/family/config/base'));
    await fetch(at('tolanApi', '/demo/legacy'));
    await fetch(at('vkApi', '/v2/family/config/base'));
    const paths = async (/** @type {string} */ q) => (await logEntries(q)).map((e) => `${e.service} ${e.path}`);
    expect(await paths('?service=tolanApi&path=/v2/family/config/base')).toEqual(['tolanApi /v2/family/config/base']);
    expect(await paths('?pathPrefix=/v2/')).toEqual([
      'tolanApi /v2/family/config/base',
      'vkApi /v2/family/config/base',
    ]);
    // "/v2/family" is the start of logged paths but equals none of them, so path matches nothing
    // where pathPrefix would.
    expect(await paths('?path=/v2/family')).toEqual([]);
  });

  it('logs a call that a fault answers, and keeps only the first 64 KiB of a body', async () => {
    await addFault({ path: '/big', kind: 'drop' });
    // 70 * 1024 is 71680 characters of one byte each, of which 65536 are kept. With ASCII text,
    // the length in characters below equals the length in bytes.
    const big = 'x'.repeat(70 * 1024);
    await fetch(at('nvqH5', '/big'), { method: 'POST', body: big }).catch(() => undefined);
    const [entry] = await logEntries('?path=/big');
    expect(entry?.service).toBe('nvqH5');
    expect(entry?.body.length).toBe(64 * 1024);
    expect(entry?.truncated).toBe(true);
  });

  it('is emptied by DELETE', async () => {
    await fetch(at('tolanApi', '/demo/legacy'));
    await control('/__test/log', undefined, 'DELETE');
    expect(await logEntries()).toEqual([]);
  });
});

describe('reset', () => {
  it('forgets sessions, faults, the log, counters and uploads', async () => {
    await control('/__test/session', { token: 'keep-me' });
    // This path is not called before the reset, so the fault is still pending when the reset has
    // to remove it.
    await addFault({ path: '/demo/legacy', kind: 'drop' });
    await fetch(at('tolanApi', '/demo/cacheable'));
    const form = new FormData();
    form.append('key', 'r.txt');
    form.append('file', new Blob(['x']), 'r.txt');
    await fetch(at('oss', '/'), { method: 'POST', body: form });

    await control('/__test/reset');

    // The log is checked first because the calls further down are logged themselves.
    expect(await logEntries()).toEqual([]);
    expect((await control('/__test/fault', undefined, 'GET')).faults).toEqual([]);
    const me = await fetch(at('tolanApi', '/demo/me'), { headers: { token: 'keep-me' } });
    expect(/** @type {any} */ (await me.json()).code).toBe(401);
    expect(/** @type {any} */ (await (await fetch(at('tolanApi', '/demo/cacheable'))).json()).data.count).toBe(1);
    expect((await fetch(at('oss', '/r.txt'))).status).toBe(404);
    // The first logged call since the reset is the one to /demo/me, and its seq of 1 shows that
    // numbering starts over.
    expect((await logEntries())[0]?.seq).toBe(1);
  });
});

describe('oss', () => {
  /**
   * @param {Record<string, string>} fields
   * @param {Blob | null} file
   */
  function upload(fields, file, fileName = 'photo.jpg') {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    // The file is appended last, as OSS form uploads expect. With null the field is left out
    // altogether, which the "no file" case needs.
    if (file) form.append('file', file, fileName);
    return fetch(at('oss', '/'), { method: 'POST', body: form });
  }

  // A policy for every key, as the signing service would give one.
  const signed = { ...signPolicy({ uploadDir: '', expiresAt: Date.now() + 60_000 }), OSSAccessKeyId: OSS_ACCESS_ID };

  it('stores a form upload under its key and serves it back with its type', async () => {
    // These bytes are not valid UTF-8 and include a zero, so decoding them as text anywhere on the
    // way would change them.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x80]);
    const res = await upload({ key: 'family/avatar/a b.jpg', ...signed }, new Blob([bytes], { type: 'image/jpeg' }));
    expect(res.status).toBe(204);

    // The key was stored with a plain space, so the escaped path has to be decoded before the
    // lookup.
    const got = await fetch(at('oss', '/family/avatar/a%20b.jpg'));
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(bytes);
  });

  it.each([
    ['200', 200],
    ['201', 201],
    ['204', 204],
    ['302', 204],
  ])('answers success_action_status %s with %i', async (asked, status) => {
    const res = await upload({ key: 'k.txt', success_action_status: asked, ...signed }, new Blob(['hi']));
    // 302 is not one of the statuses honoured, so it falls back to 204, the same answer as when
    // none is asked for.
    expect(res.status).toBe(status);
    if (status === 201) expect(await res.text()).toContain('<Key>k.txt</Key>');
  });

  it('fills in the file name placeholder in the key', async () => {
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the placeholder is sent literally
    await upload({ key: 'up/${filename}', ...signed }, new Blob(['z'], { type: 'text/plain' }), 'note.txt');
    // The placeholder is replaced by the name sent with the file part, note.txt, which gives the
    // key up/note.txt.
    expect(await (await fetch(at('oss', '/up/note.txt'))).text()).toBe('z');
  });

  it.each([
    ['no file', { key: 'k' }, null],
    ['no key', {}, new Blob(['x'])],
    ['a key starting with /', { key: '/abs' }, new Blob(['x'])],
  ])('refuses an upload with %s', async (_, fields, file) => {
    // The signed fields are included so that the 400 comes from the missing or bad field being
    // tested.
    const res = await upload({ ...fields, ...signed }, file);
    expect(res.status).toBe(400);
  });

  it('answers 404 for a key never uploaded', async () => {
    expect((await fetch(at('oss', '/nope.png'))).status).toBe(404);
  });
});

describe('generated images', () => {
  /** @param {Uint8Array} png */
  function ihdrSize(png) {
    // The array may be a window into a larger buffer, so its offset and length are passed along.
    const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
    // A PNG opens with an 8-byte signature and a 4-byte chunk length, which puts the chunk type at
    // 12, the width at 16 and the height at 20. getUint32 reads big-endian by default, as PNG
    // stores them.
    expect(new TextDecoder().decode(png.subarray(12, 16))).toBe('IHDR');
    return [view.getUint32(16), view.getUint32(20)];
  }

  it.each([
    ['120x80', [120, 80]],
    ['0x5', [1, 5]],
    ['5000x2', [2000, 2]],
  ])('serves %s as a PNG of %j', async (size, expected) => {
    // %23 is an escaped "#". The next test gives its colour without one, so both spellings are
    // accepted.
    const res = await fetch(at('oss', `/demo-img/${size}.png?text=%E5%A4%B4%E5%83%8F&color=%23336699`));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = new Uint8Array(await res.arrayBuffer());
    expect(png.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    // Sizes are clamped, not refused: a width of 0 becomes 1 and 5000 becomes 2000.
    expect(ihdrSize(png)).toEqual(expected);
  });

  it('fills the image with the colour asked for', async () => {
    const png = Buffer.from(await (await fetch(at('oss', '/demo-img/2x1.png?color=336699'))).arrayBuffer());
    const idat = png.indexOf('IDAT');
    // A chunk's length stands in the four bytes before its type. It covers the data alone, so the
    // slice below leaves out the checksum that follows.
    const length = png.readUInt32BE(idat - 4);
    // The single row unpacks to 7 bytes: a filter byte of 0, then two pixels of three bytes each,
    // red 0x33, green 0x66 and blue 0x99.
    expect([...inflateSync(png.subarray(idat + 4, idat + 4 + length))]).toEqual([
      0, 0x33, 0x66, 0x99, 0x33, 0x66, 0x99,
    ]);
  });
});

describe('front ends', () => {
  it.each([
    ['tolanH5', '/', 'Tolan H5 演示页'],
    ['vkH5', '/v2/', 'Vk H5 演示页'],
    ['nvqH5', '/', 'Nvq H5 演示页'],
    ['untrusted', '/', '不受信任的演示站点'],
  ])('%s serves its page at %s', async (service, path, title) => {
    const res = await fetch(at(/** @type {ServiceName} */ (service), path));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    const html = await res.text();
    expect(html).toMatch(/^<!doctype html>/);
    expect(html).toContain(`<title>${title}</title>`);
  });

  it('does not serve the Vk H5 outside its base path', async () => {
    // The page exists only under /v2/, so an app that leaves out the base path gets a 404 here
    // rather than the page.
    expect((await fetch(at('vkH5', '/'))).status).toBe(404);
  });
});
