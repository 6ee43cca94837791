// The loading dialog and the pickers are views: this runs under jsdom like the other page-state tests.
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { containName, Nav, pageRoute } from '../../../belmo_plugin/router/navigator';
import { LogUtil } from '../../../belmo_plugin/utils/log-util';
import { MajorScoreLineSelectModel, SchoolScoreLineSelectModel } from '../../../model/entrance/score-line-select';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { makeTestClient } from '../../../test/client-harness';
import type { FakePlatform } from '../../../test/fake-platform';
import { majorFilterTree, schoolFilterTree } from './filter-path';
import { RELOAD_DELAY_MS, ScoreTableState } from './score-table-state';
import { ENROLL_PLAN_TABLE, MAJOR_SCORE_TABLE, SCHOOL_SCORE_TABLE } from './score-tables';

const server = setupServer();
// A request no test has registered an answer for is an error, so a stray load cannot pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

const LOADING = 'dialog_name_loading';

const defaultSink = LogUtil.sink;
let p: FakePlatform;
/** Every row request: its path and its query, keys in the order sent. */
let sent: { path: string; query: [string, string][] }[];

/**
 * The index of a year picks the case: 0 is complete, 1 has a first category with no batches, 2 has
 * no categories, and 3 is complete with codes that differ from year 0, so a reload can be
 * recognised by its query.
 */
const plansTree = () =>
  majorFilterTree(
    [
      { year: 2024, types: [{ type: 3, typeName: '物理类', recruits: [{ recruit: 3, recruitName: '本科批' }] }] },
      {
        year: 2023,
        types: [
          { type: 3, typeName: '物理类', recruits: [] },
          { type: 2, typeName: '历史类' },
        ],
      },
      { year: 2022 },
      {
        year: 2021,
        types: [
          {
            type: 1,
            typeName: '理科',
            recruits: [
              { recruit: 1, recruitName: '本科一批' },
              { recruit: 5, recruitName: '专科批' },
            ],
          },
        ],
      },
    ].map(MajorScoreLineSelectModel.fromJson),
  );

const row = (n: number) => ({ majorName: `专业${n}`, planNum: n });
/**
 * An undefined "pages" drops out of the JSON, which gives a reply without a page count.
 */
const page = (pageNum: number, pages: number | undefined, rows: number[]) => ({
  pageNum,
  pages,
  list: rows.map(row),
});
const ok = (data: unknown) => HttpResponse.json({ code: 200, msg: 'ok', data });
const refused = (msg: string) => HttpResponse.json({ code: 500, msg, data: null });

/** Answers the table's row requests in turn (the last reply repeats), recording each. */
function answer(url: string, ...replies: Array<() => Response | Promise<Response>>) {
  let n = 0;
  server.use(
    http.get(url, ({ request }) => {
      // Recorded before the reply is made, so a request whose answer is held back already counts.
      // Pairs in a list keep the key order, which an object comparison would ignore.
      sent.push({ path: new URL(request.url).pathname, query: [...new URL(request.url).searchParams] });
      // The index stops at the last reply: with two replies, requests 1, 2 and 3 get replies 0, 1
      // and 1.
      return replies[Math.min(n++, replies.length - 1)]!();
    }),
  );
}

const pages = () => sent.map((s) => Object.fromEntries(s.query)['page']);
const majorNames = (s: ScoreTableState) => s.rows.map((r) => r.majorName);

function plans(filters = plansTree()) {
  return new ScoreTableState(ENROLL_PLAN_TABLE, filters, '江苏', 'c-1');
}

/** A shown table whose first page has arrived. */
async function opened(s: ScoreTableState) {
  // Opening starts the load of page 1 by itself. The wait is on the list's phase, so the rows are
  // in place before a test goes on to count requests or pick a filter.
  void s.life.open();
  await vi.waitFor(() => expect(s.list.phase).toBe('ready'));
  return s;
}

beforeEach(async () => {
  ({ platform: p } = await makeTestClient());
  Nav.resetForTest();
  // One page lies under whatever a test opens, so an untouched stack has exactly one route.
  void Nav.push(pageRoute('/CollegeLibraryPlansPage', () => null));
  sent = [];
  LogUtil.sink = () => {};
});

afterEach(() => {
  server.resetHandlers();
  LogUtil.sink = defaultSink;
  // Restores the real timers even when a test fails between switching to the fake ones and back,
  // so the next test's network waits are not stuck.
  vi.useRealTimers();
});

describe('the queries', () => {
  // The first path of the tree above: year 2024, category 3, batch 3. Values are strings because
  // they are read back from the URL.
  const FIRST_PAGE = [
    ['page', '1'],
    ['page_size', '10'],
    ['province', '江苏'],
    ['type', '3'],
    ['year', '2024'],
    ['universityId', 'c-1'],
    ['recruit', '3'],
  ];

  it.each([
    ['enrolment plans', ENROLL_PLAN_TABLE],
    ['major score lines', MAJOR_SCORE_TABLE],
  ])('%s ask for page 1 of the first path, keys in order', async (_, kind) => {
    const url = kind.url();
    answer(url, () => ok(page(1, 1, [1])));
    await opened(new ScoreTableState(kind, plansTree(), '江苏', 'c-1'));
    expect(sent).toEqual([{ path: new URL(url).pathname, query: FIRST_PAGE }]);
  });

  it('college score lines send no batch', async () => {
    answer(PathTolanUnit.schoolScoreLine, () => ok(page(1, 1, [1])));
    const options = [SchoolScoreLineSelectModel.fromJson({ year: 2024, types: [7, 3] })];
    await opened(new ScoreTableState(SCHOOL_SCORE_TABLE, schoolFilterTree(options), '江苏', 'c-1'));
    // The batch is the seventh pair and is left off; the fourth, the type, becomes 7. A category
    // without a name is still sent by its code.
    expect(sent[0]?.query).toEqual([...FIRST_PAGE.slice(0, 3), ['type', '7'], ...FIRST_PAGE.slice(4, 6)]);
  });

  it('a year whose first type has no batches reloads with "recruit" −1; a year without types sends nothing', async () => {
    answer(PathTolanUnit.enrollmentPlan, () => ok(page(1, 1, [1])));
    const s = await opened(plans());
    // Switched on after page 1 has arrived and before the pick, so that the reload's timer is a
    // fake one. Just these two functions are replaced, and the real ones return before the wait
    // for the network.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    s.onPicked(0, 1);
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    vi.useRealTimers();
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(Object.fromEntries(sent[1]!.query)).toMatchObject({ year: '2023', type: '3', recruit: '-1' });
    // The request is counted before its reply is handled. Waiting for the dialog to go makes sure
    // this reload has ended before the next choice.
    await vi.waitFor(() => expect(containName(LOADING)).toBe(false));

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    s.onPicked(0, 2);
    // Five times the reload delay, so a timer set by mistake would have fired by now.
    await vi.advanceTimersByTimeAsync(1000);
    // The path has moved to 2022 although nothing was sent: the buttons show the new choice while
    // the rows still belong to the last load.
    expect(s.query(1)).toMatchObject({ year: 2022, type: -1, recruit: -1 });
    expect(sent).toHaveLength(2);
    expect(majorNames(s)).toEqual(['专业1']);
  });
});

describe('a choice', () => {
  it('reloads page 1 only after 200 ms, so the picker has gone first', async () => {
    answer(
      PathTolanUnit.enrollmentPlan,
      () => ok(page(1, 2, [1, 2])),
      () => ok(page(1, 1, [7])),
    );
    const s = await opened(plans());
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    s.onPicked(0, 3);
    // The path changes at the pick itself; only the request waits.
    expect(s.filter.label(2)).toBe('本科一批');
    // At 199 ms there is still just the opening request; the one further millisecond below fires
    // the reload.
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS - 1);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await vi.waitFor(() => expect(majorNames(s)).toEqual(['专业7']));
    expect(Object.fromEntries(sent[1]!.query)).toMatchObject({ page: '1', year: '2021', type: '1', recruit: '1' });
    expect(s.hasMorePages).toBe(false);
  });

  it('that the view does not live to load is dropped, and so is a reply that comes after it went', async () => {
    // Lets the test decide when the second reply comes, so it can end the view while the request
    // is still out.
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    answer(
      PathTolanUnit.enrollmentPlan,
      () => ok(page(1, 1, [1])),
      async () => {
        await held;
        return ok(page(1, 1, [9]));
      },
    );
    const s = await opened(plans());
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Picks the batch already chosen. That schedules a reload as well, since a batch choice
    // answers true without comparing it with the old one.
    s.onPicked(2, 0);
    // Ending the view clears the timer, so running past the delay adds no request.
    s.life.dispose();
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    vi.useRealTimers();
    expect(sent).toHaveLength(1);

    // A new opening asks for page 1 again; its reply, after the end, changes nothing.
    const pull = s.life.open();
    // The view ends only once the server has the request, so the reply released next is certain to
    // be late.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    s.life.dispose();
    release();
    // Waits until the late reply has been handled; checking the rows earlier would prove nothing.
    await pull;
    expect(majorNames(s)).toEqual(['专业1']);
    // The dialog is dismissed even though the reply was ignored; otherwise it would stay over the
    // next page.
    expect(containName(LOADING)).toBe(false);
  });

  it('opens one picker for two taps within a second, each with its own labels', async () => {
    answer(PathTolanUnit.enrollmentPlan, () => ok(page(1, 1, [1])));
    const s = await opened(plans());
    const pickers = () => Nav.routes.filter((r) => r.kind === 'sheet').length;
    s.tapFilter(0);
    // Another level, yet still dropped: the throttle is shared by the filter buttons and not kept
    // per level.
    s.tapFilter(1);
    expect(pickers()).toBe(1);
  });
});

describe('paging', () => {
  it('turns pull-up on while "pageNum" is below "pages"; page 1 replaces, later pages append', async () => {
    answer(
      PathTolanUnit.enrollmentPlan,
      () => ok(page(1, 3, [1, 2])),
      () => ok(page(2, 3, [3])),
      () => ok(page(3, 3, [4])),
      () => ok(page(1, undefined, [5])),
    );
    const s = await opened(plans());
    // Page 1 of 3 leaves pull-up on. It stays on after page 2 and goes off at 3 of 3.
    expect(s.hasMorePages).toBe(true);
    await s.loadMoreData();
    await s.loadMoreData();
    expect(majorNames(s)).toEqual(['专业1', '专业2', '专业3', '专业4']);
    expect(s.hasMorePages).toBe(false);
    // Asks for page 1 again. Its single row replaces all four, and without a page count there is
    // nothing more to load.
    await s.loadData();
    expect(majorNames(s)).toEqual(['专业5']);
    expect(s.hasMorePages).toBe(false);
    expect(pages()).toEqual(['1', '2', '3', '1']);
  });

  // A refusal shows the server's own message. The other two, a row count that is no number and a
  // list where an object is expected, fail while being read and share one fixed text.
  it.each([
    ['a refusal', () => refused('服务繁忙'), '服务繁忙'],
    ['an unreadable page', () => ok({ pageNum: 2, list: [{ planNum: '很多' }] }), '获取数据异常'],
    ['a list that is no page', () => ok([1, 2]), '获取数据异常'],
  ])('after %s of page 2, the rows stay and the next pull-up asks for page 2 again', async (_, failure, text) => {
    answer(
      PathTolanUnit.enrollmentPlan,
      () => ok(page(1, 3, [1])),
      failure,
      () => ok(page(2, 3, [2])),
    );
    const s = await opened(plans());
    await s.loadMoreData();
    expect(p.toast.texts.at(-1)).toBe(text);
    expect(s.list.footer).toBe('failed');
    expect(majorNames(s)).toEqual(['专业1']);
    expect(containName(LOADING)).toBe(false);
    // The failed request did not advance the page, so page 2 is asked for again and its row is
    // added once. Success also takes the footer from failed back to idle.
    await s.loadMoreData();
    expect(pages()).toEqual(['1', '2', '2']);
    expect(majorNames(s)).toEqual(['专业1', '专业2']);
    expect(s.list.footer).toBe('idle');
  });

  it('a failed pull-down keeps the rows and ends the pull', async () => {
    answer(
      PathTolanUnit.enrollmentPlan,
      () => ok(page(1, 2, [1])),
      () => refused('服务繁忙'),
    );
    const s = await opened(plans());
    await s.loadData();
    expect(majorNames(s)).toEqual(['专业1']);
    // Pull-up keeps the answer of the last page that arrived, 1 of 2; the refusal does not reset
    // it.
    expect(s.hasMorePages).toBe(true);
    expect(p.toast.texts.at(-1)).toBe('服务繁忙');
  });

  it('asks for one page at a time: a pull-up while page 1 is out waits for it and asks for nothing', async () => {
    answer(PathTolanUnit.enrollmentPlan, () => ok(page(1, 2, [1])));
    const s = plans();
    void s.life.open();
    // Called while page 1 is still out, it returns when that request settles. The row checked
    // below shows that it waited, and the single page number that it did not go on to page 2.
    await s.loadMoreData();
    expect(pages()).toEqual(['1']);
    expect(majorNames(s)).toEqual(['专业1']);
  });

  it('sends nothing while the filters are empty, and a pull-down ends at once', async () => {
    // A year with an empty category list makes the filter empty from the start. No answer is
    // registered, as none of the calls below may reach the network.
    const s = plans(majorFilterTree([MajorScoreLineSelectModel.fromJson({ year: 2024, types: [] })]));
    void s.life.open();
    await s.loadData();
    await s.loadMoreData();
    s.showPicker(0);
    expect(sent).toEqual([]);
    expect(containName(LOADING)).toBe(false);
    // Only the base page is left: the picker did not open, and both loads returned before showing
    // the dialog.
    expect(Nav.routes).toHaveLength(1);
  });
});
