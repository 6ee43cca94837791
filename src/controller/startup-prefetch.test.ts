/*
 * Checks which requests a start-up sends ahead and that the page asking later takes each reply
 * instead of asking again. A msw server answers the API, and a listener on it writes every request
 * into the shared `hits`, so the tests judge by traffic and not by the client's inner state. A
 * test installs the replies, builds a client whose stored role, token and agreement flag describe
 * the person starting, and awaits `prefetchStartup`. A later `client.get` that leaves `hits` as
 * long as before was served by a reply already fetched.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PluginBus, type PluginEvent } from '../belmo_plugin/utils/plugin-bus';
import { PathTolanUnit } from '../net/path-tolan-unit';
import { makeTestClient } from '../test/client-harness';
import { flushMicrotasks } from '../test/fake-platform';
import { SessionKeys } from './session-store';
import { prefetchStartup } from './startup-prefetch';

const server = setupServer();
const hits: string[] = [];
beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  // Registered once for the whole run: `resetHandlers` removes reply handlers, not life-cycle
  // listeners.
  server.events.on('request:start', ({ request }) => {
    const u = new URL(request.url);
    // An entry is the path with its query, a space and the token, such as
    // "/v2/family/school/student/selectStudent parent-a". The trim takes off the space left when
    // no token was sent.
    hits.push(`${u.pathname}${u.search} ${request.headers.get('token') ?? ''}`.trim());
  });
});
afterEach(() => {
  server.resetHandlers();
  // Emptied in place, because the listener holds this same array.
  hits.length = 0;
});
afterAll(() => server.close());

const ok = (data: unknown) => () => HttpResponse.json({ code: 200, data });
const CONFIG = '/v2/family/config/base';
const VERSION = '/v2/family/app/update/version?channel=ANDROID';
const CHILDREN = '/v2/family/school/student/selectStudent';

function answerAll(token = 'parent-a') {
  // msw takes the first handler that matches, so the catch-all has to stay last. The children's
  // reply echoes the token it was asked with, which lets a test tell whose reply it got.
  server.use(
    http.get('*/v2/family/config/base', ok({ bottom: [], push: [] })),
    http.get('*/v2/family/app/update/version', ok({ versionName: '1.0.0' })),
    http.get('*/v2/family/school/student/selectStudent', ({ request }) =>
      HttpResponse.json({ code: 200, data: { list: [], who: request.headers.get('token') ?? token } }),
    ),
    http.get('*/v2/family/layout/module', ok([])),
    http.get('*/v2/family/index/consult', ok({ current_page: 1, last_page: 1, data: [] })),
    http.get('*', () => HttpResponse.json({ code: 200, data: null })),
  );
}

async function returningParent(options: { firstLoad?: string; role?: string; token?: string } = {}) {
  const token = options.token ?? 'parent-a';
  const made = await makeTestClient({
    token,
    preferences: { firstLoad: options.firstLoad ?? 'false', lastRole: options.role ?? 'parents' },
  });
  // The prefetch decides by the token in the session store, not by the one the client holds, so
  // the secure store needs it too.
  if (token) made.platform.secureStore.data.set(SessionKeys.token, token);
  return made;
}

const configUrl = () => PathTolanUnit.navigationConfig;
const childrenUrl = () => PathTolanUnit.inquiryChildren;

function paths(): string[] {
  return hits.map((h) => h.split(' ')[0]!);
}

describe('the start-up head start', () => {
  it('asks for the configuration and the version at once, then the home page, each taken by its caller', async () => {
    answerAll();
    const { client } = await returningParent();
    await prefetchStartup(client);
    // These two go out together, so their order is left open; the slice only demands that both
    // come before the home page's requests.
    expect(paths().slice(0, 2).sort()).toEqual([CONFIG, VERSION].sort());
    expect(paths()).toContain(CHILDREN);
    expect(paths().some((p) => p.startsWith('/v2/family/layout/module?location=1&version='))).toBe(true);
    // Configuration, version, children, layout and the first news page.
    expect(hits).toHaveLength(5);

    // The splash, the version check and the home page ask in their own order and send nothing again.
    expect((await client.get(configUrl())).ok).toBe(true);
    expect((await client.get(PathTolanUnit.checkUpdate, { queryParameters: { channel: 'ANDROID' } })).ok).toBe(true);
    expect((await client.get(childrenUrl())).ok).toBe(true);
    expect((await client.get(PathTolanUnit.getNews, { queryParameters: { page: 1, page_size: 10 } })).ok).toBe(true);
    expect(hits).toHaveLength(5);
    // Taken once: a second ask goes to the server.
    await client.get(configUrl());
    expect(hits).toHaveLength(6);
  });

  it.each([
    ['before the agreement', { firstLoad: 'true' }, []],
    ['for a pupil', { role: 'student' }, [CONFIG, VERSION]],
    ['without a stored token', { token: '' }, [CONFIG, VERSION]],
  ])('%s starts only what that start will need', async (_, options, expected) => {
    answerAll();
    const { client } = await returningParent(options);
    // An agreement still open returns before the first request. The pupil and the missing token
    // are noticed only after the configuration has answered, so those two rows still send the
    // first pair.
    await prefetchStartup(client);
    expect(paths().sort()).toEqual([...expected].sort());
  });

  it('a reply asked with a token that has since changed is dropped; the new sign-in asks again', async () => {
    answerAll();
    const { client } = await returningParent();
    await prefetchStartup(client);
    // Changed after the replies have arrived, so the waiting children's reply belongs to
    // `parent-a` and must not be handed out.
    client.setToken('parent-b');
    const r = await client.get(childrenUrl());
    expect((r.data as { who: string }).who).toBe('parent-b');
    expect(hits.filter((h) => h.startsWith(CHILDREN))).toEqual([`${CHILDREN} parent-a`, `${CHILDREN} parent-b`]);
  });

  it('a change of child drops what was started for the previous one', async () => {
    answerAll();
    const { client } = await returningParent();
    await prefetchStartup(client);
    // The token stays the same here, so only the explicit drop can explain the second request.
    client.dropPrefetched();
    await client.get(childrenUrl());
    expect(hits.filter((h) => h.startsWith(CHILDREN))).toHaveLength(2);
  });

  it("shows nothing of a reply until its caller takes it: a lost sign-in's toast and event come then, once", async () => {
    server.use(
      http.get('*/v2/family/config/base', () => HttpResponse.json({ code: 401, msg: '登录失效或未登录' })),
      http.get('*', () => HttpResponse.json({ code: 200, data: null })),
    );
    const { client, platform } = await returningParent();
    const events: PluginEvent[] = [];
    PluginBus.listen((e) => events.push(e));
    await prefetchStartup(client);
    // Gives a toast or event fired too early the time to show up before the empty checks.
    await flushMicrotasks();
    expect(platform.toast.texts).toEqual([]);
    expect(events).toEqual([]);
    const r = await client.get(configUrl());
    await flushMicrotasks();
    expect(r.ok).toBe(false);
    expect(platform.toast.texts).toEqual(['登录失效或未登录']);
    expect(events.map((e) => e.name)).toEqual(['login']);
    // One hit in all: the toast and the event came from the prefetched reply, not from a second
    // request.
    expect(hits.filter((h) => h.startsWith(CONFIG))).toHaveLength(1);
  });
});
