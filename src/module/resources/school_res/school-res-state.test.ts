/*
 * Drives the state of the recommended-videos page against a mocked HTTP server. Tests that load
 * open a state through its page life, let the requests settle, then compare its items and list
 * flags with the page numbers the handler recorded. The handler serves three pages, unless
 * `refusals` holds another reply for the page asked for. The client, the navigator, the
 * controllers and both records are renewed before each test, so nothing carries over between them.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { Controllers } from '../../../belmo_plugin/utils/controllers';
import { SchoolResourceItem } from '../../../model/school-resource-item';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { makeTestClient } from '../../../test/client-harness';
import { type FakePlatform, flushMicrotasks } from '../../../test/fake-platform';
import { PULL_WAIT_MS, SchoolResPageState, tileSpan } from './school-res-state';

const server = setupServer();
// A request that no handler matches fails instead of going out to the real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * `extra` is spread last, so it can override a default field, for example a null name.
 */
const topic = (id: number, extra: Record<string, unknown> = {}) => ({
  onion_topic_video_address_id: id,
  onion_topic_name: `视频${id}`,
  onion_topic_video_address: `https://media.test/${id}.webm`,
  ...extra,
});

let p: FakePlatform;
/**
 * Page numbers in the order they were requested, refused ones included.
 */
let asked: number[];
/** Pages answered with this reply instead of their items. */
let refusals: Map<number, unknown>;
/**
 * The last page holds 4 videos and the others 10, so the whole list is 10 + 10 + 4 = 24.
 */
const LAST_PAGE = 3;

beforeEach(async () => {
  ({ platform: p } = await makeTestClient());
  Nav.resetForTest();
  Controllers.resetForTest();
  asked = [];
  refusals = new Map();
  server.use(
    http.get(PathTolanUnit.resourceRecommend, ({ request }) => {
      const q = new URL(request.url).searchParams;
      const page = Number(q.get('page'));
      // Recorded before the refusal check, so a page that fails and is asked for again appears
      // twice.
      asked.push(page);
      expect(q.get('page_size')).toBe('10');
      const refusal = refusals.get(page);
      if (refusal !== undefined) return HttpResponse.json(refusal);
      // Ids carry their page: page 1 gives 100 to 109 and page 3 gives 300 to 303, which lets a
      // test tell which page an item came from.
      const data = Array.from({ length: page === LAST_PAGE ? 4 : 10 }, (_, i) => topic(page * 100 + i));
      return HttpResponse.json({ code: 200, msg: 'ok', data: { current_page: page, last_page: LAST_PAGE, data } });
    }),
  );
});

afterEach(() => server.resetHandlers());

/**
 * Each round lets due timers run and then drains the microtasks. Several rounds are made because a
 * reply passes through more than one asynchronous step before the state changes.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await flushMicrotasks();
  }
}

/**
 * Opening already asks for page 1, so a refusal meant for that page must be set before this is
 * called.
 */
async function opened(): Promise<SchoolResPageState> {
  const s = new SchoolResPageState();
  void s.life.open();
  await settle();
  return s;
}

const ids = (s: SchoolResPageState) => s.items.map((i) => i.onion_topic_video_address_id);

describe('the recommended videos', () => {
  it('load page after page while there are more; the end stops asking', async () => {
    const s = await opened();
    expect(asked).toEqual([1]);
    expect(s.list.hasMore).toBe(true);
    await s.controller.loadMoreData();
    await s.controller.loadMoreData();
    expect(asked).toEqual([1, 2, 3]);
    expect(s.items).toHaveLength(24);
    expect(s.controller.currentPage).toBe(3);
    expect(s.list.hasMore).toBe(false);
    expect(s.list.footer).toBe('noMore');
  });

  it('asks for a page once while it is out, however often the end is reached', async () => {
    const s = await opened();
    // Both calls start before a reply can arrive; the second joins the first, so page 2 is
    // requested once and 10 + 10 items result.
    await Promise.all([s.controller.loadMoreData(), s.controller.loadMoreData()]);
    expect(asked).toEqual([1, 2]);
    expect(s.items).toHaveLength(20);
  });

  it('a pull after three pages asks for page 1 after a second; its reply starts the list over', async () => {
    const s = await opened();
    await s.controller.loadMoreData();
    await s.controller.loadMoreData();
    const started = Date.now();
    await s.pullRefresh();
    // The 20 ms allowance absorbs rounding between the timer and the clock: 980 ms still passes.
    expect(Date.now() - started).toBeGreaterThanOrEqual(PULL_WAIT_MS - 20);
    // The pull lets go once the request has started, before its reply.
    expect(s.items).toHaveLength(24);
    await settle();
    expect(asked).toEqual([1, 2, 3, 1]);
    expect(ids(s)).toEqual(Array.from({ length: 10 }, (_, i) => 100 + i));
    expect(s.list.hasMore).toBe(true);
    // The next page is 2 and not 4, so the refresh also took the page counter back to 1.
    await s.controller.loadMoreData();
    expect(asked.at(-1)).toBe(2);
  });

  // The last two replies have code 200 but cannot be read. Their error is the parse failure, which
  // the state's `toastOf` turns into null, so no toast is expected; the refusal shows the server's
  // own message.
  it.each([
    ['refused', { code: 500300, msg: '推荐服务繁忙', data: null }, ['推荐服务繁忙']],
    ['without its list', { code: 200, msg: 'ok', data: { current_page: 2, last_page: 3 } }, []],
    ['without its last page', { code: 200, msg: 'ok', data: { current_page: 2, data: [topic(1)] } }, []],
  ])('a page %s changes nothing and is asked for again', async (_name, reply, toasts) => {
    const s = await opened();
    refusals.set(2, reply);
    expect(await s.controller.loadMoreData()).toBe(false);
    expect(p.toast.texts).toEqual(toasts);
    expect(s.items).toHaveLength(10);
    expect(s.list.footer).toBe('failed');
    refusals.clear();
    await s.controller.loadMoreData();
    expect(asked).toEqual([1, 2, 2]);
    expect(s.items).toHaveLength(20);
  });

  it('a first page that fails shows the error state; its retry loads it', async () => {
    refusals.set(1, { code: 500300, msg: '推荐服务繁忙', data: null });
    const s = await opened();
    expect(s.list.phase).toBe('error');
    expect(s.lastError).toBe('推荐服务繁忙');
    refusals.clear();
    s.reload();
    await settle();
    expect(s.list.phase).toBe('ready');
    expect(s.items).toHaveLength(10);
  });

  // `opened()` is not used here, because the page must close while page 1 is still out. The reply
  // then finds `life.shown` false and is ignored. Disposing after closing adds no second page-end
  // event.
  it('replies after the page closed change nothing', async () => {
    const s = new SchoolResPageState();
    void s.life.open();
    s.life.close();
    s.life.dispose();
    await settle();
    expect(s.items).toEqual([]);
    expect(p.analytics.calls.map((c) => [c.method, c.args['pageName']])).toEqual([
      ['onPageStart', '_SchoolResPageState'],
      ['onPageEnd', '_SchoolResPageState'],
    ]);
  });
});

describe('the grid and its taps', () => {
  it('spans every fifth tile across the four columns, the others over two', () => {
    // Indexes 4 and 9 get the full width, since (4 + 1) % 5 and (9 + 1) % 5 are both 0.
    expect(Array.from({ length: 11 }, (_, i) => tileSpan(i))).toEqual([2, 2, 2, 2, 4, 2, 2, 2, 2, 4, 2]);
  });

  it.each([
    ['with its title', topic(7), { browseId: '7', browseName: '视频7' }],
    ['without a title', topic(8, { onion_topic_name: null }), { browseId: '8', browseName: 'unknow' }],
  ])('a tile %s reports one browse and opens the lesson of that video', async (_name, json, browse) => {
    const s = await opened();
    s.onTileTap(SchoolResourceItem.fromJson(json));
    await settle();
    // Filtered by method, because opening the page has already recorded its own analytics call.
    // The null name arrives as the state's fallback text.
    expect(p.analytics.calls.filter((c) => c.method === 'onBrowseEvent').map((c) => c.args)).toEqual([
      { ...browse, browseType: 'yangCongVideo', browseDuration: 1, extMap: null },
    ]);
    expect(Nav.currentRouteName).toBe('/SyncResPlayPage');
  });
});
