// @vitest-environment node
import { createServer, type Server } from 'node:net';
import { delay, HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { HttpTransportError } from '../../platform/http-transport/http-transport';
import { makeTestClient } from '../../test/client-harness';
import { flushMicrotasks } from '../../test/fake-platform';
import { PluginBus, type PluginEvent } from '../utils/plugin-bus';
import { PluginToast } from '../utils/plugin-toast';

/**
 * Checks what a caller of the API client gets back: the mapping of transport failures and reply
 * envelopes to results, the headers and queries sent, and when a stored reply may stand in. Each
 * test builds its own client and installs msw handlers for the addresses it needs; a few bypass
 * msw with a local socket or a stub transport. Started requests are collected in a shared list,
 * which is emptied after each test together with the handlers.
 */
const API = 'http://api.test/';
const server = setupServer();
let seen: Request[] = [];

beforeAll(() => {
  // Bypass lets a request without a handler reach the real network, which the refused-port and
  // dropped-socket tests depend on.
  server.listen({ onUnhandledRequest: 'bypass' });
  server.events.on('request:start', ({ request }) => {
    // A request body can be read just once, so a clone is kept for tests that read the body later,
    // such as the DELETE one.
    seen.push(request.clone());
  });
});
afterEach(() => {
  // The server starts with no handlers, so a reset leaves none behind and the next test must
  // install its own.
  server.resetHandlers();
  seen = [];
});
afterAll(() => server.close());

/**
 * Returns a resolver, not a response, so a new response is built per request; one body could not
 * serve two parallel calls. Without init the HTTP status is 200, whatever code the body carries.
 */
const envelope = (body: unknown, init?: ResponseInit) => () => HttpResponse.json(body as object, init);

/**
 * Call this before the request: the returned array starts empty and fills as events fire.
 */
function collectPluginEvents(): PluginEvent[] {
  const events: PluginEvent[] = [];
  PluginBus.listen((e) => events.push(e));
  return events;
}

describe('transport outcomes end in the right result', () => {
  // Columns are HTTP status, exception type, message and exception code. The two
  // UnauthorisedException rows, 401 and 505, carry null as their code.
  const statusCases: [number, string, string, number | null][] = [
    [400, 'BadRequestException', '请求语法错误', 400],
    [401, 'UnauthorisedException', '没有权限', null],
    [403, 'BadRequestException', '服务器拒绝执行', 403],
    [404, 'BadRequestException', '资源不存在', 404],
    [405, 'BadRequestException', '请求方法被禁止', 405],
    [500, 'BadServiceException', '服务器内部错误', 500],
    [502, 'BadServiceException', '无效的请求', 502],
    [503, 'BadServiceException', '服务器挂了', 503],
    [505, 'UnauthorisedException', '不支持HTTP协议请求', null],
  ];
  it.each(statusCases)('HTTP %i gives %s "%s"', async (status, kind, msg, code) => {
    const { client } = await makeTestClient();
    server.use(http.post(`${API}s`, () => new HttpResponse('nope', { status })));
    const r = await client.post(`${API}s`, { data: { a: 1 } });
    expect(r.ok).toBe(false);
    // A failed result's own code is -1; the HTTP status, where kept, is on the exception, so a 404
    // gives r.code -1 and r.exception.code 404.
    expect(r.code).toBe(-1);
    expect(r.dataText).toBeNull();
    expect(r.exception?.typeName).toBe(kind);
    expect(r.exception?.msg).toBe(msg);
    expect(r.exception?.code).toBe(code);
  });

  it('an unlisted status gives UnknownException with the transport text', async () => {
    const { client } = await makeTestClient();
    server.use(http.get(`${API}teapot`, () => new HttpResponse(null, { status: 418 })));
    const r = await client.get(`${API}teapot`);
    expect(r.exception?.typeName).toBe('UnknownException');
    expect(r.exception?.message).toContain('418');
  });

  it('a time-out is a network error', async () => {
    const { client } = await makeTestClient();
    server.use(
      http.post(`${API}slow`, async () => {
        // The reply would take 2000 ms against a limit of 50 ms, so the client gives up first.
        await delay(2000);
        return HttpResponse.json({ code: 200 });
      }),
    );
    const r = await client.post(`${API}slow`, { options: { timeoutMs: 50 } });
    expect(r.exception?.typeName).toBe('NetworkException');
    expect(r.exception?.message).toBe('网络连接错误，请检查您的网络');
  });

  it('a refused connection is a network error', async () => {
    const { client } = await makeTestClient();
    // This address has no handler, so the request really goes out to port 1 and relies on nothing
    // listening there.
    const r = await client.get('http://127.0.0.1:1/closed');
    expect(r.exception?.typeName).toBe('NetworkException');
    expect(r.exception?.message).toBe('网络连接错误，请检查您的网络');
  });

  it('a connection dropped mid-request is "网络异常"', async () => {
    // The connection is accepted and then destroyed at once. Connecting therefore succeeds and the
    // failure comes afterwards, which gives a different message from a refused connection.
    const sockets: Server = createServer((socket) => socket.destroy());
    // Port 0 asks the system for a free port, so the real number has to be read back once the
    // server is listening.
    await new Promise<void>((resolve) => sockets.listen(0, '127.0.0.1', resolve));
    const port = (sockets.address() as { port: number }).port;
    try {
      const { client } = await makeTestClient();
      const r = await client.get(`http://127.0.0.1:${port}/drop`);
      expect(r.exception?.typeName).toBe('NetworkException');
      expect(r.exception?.message).toBe('网络异常');
    } finally {
      // Closing in finally stops the listener even when an expectation above has failed.
      sockets.close();
    }
  });

  it('a cancelled request is CancelException 301, and showNetError stays silent for it', async () => {
    const { client, platform } = await makeTestClient();
    server.use(
      http.post(`${API}wait`, async () => {
        await delay(2000);
        return HttpResponse.json({ code: 200 });
      }),
    );
    const abort = new AbortController();
    const pending = client.post(`${API}wait`, { options: { signal: abort.signal } });
    // The abort comes after 20 ms, long before the handler's 2000 ms reply, so the request is
    // still pending when it is cancelled.
    setTimeout(() => abort.abort(), 20);
    const r = await pending;
    expect(r.exception?.typeName).toBe('CancelException');
    expect(r.exception?.code).toBe(301);
    // Callers pass a failed result on like this, so the silence for a cancelled request has to
    // come from showNetError itself.
    PluginToast.showNetError(r.errorCode, r.errorMessage);
    expect(platform.toast.shown).toEqual([]);
  });

  // A stub transport throws these errors directly. The client catches them and returns a result:
  // the certificate error contributes its bare message, a plain Error its string form with the
  // "Error: " prefix.
  it.each([
    ['a bad certificate', new HttpTransportError('certificate', 'self-signed certificate'), 'self-signed certificate'],
    ['any other exception', new Error('boom'), 'Error: boom'],
  ])('%s gives UnknownException with its text', async (_, error, text) => {
    const { client } = await makeTestClient({
      transport: {
        send: async () => {
          throw error;
        },
      },
    });
    const r = await client.get(`${API}x`);
    expect(r.exception?.typeName).toBe('UnknownException');
    expect(r.exception?.message).toBe(text);
  });
});

describe('the envelope', () => {
  it('code 200 without data gives the text "null"; with an object its JSON', async () => {
    const { client } = await makeTestClient();
    server.use(
      http.get(`${API}empty`, envelope({ code: 200, msg: 'ok' })),
      http.get(`${API}obj`, envelope({ code: 200, data: { a: [1, '二'] }, oss_url: 'http://oss/' })),
    );
    const empty = await client.get(`${API}empty`);
    // Success without data gives the four-letter text "null", whereas a failure gives a real null
    // as dataText.
    expect(empty).toMatchObject({ ok: true, code: 200, dataText: 'null', exception: null });
    const obj = await client.get(`${API}obj`);
    expect(obj.dataText).toBe('{"a":[1,"二"]}');
    expect(obj.data).toEqual({ a: [1, '二'] });
  });

  it('code 1 with "成功" passes the data text through unquoted; with another msg it fails without a toast', async () => {
    const { client, platform } = await makeTestClient();
    // Here data is already a string. Encoding it again would add quotes and escapes, so the older
    // form must hand it over unchanged.
    server.use(
      http.get(`${API}legacy`, envelope({ code: 1, msg: '成功', data: '{"form":"legacy"}' })),
      http.get(`${API}legacy-bad`, envelope({ code: 1, msg: '账号不存在' })),
    );
    expect((await client.get(`${API}legacy`)).dataText).toBe('{"form":"legacy"}');
    const bad = await client.get(`${API}legacy-bad`);
    expect(bad.exception).toMatchObject({ typeName: 'BadRequestException', msg: '账号不存在', code: 1 });
    expect(platform.toast.shown).toEqual([]);
  });

  it('server code 401 shows its toast and fires "login" before the caller sees the result', async () => {
    const { client, platform } = await makeTestClient();
    // The 401 is in the body of an HTTP 200 reply, so this follows the envelope path and not the
    // HTTP status table tested above.
    server.use(http.get(`${API}me`, envelope({ code: 401, msg: '登录失效或未登录' })));
    const order: string[] = [];
    PluginBus.listen((e) => order.push(`event:${e.name}`));
    const r = await client.get(`${API}me`);
    order.push('caller');
    // The order proves that the listener ran while the reply was being handled, before the awaited
    // call returned to its caller.
    expect(order).toEqual(['event:login', 'caller']);
    expect(platform.toast.texts).toEqual(['登录失效或未登录']);
    expect(r).toMatchObject({ ok: false, code: -1 });
    expect(r.exception?.code).toBe(401);
    // The client has already shown this message, so showNetError must add nothing for code 401;
    // the list still holds one text.
    PluginToast.showNetError(r.errorCode, r.errorMessage);
    expect(platform.toast.texts).toEqual(['登录失效或未登录']);
  });

  it('two replies with code 401 fire two "login" events', async () => {
    const { client } = await makeTestClient();
    server.use(http.get(`${API}me`, envelope({ code: 401, msg: 'x' })));
    const events = collectPluginEvents();
    await Promise.all([client.get(`${API}me`), client.get(`${API}me`)]);
    // Gives events still waiting in the microtask queue a chance to arrive before they are
    // counted.
    await flushMicrotasks();
    expect(events.map((e) => e.name)).toEqual(['login', 'login']);
  });

  it.each([400004, 400005])('server code %i fires "bindChild" without a toast', async (code) => {
    const { client, platform } = await makeTestClient();
    server.use(http.post(`${API}child`, envelope({ code, msg: '请先绑定孩子' })));
    const events = collectPluginEvents();
    const r = await client.post(`${API}child`);
    await flushMicrotasks();
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ name: 'bindChild', type: null, title: null });
    expect(platform.toast.shown).toEqual([]);
    // The event has replaced the message for these codes, so a caller that reports the failure as
    // usual still shows no toast.
    PluginToast.showNetError(r.errorCode, r.errorMessage);
    expect(platform.toast.shown).toEqual([]);
  });

  it('a code outside the table without msg reads "BadRequestException", and showNetError prefixes it', async () => {
    const { client, platform } = await makeTestClient();
    server.use(http.get(`${API}odd`, envelope({ code: 123456 })));
    const r = await client.get(`${API}odd`);
    // With no msg in the envelope, the exception's type name serves as its message, and that name
    // is what ends up in the toast.
    expect(r.exception?.message).toBe('BadRequestException');
    expect(r.exception?.code).toBe(123456);
    PluginToast.showNetError(r.errorCode, r.errorMessage);
    expect(platform.toast.texts).toEqual(['请求失败：BadRequestException']);
  });

  it.each([
    ['code as text', { code: '200', data: {} }],
    ['msg as number', { code: 500, msg: 123 }],
    ['non-text data in the older form', { code: 1, msg: '成功', data: { a: 1 } }],
    ['non-text oss_url', { code: 200, oss_url: 5 }],
    ['a list body', [1, 2]],
  ])('a wrongly typed envelope (%s) is a failure, not a crash', async (_, body) => {
    const { client } = await makeTestClient();
    server.use(http.get(`${API}typed`, () => HttpResponse.json(body)));
    const r = await client.get(`${API}typed`);
    expect(r.ok).toBe(false);
    // The type matters as much as the failure: code 500 in the second row would fail anyway, but
    // UnknownException shows that the numeric msg was what stopped it.
    expect(r.exception?.typeName).toBe('UnknownException');
  });

  it('a 2xx body that is not JSON is a failure', async () => {
    const { client } = await makeTestClient();
    // The body is JSON cut off in the middle, sent with status 200, so parsing fails although the
    // transport succeeded.
    server.use(http.get(`${API}html`, () => HttpResponse.text('{"code":200,"data":')));
    const r = await client.get(`${API}html`);
    expect(r.ok).toBe(false);
  });
});

describe('headers', () => {
  // Runs setup on a new client, sends one POST and returns the headers that went out. The request
  // overrides platform and version itself, so these two show the override and not the app's
  // values.
  async function headersOf(setup: (c: Awaited<ReturnType<typeof makeTestClient>>['client']) => void | Promise<void>) {
    const { client } = await makeTestClient();
    server.use(http.all(`${API}h`, envelope({ code: 200 })));
    await setup(client);
    await client.post(`${API}h`, { data: {}, options: { headers: { platform: 'pad', version: '9.9.9' } } });
    return seen.at(-1)!.headers;
  }

  it('carries the app headers, per-request overrides, and fromType without a token when signed out', async () => {
    const h = await headersOf(() => {});
    expect(h.get('version')).toBe('9.9.9');
    expect(h.get('is-wendrel')).toBe('2');
    expect(h.get('platform')).toBe('pad');
    expect(h.get('content-type')).toContain('application/json');
    expect(h.get('fromType')).toBe('app-android');
    expect(h.has('token')).toBe(false);
  });

  it('carries exactly one token however often it was set, and the push headers once set', async () => {
    const h = await headersOf(async (c) => {
      c.setToken('t-1');
      c.setToken('t-2');
      c.setToken('t-3');
      await c.setVendorHeader('vendor-id');
      await c.setJPushHeader('jpush-id');
      await c.setDevicesHeader('xiaomi');
      // setToken removes the previous interceptor before it adds the next, so three calls leave
      // one in the list, holding t-3.
      expect(c.http.interceptors).toHaveLength(1);
    });
    expect(h.get('token')).toBe('t-3');
    expect(h.get('pushId')).toBe('vendor-id');
    expect(h.get('registrationId')).toBe('jpush-id');
    expect(h.get('device')).toBe('xiaomi');
  });

  it('after removeToken a request carries neither fromType nor token', async () => {
    const h = await headersOf((c) => {
      c.setToken('t');
      c.removeToken();
    });
    // removeToken takes out the whole interceptor, so fromType disappears with the token, unlike
    // in the signed-out case above, where it is still sent.
    expect(h.has('fromType')).toBe(false);
    expect(h.has('token')).toBe(false);
  });
});

describe('requests', () => {
  it('DELETE sends the map as its JSON body and no query', async () => {
    const { client } = await makeTestClient();
    server.use(http.delete(`${API}photo`, envelope({ code: 200 })));
    await client.delete(`${API}photo`, { photo_id: 7 });
    const req = seen.at(-1)!;
    expect(new URL(req.url).search).toBe('');
    expect(await req.json()).toEqual({ photo_id: 7 });
  });

  it('writes a null query value as the bare key and encodes values', async () => {
    const { client } = await makeTestClient();
    server.use(http.get(`${API}q`, envelope({ code: 200 })));
    // Covers null, which leaves a bare key, and undefined, which drops the key. Within a value, a
    // space becomes %20 and an ampersand %26, so the latter cannot split the query.
    await client.get(`${API}q`, { queryParameters: { flag: null, name: '王 小&明', page: 2, skip: undefined } });
    expect(new URL(seen.at(-1)!.url).search).toBe('?flag&name=%E7%8E%8B%20%E5%B0%8F%26%E6%98%8E&page=2');
  });

  it('sends nothing while offline, for every verb', async () => {
    const { client, platform } = await makeTestClient();
    server.use(http.all(`${API}*`, envelope({ code: 200 })));
    platform.connectivity.online = false;
    const results = await Promise.all([
      client.get(`${API}a`),
      client.post(`${API}b`),
      client.put(`${API}c`),
      client.delete(`${API}d`, { id: 1 }),
    ]);
    for (const r of results) {
      expect(r).toMatchObject({ ok: false, code: -1 });
      expect(r.exception?.typeName).toBe('NetworkException');
      // The text form of the exception carries both the code and the message, here -1 and the
      // network text.
      expect(String(r.exception)).toBe('code:-1--message=网络连接错误，请检查您的网络');
    }
    expect(seen).toHaveLength(0);
    // Four probes and no request: each verb asks for the connection state itself and stops there
    // when offline.
    expect(platform.connectivity.calls).toBe(4);
  });
});

describe('the response cache', () => {
  let calls = 0;
  // The first request succeeds and later ones fail with the given status, so a second success can
  // come just from a stored reply. Each call resets the counter, which the tests read to see how
  // many requests reached the handler.
  function flaky(status: number, cacheControl?: string) {
    calls = 0;
    server.use(
      http.all(`${API}list`, () => {
        calls++;
        if (calls === 1) {
          return HttpResponse.json(
            { code: 200, data: { first: true } },
            cacheControl ? { headers: { 'cache-control': cacheControl } } : {},
          );
        }
        return new HttpResponse('down', { status });
      }),
    );
  }

  it('a GET failing with 500 is answered from the stored reply', async () => {
    const { client } = await makeTestClient({ token: 'a' });
    flaky(500);
    await client.get(`${API}list`);
    const r = await client.get(`${API}list`);
    // Two calls show that the second GET did go out and failed; the stored reply stood in
    // afterwards, as it had no cache-control to keep it fresh.
    expect(calls).toBe(2);
    expect(r.ok).toBe(true);
    expect(r.data).toEqual({ first: true });
  });

  it.each([401, 403])('a GET failing with %i is not answered from the cache', async (status) => {
    const { client } = await makeTestClient({ token: 'a' });
    flaky(status);
    await client.get(`${API}list`);
    // The first GET succeeded under the same token and address, so it is the status that rules out
    // a stored reply here.
    expect((await client.get(`${API}list`)).ok).toBe(false);
  });

  it('a POST is never answered from the cache', async () => {
    const { client } = await makeTestClient({ token: 'a' });
    // With max-age=600 a GET would be served from the cache, so the failing second POST shows that
    // the method decides.
    flaky(500, 'max-age=600');
    await client.post(`${API}list`);
    expect((await client.post(`${API}list`)).ok).toBe(false);
  });

  it("another token never gets the previous account's reply, nor another cache scope the previous child's", async () => {
    const { client } = await makeTestClient({ token: 'parent-a' });
    flaky(500, 'max-age=600');
    await client.get(`${API}list`);
    // The stored reply is still fresh, so this failure means the lookup depends on the token.
    // Going back to parent-a finds the reply again: switching separates the accounts' entries
    // without deleting them.
    client.setToken('parent-b');
    expect((await client.get(`${API}list`)).ok).toBe(false);
    client.setToken('parent-a');
    expect((await client.get(`${API}list`)).ok).toBe(true);
    client.setCacheScope('502');
    expect((await client.get(`${API}list`)).ok).toBe(false);
    // The first reply was stored before any scope was set in this test, and the scope '' finds it
    // again.
    client.setCacheScope('');
    expect((await client.get(`${API}list`)).ok).toBe(true);
  });

  it('serves a fresh reply without a network call, and never stores "no-store"', async () => {
    const { client } = await makeTestClient();
    flaky(500, 'max-age=600');
    await client.get(`${API}list`);
    expect((await client.get(`${API}list`)).ok).toBe(true);
    expect(calls).toBe(1);

    // The newer handler takes precedence and the counter starts again at 0. The query v=2 makes a
    // different address, so the fresh reply stored above cannot answer it.
    flaky(500, 'no-store');
    await client.get(`${API}list?v=2`);
    await client.get(`${API}list?v=2`);
    expect(calls).toBe(2);
    // This is the third request to the handler, which now answers 500. With nothing stored from
    // the first reply, the failure reaches the caller.
    expect((await client.get(`${API}list?v=2`)).ok).toBe(false);
  });
});
