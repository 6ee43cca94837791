// Under jsdom: the list state holds the pull-to-refresh frame's controller, which comes with antd-mobile.
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PathTolanUnit } from '../../../../net/path-tolan-unit';
import { makeTestClient } from '../../../../test/client-harness';
import type { FakePlatform } from '../../../../test/fake-platform';
import { FAULT_REPLIES, netErrorToast } from '../../../../test/fault-replies';
import { CollegeLibraryController, collegeListQuery } from './college-library-controller';

/**
 * No handler is registered here; the defaults come from the setup before each test, and an
 * unmatched request is an error.
 */
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let p: FakePlatform;
let queries: Record<string, string>[];

const envelope = (data: unknown) => HttpResponse.json({ code: 200, msg: 'ok', data });
const refused = (msg: string) => HttpResponse.json({ code: 500100, msg, data: null });
const row = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `c${n}`,
  name: `院校${n}`,
  logo: `logo/${n}.png`,
  ...extra,
});
/**
 * The paging numbers and the logo prefix travel with the rows in one envelope, so a test sets
 * "pages" here to switch pull-up on or off.
 */
const page = (pageNum: number, pages: number, rows: unknown[]) => ({
  pageNum,
  pages,
  list: rows,
  logo_host: 'http://oss.test/',
});

/** Answers list requests in turn, each reply possibly held until the test lets it go. */
function answerList(...replies: (() => Response | Promise<Response>)[]) {
  // Counts the requests of this one installation; once the replies run out, the last one is
  // repeated.
  let n = 0;
  server.use(
    http.get(PathTolanUnit.getCollegeList, ({ request }) => {
      queries.push(Object.fromEntries(new URL(request.url).searchParams));
      return replies[Math.min(n++, replies.length - 1)]!();
    }),
  );
}

/**
 * The promise's executor runs synchronously, so the release function is already assigned when this
 * returns. A test uses it to keep one reply pending while it starts other requests.
 */
function held<T>() {
  let release!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    release = r;
  });
  return { promise, release };
}

const names = (c: CollegeLibraryController) => c.rows.map((r) => r.name);

beforeEach(async () => {
  ({ platform: p } = await makeTestClient());
  queries = [];
  // The page's opening asks for the three option lists; a test that looks at them answers them itself.
  server.use(
    http.get(PathTolanUnit.getAreaSelect, () => envelope([])),
    http.get(PathTolanUnit.getType, () => envelope([])),
    http.get(PathTolanUnit.getLevel, () => envelope([])),
  );
});
// Removes the default option handlers together with the test's own; the setup puts the defaults
// back before the next test. Within a test, a handler added later is matched first, which is how a
// test overrides a default.
afterEach(() => server.resetHandlers());

describe('the list query', () => {
  it.each([
    [
      'nothing chosen',
      { province: '', type: '', level: '', keyword: '' },
      { province: '', type: '', tag: '', keyword: '' },
    ],
    [
      '"全部" goes as ""',
      { province: '全部', type: '全部', level: '全部', keyword: '' },
      { province: '', type: '', tag: '', keyword: '' },
    ],
    [
      'titles, the level as "tag"',
      { province: '北京', type: '理工', level: '211', keyword: '大学' },
      { province: '北京', type: '理工', tag: '211', keyword: '大学' },
    ],
  ])('%s', (_name, q, sent) => {
    expect(collegeListQuery(3, q)).toEqual({ page: 3, page_size: 10, ...sent });
    // The equality check above ignores key order, so the order in which the parameters are sent
    // needs this separate check.
    expect(Object.keys(collegeListQuery(1, q))).toEqual(['page', 'page_size', 'province', 'type', 'tag', 'keyword']);
  });

  it('opening asks for page 1 of everything; each choice reloads page 1 keeping the other filters and the keyword', async () => {
    answerList(() => envelope(page(1, 3, [row(1), row(2)])));
    server.use(
      http.get(PathTolanUnit.getAreaSelect, () => envelope([{ areaName: '北京', areaCode: '110000' }])),
      http.get(PathTolanUnit.getType, () => envelope([{ id: 2, title: '理工' }])),
      http.get(PathTolanUnit.getLevel, () => envelope([{ id: 1, title: '985' }])),
    );
    const c = new CollegeLibraryController();
    // Opened twice without waiting, then refreshed: the test only relies on the first query and on
    // the last ones, not on how many went out in between.
    void c.life.open();
    void c.life.open();
    await c.paged.refresh();
    expect(queries[0]).toEqual({ page: '1', page_size: '10', province: '', type: '', tag: '', keyword: '' });
    await c.search('大学');
    // Index 0 is the "全部" option put in front of the server's list, so index 1 is the first option
    // the server sent, here 北京.
    await c.choose('province', c.provinces[1]!);
    await c.choose('type', c.types[1]!);
    await c.choose('province', c.provinces[0]!);
    // Counted from the end: the search, then the three choices. The last one picks "全部" for the
    // province, which is sent as an empty string while the type 理工 stays.
    expect(queries.slice(-4)).toEqual([
      { page: '1', page_size: '10', province: '', type: '', tag: '', keyword: '大学' },
      { page: '1', page_size: '10', province: '北京', type: '', tag: '', keyword: '大学' },
      { page: '1', page_size: '10', province: '北京', type: '理工', tag: '', keyword: '大学' },
      { page: '1', page_size: '10', province: '', type: '理工', tag: '', keyword: '大学' },
    ]);
    // The header reads the choice, "全部" included; only the last chip chosen in a panel shows chosen.
    expect(c.province).toBe('全部');
    // Choosing sets each chip of that panel by identity with the chosen option, so 北京 is switched
    // off when "全部" is picked and the type panel is left alone.
    expect(c.provinces.map((o) => o.selected)).toEqual([true, false]);
    expect(c.types.map((o) => o.selected)).toEqual([false, true]);
    // An empty search clears the keyword.
    await c.search('');
    expect(queries.at(-1)?.['keyword']).toBe('');
  });
});

describe('the options', () => {
  it('start with "全部", fill in order, and stop at the first element that does not decode', async () => {
    server.use(
      http.get(PathTolanUnit.getAreaSelect, () =>
        envelope([{ areaName: '北京', areaCode: '110000', parentAreaCode: '0', areaLevel: 1 }, { areaName: '天津' }]),
      ),
      http.get(PathTolanUnit.getType, () =>
        envelope([
          { id: 1, title: '综合' },
          { id: '2', title: '理工' },
          { id: 3, title: '师范' },
        ]),
      ),
      http.get(PathTolanUnit.getLevel, () => envelope([{ id: 1.5, title: '985' }])),
    );
    answerList(() => envelope(page(1, 1, [])));
    const c = new CollegeLibraryController();
    await c.life.open();
    expect(c.provinces.map((o) => [o.label, o.areaCode])).toEqual([
      ['全部', ''],
      ['北京', '110000'],
      ['天津', undefined],
    ]);
    // The second type carries its id as a string and does not decode, so filling stops there and
    // 师范 is never reached, although it is well formed. "全部" has the id -1.
    expect(c.types.map((o) => [o.id, o.label])).toEqual([
      [-1, '全部'],
      [1, '综合'],
    ]);
    // An id of 1.5 is refused as the very first element, leaving only the "全部" option that was
    // placed before the loop.
    expect(c.levels.map((o) => o.label)).toEqual(['全部']);
    // Filling the options selects nothing; a chip is marked only by a choice or when the filters
    // are put back after a failure.
    expect(c.provinces.every((o) => !o.selected)).toBe(true);
  });

  it.each(FAULT_REPLIES)(
    'a province list answered with %s says why; the panel asks again when next tapped',
    async (_, reply, message) => {
      // Only the first province request gets the faulty reply; later ones succeed, and the counter
      // shows how many were made.
      let asked = 0;
      server.use(
        http.get(PathTolanUnit.getAreaSelect, () => (asked++ === 0 ? reply() : envelope([{ areaName: '北京' }]))),
        http.get(PathTolanUnit.getLevel, () => envelope([{ id: 1, title: '985' }])),
      );
      answerList(() => envelope(page(1, 1, [])));
      const c = new CollegeLibraryController();
      await c.life.open();
      // The provinces lack even "全部", since a failed request returns before the list is filled.
      // That emptiness is what lets a later tap ask again, and the levels arrive regardless.
      expect([c.provinces, c.levels.map((o) => o.label)]).toEqual([[], ['全部', '985']]);
      expect(p.toast.texts).toEqual([netErrorToast(message)]);
      // A panel that has its options asks nothing more; the empty one asks once, however often it is tapped.
      c.onPanelTap('level');
      c.onPanelTap('province');
      // The first tap's request is still out and its address is remembered, so this tap returns
      // without asking.
      c.onPanelTap('province');
      // A tap gives back nothing to await, so the test polls until the options are there.
      await vi.waitFor(() => expect(c.provinces.map((o) => o.label)).toEqual(['全部', '北京']));
      // One request from the opening and one from the two province taps together.
      expect(asked).toBe(2);
    },
  );

  it('an option reply that is no list says so and keeps what it had', async () => {
    server.use(http.get(PathTolanUnit.getType, () => envelope({ list: [] })));
    answerList(() => envelope(page(1, 1, [])));
    const c = new CollegeLibraryController();
    await c.life.open();
    // An object in place of a list fails before the target is cleared, so the panel keeps its
    // content, here still empty, and the fixed message is shown.
    expect([c.types, p.toast.texts]).toEqual([[], ['数据解析失败']]);
  });
});

describe('paging', () => {
  it('pulls up while "pageNum" is below "pages"; a failed load-more asks for the same page again', async () => {
    answerList(
      () => envelope(page(1, 3, [row(1)])),
      () => refused('第二页失败'),
      () => envelope(page(2, 3, [row(2)])),
      () => envelope(page(3, 3, [row(3)])),
    );
    // Reply by reply: page 1 arrives, page 2 is refused, page 2 arrives, page 3 arrives. The page
    // number moves on only after a success, which gives the queries 1, 2, 2, 3.
    const c = new CollegeLibraryController();
    await c.life.open();
    expect(c.paged.canLoadMore).toBe(true);
    await c.loadMoreData();
    expect(p.toast.texts).toEqual(['第二页失败']);
    expect(c.paged.list.footer).toBe('failed');
    expect(names(c)).toEqual(['院校1']);
    await c.loadMoreData();
    await c.loadMoreData();
    expect(queries.map((q) => q['page'])).toEqual(['1', '2', '2', '3']);
    expect(names(c)).toEqual(['院校1', '院校2', '院校3']);
    // Page 3 of 3 is not below "pages", so there is nothing left to pull.
    expect(c.paged.canLoadMore).toBe(false);
    expect(c.logoHost).toBe('http://oss.test/');
    // At the end nothing more is asked: pull-up is simply off, and the page draws no footer then.
    await c.loadMoreData();
    expect(queries).toHaveLength(4);
    expect(c.paged.canLoadMore).toBe(false);
  });

  it.each<[string, Record<string, unknown>]>([
    ['without "list"', { pageNum: 1, pages: 1 }],
    ['with "list" null', { pageNum: 1, pages: 1, list: null }],
  ])('a reply %s becomes the envelope and adds no rows; without pages pull-up is off', async (_n, data) => {
    answerList(
      () => envelope(data),
      () => envelope({ list: [row(9)] }),
    );
    const c = new CollegeLibraryController();
    await c.life.open();
    expect(c.rows).toEqual([]);
    // The envelope is kept even when it brings no rows. This equality ignores keys whose value is
    // undefined, so absent fields need no mention.
    expect(c.envelope).toEqual({ pageNum: 1, pages: 1 });
    await c.loadData();
    expect(names(c)).toEqual(['院校9']);
    // The second reply has neither "pageNum" nor "pages", which counts as no further page even
    // though it brought a row.
    expect(c.paged.canLoadMore).toBe(false);
  });

  it('a failed refresh keeps the rows shown; an undecodable one also, without a toast', async () => {
    answerList(
      () => envelope(page(1, 2, [row(1)])),
      () => refused('刷新失败'),
      () => envelope(page(1, 2, [row(2, { id: 123 })])),
    );
    // Three replies for three first pages: one good, one refused, and one whose row has the number
    // 123 as its id and so fails to decode.
    const c = new CollegeLibraryController();
    await c.life.open();
    await c.loadData();
    await c.loadData();
    expect(names(c)).toEqual(['院校1']);
    // Only the refusal is told; the decode failure is mapped to no toast, and the rows of the
    // first reply survive both.
    expect(p.toast.texts).toEqual(['刷新失败']);
    expect(c.paged.refreshing).toBe(false);
  });

  it('the reply of a superseded refresh is dropped, and a load-more continues the query its rows came with', async () => {
    const slow = held<Response>();
    answerList(
      () => envelope(page(1, 5, [row(0)])),
      () => slow.promise,
      () => envelope(page(1, 5, [row(2)])),
      () => envelope(page(2, 5, [row(3)])),
    );
    const c = new CollegeLibraryController();
    await c.life.open();
    // Written directly and followed by a refresh, without going through a choice, so that two
    // refreshes with different filters overlap.
    c.province = '北京';
    const first = c.pullRefresh();
    c.province = '上海';
    const second = c.pullRefresh();
    await second;
    // The older refresh is answered last, with another row and 9 pages; were it taken in, 院校1
    // would replace 院校2.
    slow.release(envelope(page(1, 9, [row(1)])) as Response);
    await first;
    expect(names(c)).toEqual(['院校2']);
    expect(c.paged.page).toBe(1);
    await c.loadMoreData();
    // The load-more goes out with 上海, the filter of the rows on screen, and asks for page 2
    // because the dropped reply did not touch the page number.
    expect(queries.map((q) => [q['page'], q['province']])).toEqual([
      ['1', ''],
      ['1', '北京'],
      ['1', '上海'],
      ['2', '上海'],
    ]);
    expect(names(c)).toEqual(['院校2', '院校3']);
  });

  it('no load-more before the first page or while a refresh runs', async () => {
    const slow = held<Response>();
    answerList(() => slow.promise);
    const c = new CollegeLibraryController();
    // No page has arrived yet, so there is nothing to continue and no request goes out.
    await c.loadMoreData();
    expect(queries).toHaveLength(0);
    const refresh = c.loadData();
    // The refresh is still held here, so this call returns without a request; otherwise page 2
    // could be added to rows about to be replaced.
    await c.loadMoreData();
    slow.release(envelope(page(1, 2, [row(1)])) as Response);
    await refresh;
    expect(queries.map((q) => q['page'])).toEqual(['1']);
  });
});

describe('a change whose first page fails', () => {
  // With "全部" in front, index 1 of the provinces is 北京 and index 2 is 上海; index 1 of the types is
  // 综合.
  function withOptions() {
    server.use(
      http.get(PathTolanUnit.getAreaSelect, () =>
        envelope([
          { areaName: '北京', areaCode: '110000' },
          { areaName: '上海', areaCode: '310000' },
        ]),
      ),
      http.get(PathTolanUnit.getType, () => envelope([{ id: 2, title: '综合' }])),
      http.get(PathTolanUnit.getLevel, () => envelope([{ id: 1, title: '985' }])),
    );
  }
  const chosen = (options: readonly { label: string; selected: boolean }[]) =>
    options.filter((o) => o.selected).map((o) => o.label);

  it('keeps the rows, puts the header and the chips back to their filters, toasts, and pages on with them', async () => {
    withOptions();
    answerList(
      () => envelope(page(1, 3, [row(1)])),
      () => envelope(page(1, 3, [row(2)])),
      () => refused('网络繁忙'),
      () => refused('网络繁忙'),
      () => envelope(page(2, 3, [row(3)])),
    );
    const c = new CollegeLibraryController();
    await c.life.open();
    await c.choose('province', c.provinces[1]!);
    expect(names(c)).toEqual(['院校2']);

    // This change and the next are both refused. After each, the filters return to those of the
    // last page that arrived, so the type change starts from 北京 again and not from 上海.
    await c.choose('province', c.provinces[2]!);
    await c.choose('type', c.types[1]!);
    expect(p.toast.texts).toEqual(['网络繁忙', '网络繁忙']);
    expect(names(c)).toEqual(['院校2']);
    // The type goes back to an empty string, not to "全部", because nothing had been chosen in that
    // panel when the shown rows were asked for.
    expect([c.province, c.type, c.level]).toEqual(['北京', '', '']);
    expect(chosen(c.provinces)).toEqual(['北京']);
    expect(chosen(c.types)).toEqual([]);

    await c.loadMoreData();
    // The refused filters leave no trace in the paging: page 2 is asked for with 北京 alone.
    expect(queries.at(-1)).toEqual({ page: '2', page_size: '10', province: '北京', type: '', tag: '', keyword: '' });
    expect(names(c)).toEqual(['院校2', '院校3']);
  });

  it('keeps a choice made before any page arrived, for the retry to ask for it', async () => {
    withOptions();
    // The single refusal repeats, so both the opening and the choice fail and no page ever
    // arrives.
    answerList(() => refused('网络繁忙'));
    const c = new CollegeLibraryController();
    await c.life.open();
    await c.choose('province', c.provinces[2]!);
    // Without a page there are no shown filters to return to, so the putting back is skipped and
    // 上海 stays in both the header and the chip.
    expect([c.province, chosen(c.provinces)]).toEqual(['上海', ['上海']]);
    expect(c.paged.list.phase).toBe('error');
  });
});
