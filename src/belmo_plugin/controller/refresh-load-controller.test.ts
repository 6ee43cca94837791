/*
 * Checks how a paging loader turns the replies of a mocked endpoint into reports to its listener
 * and state calls on its list. A test queues replies with `answer`, builds a loader with `make`,
 * and then compares the recorded reports, list calls, sent queries and page number. Replies must
 * be queued before the loader sends anything, because an unhandled request is an error. Session,
 * query record and log are shared by the tests and set afresh before each one.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeTestClient } from '../../test/client-harness';
import type { FakePlatform } from '../../test/fake-platform';
import { PluginSession } from '../plugin-session';
import { LogUtil } from '../utils/log-util';
import { type RefreshController, RefreshLoadController, type RefreshLoadListener } from './refresh-load-controller';

const LIST_URL = 'http://tolan.test/v2/list';
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let platform: FakePlatform;
/** Who the app's session hook says is signed in. */
let session: { user: string | null };
/** Query maps of every request to the list, in order. */
let requests: Record<string, string>[];
let logs: string[];
/**
 * Taken while the module loads, before any test swaps the sink, so that `afterEach` can put the
 * real one back.
 */
const defaultSink = LogUtil.sink;

beforeEach(async () => {
  ({ platform } = await makeTestClient());
  session = { user: '王妈妈' };
  // The hook reads `session.user` on each call, so a test signs the user out halfway by setting it
  // to null, without installing a new session.
  PluginSession.install({
    isSignedIn: () => session.user !== null,
    token: async () => '',
    userInfo: () => '',
    role: () => 'parents',
  });
  requests = [];
  logs = [];
  LogUtil.sink = (line) => logs.push(line);
});
afterEach(() => {
  server.resetHandlers();
  LogUtil.sink = defaultSink;
});

/** Answers each request with the next reply; the last one repeats. */
function answer(...replies: Array<() => Response | Promise<Response>>) {
  // Each `answer` call has its own counter. A second call within a test adds a handler that takes
  // precedence over the earlier one and starts again at its first reply.
  let n = 0;
  server.use(
    http.get(LIST_URL, ({ request }) => {
      requests.push(Object.fromEntries(new URL(request.url).searchParams));
      // Replies are functions because a response body can be read only once; a repeated last reply
      // therefore has to be built anew.
      const reply = replies[Math.min(n++, replies.length - 1)]!;
      return reply();
    }),
  );
}
/**
 * `data` is `unknown` so that the items can be of any shape. By default a page holds one record
 * whose id is its page number.
 */
const page =
  (current: number, last: number, data: unknown = [{ id: current }]) =>
  () =>
    HttpResponse.json({ code: 200, msg: 'ok', data: { current_page: current, last_page: last, data } });

/** Records what the loader tells its listener and its list, in one ordered trail. */
function recorder() {
  // The list's calls go to `trail` and the listener's to `loads`. Each keeps its own order, but
  // the two cannot be compared with each other.
  const trail: string[] = [];
  const loads: Array<[readonly unknown[], number, string | null]> = [];
  const listener: RefreshLoadListener = {
    onDataLoad: (list, p, error) => {
      loads.push([list, p, error]);
    },
  };
  const list: RefreshController = {
    refreshCompleted: () => trail.push('refreshCompleted'),
    refreshFailed: () => trail.push('refreshFailed'),
    loadCompleted: () => trail.push('loadCompleted'),
    loadFailed: () => trail.push('loadFailed'),
    loadNoData: () => trail.push('loadNoData'),
  };
  return { trail, loads, listener, list };
}

/**
 * The options type is taken from the constructor's fourth parameter, so it follows any change
 * there. Each call makes its own recorder, which keeps two loaders from mixing their records.
 */
function make(options: ConstructorParameters<typeof RefreshLoadController>[3] = {}) {
  const r = recorder();
  const loader = RefreshLoadController.newInstance(r.listener, LIST_URL, r.list, options);
  return { ...r, loader };
}

describe('paging on success', () => {
  it('a single page completes the refresh and reaches the end of the list', async () => {
    const { loader, loads, trail } = make();
    answer(page(1, 1, [{ id: 'a' }, { id: 'b' }]));
    expect(await loader.refreshData()).toBe(true);
    expect(loads).toEqual([[[{ id: 'a' }, { id: 'b' }], 1, null]]);
    // Page 1 of 1 gives two calls: the refresh ends first, then the list learns that nothing
    // follows.
    expect(trail).toEqual(['refreshCompleted', 'loadNoData']);
    expect(loader.currentPage).toBe(1);
    // Without options the page size is 10. The values are strings because they are read back from
    // the URL.
    expect(requests).toEqual([{ page: '1', page_size: '10' }]);
    expect(logs).toContain('请求第 1 的数据');
  });

  it('a load in the middle stays ready for more and moves to the next page', async () => {
    const { loader, loads, trail } = make();
    answer(page(1, 5), page(2, 5), page(3, 5));
    await loader.refreshData();
    expect(await loader.loadMoreData()).toBe(true);
    expect(loader.currentPage).toBe(2);
    // Page 2 of 5 ends with `loadCompleted` alone; `loadNoData` would tell the list to stop
    // asking.
    expect(trail).toEqual(['refreshCompleted', 'loadCompleted']);
    await loader.loadMoreData();
    expect(loads.map(([, p]) => p)).toEqual([1, 2, 3]);
    expect(requests.map((q) => q.page)).toEqual(['1', '2', '3']);

    // A new pull starts again at page 1.
    answer(page(1, 5));
    await loader.refreshData();
    expect(loader.currentPage).toBe(1);
  });

  it('the last page of a load reaches the end', async () => {
    const { loader, trail } = make();
    answer(page(1, 2), page(2, 2));
    await loader.refreshData();
    await loader.loadMoreData();
    expect(trail).toEqual(['refreshCompleted', 'loadCompleted', 'loadNoData']);
  });

  it('sends the default query with every page, its page size replacing the configured one', async () => {
    // The two sizes differ on purpose: 20 in the requests shows that `page_size` from the default
    // query wins over `pageSize` 15.
    const { loader } = make({ pageSize: 15, defaultQuery: { page_size: 20, type: 3 } });
    answer(page(1, 2), page(2, 2));
    await loader.refreshData();
    await loader.loadMoreData();
    expect(requests).toEqual([
      { page: '1', page_size: '20', type: '3' },
      { page: '2', page_size: '20', type: '3' },
    ]);
  });
});

describe('signed out', () => {
  it('asks nothing and reports page 1 even for a load of page 3', async () => {
    const { loader, loads, trail } = make();
    answer(page(1, 5), page(2, 5));
    await loader.refreshData();
    await loader.loadMoreData();
    // Two pages have arrived by now, so the load that follows would be for page 3.
    session.user = null;
    expect(await loader.loadMoreData()).toBe(false);
    // The sign-in check reports page 1 whatever page was due, so a listener cannot tell from this
    // number which load was turned down. The loader's own page stays at 2.
    expect(loads.at(-1)).toEqual([[], 1, '用户未登录']);
    expect(trail.at(-1)).toBe('loadFailed');
    expect(loader.currentPage).toBe(2);

    expect(await loader.refreshData()).toBe(false);
    expect(loads.at(-1)).toEqual([[], 1, '用户未登录']);
    expect(trail.at(-1)).toBe('refreshFailed');
    expect(requests).toHaveLength(2);
  });

  it('treats an app that installed no session as signed out', async () => {
    // Undoes the session that `beforeEach` installed.
    PluginSession.resetForTest();
    const { loader, loads } = make();
    answer(page(1, 1));
    await loader.refreshData();
    expect(loads).toEqual([[[], 1, '用户未登录']]);
    expect(requests).toHaveLength(0);
  });

  it('still loads a public list', async () => {
    session.user = null;
    const { loader, loads } = make({ needLogin: false });
    answer(page(1, 1));
    expect(await loader.refreshData()).toBe(true);
    expect(loads[0]![2]).toBeNull();
  });
});

describe('failures', () => {
  // Each row breaks one part of the page's shape. The page number '2' is refused although it reads
  // as a number, so the loader does not convert text.
  it.each([
    ['an object for the items', { current_page: 2, last_page: 3, data: { id: 1 } }],
    ['no last page', { current_page: 2, data: [] }],
    ['a text page number', { current_page: '2', last_page: 3, data: [] }],
    ['no data at all', null],
  ])('a reply with %s is a parse error and keeps the page', async (_what, data) => {
    const { loader, loads, trail } = make();
    answer(page(1, 5), () => HttpResponse.json({ code: 200, msg: 'ok', data }));
    await loader.refreshData();
    expect(await loader.loadMoreData()).toBe(false);
    // The report names page 2, the page asked for, while `currentPage` stays at 1, the last page
    // that arrived.
    expect(loads.at(-1)).toEqual([[], 2, '数据解析错误！']);
    expect(trail.at(-1)).toBe('loadFailed');
    expect(loader.currentPage).toBe(1);
  });

  it('a listener that throws on the items gets the parse error and the refresh fails', async () => {
    const { list } = recorder();
    const seen: Array<string | null> = [];
    const listener: RefreshLoadListener = {
      onDataLoad: (_l, _p, error) => {
        seen.push(error);
        // Throws only when given items. The loader then calls the same listener again with the
        // parse error, and that second call has to return normally.
        if (error === null) throw new Error('merge failed');
      },
    };
    const loader = new RefreshLoadController(listener, LIST_URL, list);
    answer(page(1, 1));
    expect(await loader.refreshData()).toBe(false);
    // One reply gives two reports: first the items with no error, then the parse error.
    expect(seen).toEqual([null, '数据解析错误！']);
  });

  it('a network failure on load reports the network text and the next load asks for the same page', async () => {
    const { loader, loads, trail } = make();
    answer(page(1, 5), page(2, 5));
    await loader.refreshData();
    platform.connectivity.online = false;
    expect(await loader.loadMoreData()).toBe(false);
    expect(loads.at(-1)).toEqual([[], 2, '网络连接错误，请检查您的网络']);
    expect(trail.at(-1)).toBe('loadFailed');
    platform.connectivity.online = true;
    expect(await loader.loadMoreData()).toBe(true);
    // The offline attempt never reached the server, so page 2 appears once, from the load made
    // after the connection came back.
    expect(requests.map((q) => q.page)).toEqual(['1', '2']);
    expect(loader.currentPage).toBe(2);
  });

  it('a server error on refresh reports the request message', async () => {
    const { loader, loads, trail } = make();
    // Here the HTTP status itself fails and there is no body to read, unlike a refusal sent as a
    // code inside a successful reply.
    answer(() => new HttpResponse(null, { status: 500 }));
    expect(await loader.refreshData()).toBe(false);
    expect(loads).toEqual([[[], 1, '服务器内部错误']]);
    expect(trail).toEqual(['refreshFailed']);
  });
});

describe('ordering guards', () => {
  it('a load before the first successful refresh does nothing', async () => {
    const { loader, loads, trail } = make();
    answer(() => new HttpResponse(null, { status: 500 }), page(1, 5));
    expect(await loader.loadMoreData()).toBe(false);
    await loader.refreshData();
    // A failed refresh does not open the way for loads: there is still no page to continue from.
    // The queued page 1 is never asked for, and neither load reports anything.
    expect(await loader.loadMoreData()).toBe(false);
    expect(requests).toHaveLength(1);
    expect(loads).toHaveLength(1);
    expect(trail).toEqual(['refreshFailed']);
  });

  it('drops the late replies of a refresh, and of a load, that a newer refresh superseded', async () => {
    const { loader, loads, trail } = make();
    const gates: Array<() => void> = [];
    // Holds a reply back until its gate is opened, which lets the test choose the order in which
    // replies arrive.
    const held = (reply: () => Response) => () =>
      new Promise<Response>((resolve) => gates.push(() => resolve(reply())));
    answer(page(1, 5, ['old']), held(page(2, 5, ['stale-2'])), held(page(1, 5, ['stale-1'])), page(1, 1, ['new']));
    await loader.refreshData();
    const load = loader.loadMoreData();
    // Waits until the load has reached the server. Replies are handed out by order of arrival, so
    // starting the refresh earlier could give it the reply meant for the load.
    await expect.poll(() => gates.length).toBe(1);
    const first = loader.refreshData();
    await expect.poll(() => gates.length).toBe(2);
    expect(await loader.refreshData()).toBe(true);
    // Opens the gates only after the newest refresh has finished, so both held replies arrive
    // late.
    for (const open of gates) open();
    expect(await first).toBe(false);
    expect(await load).toBe(false);
    expect(loads.map(([items]) => items)).toEqual([['old'], ['new']]);
    // The first entry belongs to the old list and the other two to the new one, which is page 1 of
    // 1. The dropped replies add nothing, not even a failure.
    expect(trail).toEqual(['refreshCompleted', 'refreshCompleted', 'loadNoData']);
    expect(loader.currentPage).toBe(1);
  });

  it("a load asked for while a refresh is out does nothing: it would append the old list's next page", async () => {
    const { loader, loads } = make();
    const gates: Array<() => void> = [];
    const held = (reply: () => Response) => () =>
      new Promise<Response>((resolve) => gates.push(() => resolve(reply())));
    answer(page(1, 5, ['a']), page(2, 5, ['b']), held(page(1, 5, ['fresh'])), page(2, 5, ['next']));
    await loader.refreshData();
    await loader.loadMoreData();
    const refresh = loader.refreshData();
    await expect.poll(() => gates.length).toBe(1);
    // Page 2 was the last to arrive, so this load would have asked for page 3 of the old list and
    // put it under the fresh rows.
    expect(await loader.loadMoreData()).toBe(false);
    gates[0]!();
    expect(await refresh).toBe(true);
    expect(await loader.loadMoreData()).toBe(true);
    // No '3' was sent, and the load after the refresh asks for page 2 because the refresh set the
    // page back to 1.
    expect(requests.map((q) => q['page'])).toEqual(['1', '2', '1', '2']);
    expect(loads.map(([items]) => items)).toEqual([['a'], ['b'], ['fresh'], ['next']]);
  });
});
