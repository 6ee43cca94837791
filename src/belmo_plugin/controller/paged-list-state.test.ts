// Under jsdom: the list's frame controller lives beside the list view, which comes with antd-mobile.
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeTestClient } from '../../test/client-harness';
import type { FakePlatform } from '../../test/fake-platform';
import { readString } from '../model/json-reader';
import { jsonItem, type PagedListOptions, PagedListState, type PageQuery } from './paged-list-state';
import { PARSE_FAILED, type RefreshLoadController } from './refresh-load-controller';

const LIST_URL = 'http://tolan.test/v2/rows';
const server = setupServer();
// A request that no handler matches is an error, so a stray call to another address cannot pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let p: FakePlatform;
/** The query of every request, in order. */
let asked: Record<string, string>[];

beforeEach(async () => {
  ({ platform: p } = await makeTestClient());
  asked = [];
});
// Takes away the handlers a test added through `answer`, so its queued replies cannot serve the
// next test.
afterEach(() => server.resetHandlers());

type Reply = () => Response | Promise<Response>;
/** Answers each request with the next reply; the last one repeats. */
function answer(...replies: Reply[]) {
  // Counts the requests of this one `answer` call. With three replies, requests 1 to 3 get them in
  // order and request 4 gets the third again, because the index stops at `replies.length - 1`.
  let n = 0;
  server.use(
    http.get(LIST_URL, ({ request }) => {
      asked.push(Object.fromEntries(new URL(request.url).searchParams));
      return replies[Math.min(n++, replies.length - 1)]!();
    }),
  );
}
/**
 * More pages follow while `current` is below `last`. The names are `unknown` so that a test can
 * send a record the reader must reject, such as `{ name: 7 }`.
 */
const page =
  (current: number, last: number, names: unknown[]): Reply =>
  () =>
    HttpResponse.json({
      code: 200,
      msg: 'ok',
      data: { current_page: current, last_page: last, data: names.map((name) => ({ name })) },
    });
/**
 * The refusal travels in the body's `code`, while the HTTP status itself stays a success.
 */
const refused =
  (msg: string): Reply =>
  () =>
    HttpResponse.json({ code: 500100, msg, data: null });

class Row {
  constructor(readonly name: string) {}
}

/**
 * The options come last in the object, so a test may replace the loader or the reader too.
 * `needLogin: false` lets the list load whether or not someone is signed in.
 */
function rows(
  options: Partial<PagedListOptions<Row, RefreshLoadController, PageQuery>> = {},
): PagedListState<Row, RefreshLoadController, PageQuery> {
  return new PagedListState<Row, RefreshLoadController, PageQuery>({
    loader: { url: LIST_URL, needLogin: false },
    readItem: jsonItem((json) => new Row(readString(json, 'name'))),
    ...options,
  });
}
const names = (s: PagedListState<Row, RefreshLoadController, PageQuery>) => s.items.map((r) => r.name);

describe('merging pages', () => {
  it('page 1 replaces and sets the empty flag exactly when it holds none; later pages append, an empty one too', async () => {
    answer(page(1, 3, []), page(1, 3, ['甲', '乙']), page(2, 3, []), page(3, 3, ['丙']), page(1, 1, ['丁']));
    const s = rows();
    await s.refresh();
    expect([s.empty, names(s)]).toEqual([true, []]);
    await s.refresh();
    expect([s.empty, names(s)]).toEqual([false, ['甲', '乙']]);
    expect(s.items[0]).toBeInstanceOf(Row);
    await s.loadMore();
    // The empty page 2 moves the page number but leaves `empty` false, since only page 1 decides
    // that flag.
    expect([s.empty, names(s), s.page]).toEqual([false, ['甲', '乙'], 2]);
    await s.loadMore();
    // Page 3 of 3 ends the list, so `hasMore` turns false, and `canLoadMore` with it.
    expect([names(s), s.hasMore, s.canLoadMore]).toEqual([['甲', '乙', '丙'], false, false]);
    // The server said no page follows: nothing more is asked for.
    expect(await s.loadMore()).toBe(false);
    expect(asked.map((q) => q['page'])).toEqual(['1', '1', '2', '3']);
    await s.refresh();
    // `replaced` is 3 because three first pages arrived, the empty one included; the load-mores do
    // not count.
    expect([names(s), s.replaced]).toEqual([['丁'], 3]);
  });

  it('a load-more asked for while one is out joins it: the page comes once', async () => {
    answer(page(1, 3, ['甲']), page(2, 3, ['乙']));
    const s = rows();
    await s.refresh();
    await Promise.all([s.loadMore(), s.loadMore()]);
    expect(names(s)).toEqual(['甲', '乙']);
    // One request is the refresh and one is the load-more that both callers share.
    expect(asked).toHaveLength(2);
  });

  it('a take-back removes the row of its item and shows the empty state once the last one went', async () => {
    answer(page(1, 1, ['甲', '乙']));
    const s = rows();
    await s.refresh();
    expect(s.removeWhere((r) => r.name === '丙')).toBe(false);
    s.removeWhere((r) => r.name === '甲');
    expect([names(s), s.empty]).toEqual([['乙'], false]);
    s.removeWhere((r) => r.name === '乙');
    expect([names(s), s.empty]).toEqual([[], true]);
  });
});

describe('failures', () => {
  // Each row fails page 2 in its own way. For the wrong record, the reader throws on 7 before
  // anything is appended, so the good 乙 beside it does not show either.
  it.each<[string, Reply, string]>([
    ['a refusal', refused('服务繁忙'), '服务繁忙'],
    ['a record of the wrong kind', page(2, 3, ['乙', 7]), PARSE_FAILED],
    [
      'items that are no list',
      () => HttpResponse.json({ code: 200, data: { current_page: 2, last_page: 3, data: {} } }),
      PARSE_FAILED,
    ],
  ])('%s keeps the rows, toasts and keeps its text; the same page is asked for again', async (_what, failure, text) => {
    answer(page(1, 3, ['甲']), failure, page(2, 3, ['乙']));
    const s = rows();
    await s.refresh();
    const before = s.items;
    expect(await s.loadMore()).toBe(false);
    // The page number stays at 1 because it moves only when a page arrives, which is why the next
    // load-more asks for page 2 again.
    expect([s.items, s.lastError, s.page, s.list.footer]).toEqual([before, text, 1, 'failed']);
    expect(p.toast.texts).toEqual([text]);
    await s.loadMore();
    expect([names(s), s.lastError]).toEqual([['甲', '乙'], null]);
    expect(asked.map((q) => q['page'])).toEqual(['1', '2', '2']);
  });

  it("a list's own rule takes a failure over; its toast may change or go", async () => {
    answer(refused('未登录'), refused('服务繁忙'), page(1, 1, []), () => HttpResponse.json({ code: 200, data: null }));
    const handled: string[] = [];
    const s = rows({
      onFailure: (error) => {
        // Returning false hands the failure back to the default path, which stores the text and
        // shows the toast.
        if (error !== '未登录') return false;
        handled.push(error);
        s.showEmpty();
        return true;
      },
      toastOf: (error) => (error === PARSE_FAILED ? null : `请求失败：${error}`),
    });
    await s.refresh();
    // The refresh failed, yet the phase is `ready`: the rule called `showEmpty`, which ends the
    // first load, and its true return skips both the error text and the toast.
    expect([handled, s.empty, s.lastError, s.list.phase, p.toast.texts]).toEqual([['未登录'], true, null, 'ready', []]);
    await s.refresh();
    expect([s.lastError, p.toast.texts]).toEqual(['服务繁忙', ['请求失败：服务繁忙']]);
    // The empty page clears the last error. The null data that follows is a parse failure, whose
    // toast `toastOf` suppresses while `lastError` still keeps the text.
    await s.refresh();
    await s.refresh();
    expect([s.lastError, p.toast.texts]).toEqual([PARSE_FAILED, ['请求失败：服务繁忙']]);
  });

  it('a reply after the page has gone changes nothing and says nothing', async () => {
    let alive = true;
    answer(page(1, 3, ['甲']), refused('服务繁忙'));
    const s = rows({ alive: () => alive });
    const first = s.refresh();
    // Liveness is checked when the reply comes in, so the flag has to drop after the request has
    // started and before its reply is awaited.
    alive = false;
    await first;
    alive = true;
    const second = s.refresh();
    alive = false;
    await second;
    expect([names(s), s.lastError, p.toast.texts]).toEqual([[], null, []]);
  });

  it('the retry shows the first load again, then the rows', async () => {
    answer(refused('服务繁忙'), page(1, 1, ['甲']));
    const s = rows();
    await s.refresh();
    expect(s.list.phase).toBe('error');
    s.reload();
    expect(s.list.phase).toBe('loading');
    // `reload` returns nothing to await, so the test polls until the retry has ended.
    await expect.poll(() => s.list.phase).toBe('ready');
    expect(names(s)).toEqual(['甲']);
  });
});

describe('the filter', () => {
  const filtered = (continueShown: boolean) => {
    let filter = { city: '北京' };
    const s = rows({ query: () => filter, continueShown });
    // Choosing puts a new object in place and leaves the old one unchanged, so a filter the state
    // has kept as `shownQuery` still holds its former city.
    return { s, choose: (city: string) => (filter = { city }) };
  };

  it('is read before every load, so a load-more asks with the filter of that moment', async () => {
    answer(page(1, 3, ['甲']), page(2, 3, ['乙']));
    const { s, choose } = filtered(false);
    await s.refresh();
    choose('上海');
    await s.loadMore();
    expect(asked.map((q) => q['city'])).toEqual(['北京', '上海']);
  });

  it('with "continueShown", a load-more after a failed change goes on with the filter of the rows on screen', async () => {
    answer(page(1, 3, ['甲']), refused('服务繁忙'), page(2, 3, ['乙']));
    const { s, choose } = filtered(true);
    await s.refresh();
    choose('上海');
    await s.refresh();
    // The failed refresh asked for 上海, but `shownQuery` changes only when a page 1 arrives, so it
    // still names the filter of the row 甲.
    expect(s.shownQuery).toEqual({ city: '北京' });
    await s.loadMore();
    // The third request pairs page 2 with 北京: the failed refresh moved neither the page number nor
    // the filter that the load-more continues.
    expect(asked.map((q) => [q['page'], q['city']])).toEqual([
      ['1', '北京'],
      ['1', '上海'],
      ['2', '北京'],
    ]);
    expect(names(s)).toEqual(['甲', '乙']);
  });
});
