/*
 * Drives the leave list, the leave detail controller and the gate records state through HTTP
 * requests that an msw server answers. A test scripts its replies with `answer`, opens the state
 * through its `life`, then checks the recorded queries, the state's fields and the last toast text
 * of the platform in `p`. Replies are handed out by arrival order, so the order in which a test
 * triggers its requests decides which reply each one gets. Where an opening is not awaited, the
 * test polls with `vi.waitFor` before it goes on. Handlers and the log sink are put back after
 * each test, so scripted replies don't reach the next one.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PARSE_FAILED } from '../../../../belmo_plugin/controller/refresh-load-controller';
import { LogUtil } from '../../../../belmo_plugin/utils/log-util';
import { ChildInfo } from '../../../../model/child-info';
import { PathVkUnit } from '../../../../net/path-vk-unit';
import { LeaveDetailController } from '../../../../router/leave-detail-bindings';
import { type FakePlatform, flushMicrotasks } from '../../../../test/fake-platform';
import { EventBusUtil, LeaveRefreshEvent } from '../../../../vk_utils/event-bus-util';
import { LeaveModel } from '../model/leave-model';
import { DoorRecordsDayState, initialRange, rangeText } from './door-records-day-state';
import { LeaveListState, leaveCardDay, leaveListQuery } from './leave-list-state';
import { envelope, signedInLeaveSession } from './leave-test-session';

const server = setupServer();
// With `error`, a request that no handler matches fails instead of going out to the network, so a
// test has to script the paths it loads from.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let p: FakePlatform;
/**
 * Read once when the module loads, so `afterEach` can put this sink back whatever a test or its
 * session has set.
 */
const defaultSink = LogUtil.sink;
/**
 * `extra` is spread last and so overrides the defaults: `row(12, { status: 2 })` has status 2, and
 * `{ hours: '8' }` adds a text where the model wants a number.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({ parents_leave_id: id, status: 1, ...extra });
const page = (current: number, last: number, data: unknown[]) =>
  envelope({ current_page: current, last_page: last, data });

/** Answers the requests of a path in turn (the last one again when they run out), recording the queries. */
function answer(method: 'get' | 'put' | 'post', url: string, ...replies: Array<() => Response | Promise<Response>>) {
  // The array is returned before any request has arrived and filled by the handler later, so a
  // test can hold on to it and watch its length grow.
  const queries: string[] = [];
  let n = 0;
  // Handlers added with `use` come before earlier ones, and `resetHandlers` drops them again; the
  // server starts with none of its own.
  server.use(
    http[method](url, ({ request }) => {
      queries.push(new URL(request.url).search.slice(1));
      // `n` goes up with every request while the index stops at the last reply: with three
      // replies, requests 1 to 4 get replies 0, 1, 2 and 2.
      return replies[Math.min(n++, replies.length - 1)]!();
    }),
  );
  return queries;
}

const child = (vk: number | null) =>
  ChildInfo.fromJson({
    studentName: '王小明',
    schoolStudentId: 310001,
    vk_school_student_id: vk,
    vk_school_class_id: 8802,
  });

beforeEach(async () => {
  p = await signedInLeaveSession(server);
});

afterEach(() => {
  server.resetHandlers();
  LogUtil.sink = defaultSink;
});

describe('the leave list', () => {
  let selected: ChildInfo | null;
  // The child is passed as a callback over `selected`, so a test can switch the child after the
  // state is built. `openDetail` resolves to undefined unless told otherwise, which counts as a
  // detail closed without a reload.
  const opened = () => {
    const openDetail = vi.fn<(id: number) => Promise<unknown>>(async () => undefined);
    const s = new LeaveListState(() => selected, { openDetail, openAdd: vi.fn() });
    return { s, openDetail };
  };

  beforeEach(() => {
    selected = child(880001);
  });

  it('asks for the selected child of the moment, the bare key without one', async () => {
    expect(leaveListQuery(null)).toEqual({ school_student_id: null });
    const queries = answer(
      'get',
      PathVkUnit.getStudentLeave,
      () => page(1, 2, [row(1)]),
      () => page(2, 2, [row(2)]),
    );
    const { s } = opened();
    await s.life.open();
    // Changing the child between the pages shows that it is read again for each request: page 1
    // carries 880001, page 2 only the key, without an equals sign.
    selected = null;
    await s.loadMore();
    expect(queries).toEqual(['page=1&page_size=10&school_student_id=880001', 'page=2&page_size=10&school_student_id']);
  });

  // The four replies go to the opening, a refresh, a load of page 2 and a second refresh, in that
  // order.
  it('merges pages: an empty page 1 is the empty view, an empty page 2 appends nothing, a failure keeps the rows', async () => {
    answer(
      'get',
      PathVkUnit.getStudentLeave,
      () => page(1, 1, []),
      () => page(1, 3, [row(1), row(2)]),
      () => page(2, 3, []),
      () => HttpResponse.json({ code: 500123, msg: '服务繁忙', data: null }),
    );
    const { s } = opened();
    await s.life.open();
    expect([s.empty, s.rows.length]).toEqual([true, 0]);
    await s.refresh();
    expect([s.empty, s.rows.map((r) => r.parents_leave_id)]).toEqual([false, [1, 2]]);
    await s.loadMore();
    // The page counter moves on to 2 although the page brought no rows; the list is not empty,
    // because the two rows of page 1 are still there.
    expect([s.empty, s.rows.length, s.controller.currentPage]).toEqual([false, 2, 2]);
    await s.refresh();
    expect(s.rows.map((r) => r.parents_leave_id)).toEqual([1, 2]);
    expect(p.toast.texts.at(-1)).toBe('服务繁忙');
  });

  // Row 2 would read on its own, but it shares its page with a row whose hours are text, so
  // neither is shown. Had row 2 been kept, the repeated page would show it twice.
  it('shows none of a page with a record of the wrong kind, and asks for the same page again', async () => {
    answer(
      'get',
      PathVkUnit.getStudentLeave,
      () => page(1, 3, [row(1)]),
      () => page(2, 3, [row(2), row(3, { hours: '8' })]),
      () => page(2, 3, [row(2), row(3)]),
    );
    const { s } = opened();
    await s.life.open();
    expect(await s.loadMore()).toBe(false);
    expect(s.rows.map((r) => r.parents_leave_id)).toEqual([1]);
    expect(p.toast.texts.at(-1)).toBe(PARSE_FAILED);
    expect(s.list.footer).toBe('failed');
    // The retry takes the third reply, page 2 again with both rows readable, and the ids come out
    // as 1, 2, 3 with no gap or repeat.
    expect(await s.loadMore()).toBe(true);
    expect(s.rows.map((r) => r.parents_leave_id)).toEqual([1, 2, 3]);
  });

  it('reloads on the refresh event, and after a detail only when it closed with exactly "refresh"', async () => {
    const queries = answer('get', PathVkUnit.getStudentLeave, () => page(1, 1, [row(1)]));
    const { s, openDetail } = opened();
    await s.life.open();
    // Near misses of the expected word: each closes the detail once, and the count must stay at
    // the one request of the opening.
    for (const result of ['refreshByToolbar', undefined, 'refresh!']) {
      openDetail.mockResolvedValueOnce(result);
      await s.onRowTap(s.rows[0]!);
    }
    expect(queries).toHaveLength(1);
    openDetail.mockResolvedValueOnce('refresh');
    await s.onRowTap(s.rows[0]!);
    expect(queries).toHaveLength(2);
    EventBusUtil.fire(new LeaveRefreshEvent());
    // Firing the event returns no promise to await, so the third request is waited for by polling.
    await vi.waitFor(() => expect(queries).toHaveLength(3));
    expect(openDetail).toHaveBeenCalledWith(1);
    // After disposal the same event must leave the count at 3, which shows that the listener ends
    // with the page.
    s.life.dispose();
    EventBusUtil.fire(new LeaveRefreshEvent());
    await flushMicrotasks();
    expect(queries).toHaveLength(3);
  });

  // The day comes from the creation time, not the start: a leave starting 05-06 and made 05-01
  // shows 05/01. The start still matters, since an empty or null one blanks the day, and so does a
  // creation time without a clock part.
  it.each([
    ['2025-05-06 08:00:00', '2025-05-01 09:30:00', '05/01'],
    ['', '2025-05-01 09:30:00', ''],
    [null, '2025-05-01 09:30:00', ''],
    ['2025-05-06 08:00:00', '2025-05-01', ''],
  ])('a card starting %j, made %j, shows the day "%s"', (start, created, day) => {
    expect(leaveCardDay(LeaveModel.fromJson({ start_time: start, create_time: created }))).toBe(day);
  });

  it('opens a row without an id with 0', async () => {
    answer('get', PathVkUnit.getStudentLeave, () => page(1, 1, [{ status: 2 }]));
    const { s, openDetail } = opened();
    await s.life.open();
    await s.onRowTap(s.rows[0]!);
    expect(openDetail).toHaveBeenCalledWith(0);
  });
});

describe('the detail controller', () => {
  // Open, close and open again run in one go, before a frame can pass, as when a view is mounted,
  // unmounted and mounted again. The single recorded query shows that the two openings lead to one
  // load.
  it('loads once after the first frame of an opening the view mounted twice, and not again for the same id', async () => {
    const queries = answer('get', PathVkUnit.getParentsLeaveDetail, () => envelope(row(12, { status: 2 })));
    const c = new LeaveDetailController(12);
    void c.life.open();
    c.life.close();
    void c.life.open();
    // The id is still -1 here because the route argument is taken in only after the first frame.
    expect(c.parentsLeaveId).toBe(-1);
    await vi.waitFor(() => expect(c.leaveModel?.parents_leave_id).toBe(12));
    // Both calls meet the id that is already held, 12, and must not start a second request.
    c.onReady();
    c.takeRouteArgument();
    await flushMicrotasks();
    expect(queries).toEqual(['parents_leave_id=12']);
    c.life.dispose();
  });

  it('takes in no reply once the page has gone', async () => {
    // The handler waits on `held`, so the test decides when the reply leaves and can dispose the
    // page while the request is under way.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    const queries = answer('get', PathVkUnit.getParentsLeaveDetail, async () => {
      await held;
      return envelope(row(12));
    });
    const c = new LeaveDetailController(12);
    void c.life.open();
    // The request must have reached the handler before the disposal; otherwise the test would
    // cover a page that never asked.
    await vi.waitFor(() => expect(queries).toHaveLength(1));
    c.life.dispose();
    release();
    // Real time, not just microtasks, is given to the released reply, so that a late write to
    // `leaveModel` would have happened by the check.
    await new Promise((r) => setTimeout(r, 20));
    expect(c.leaveModel).toBeNull();
  });

  it('requests nothing for an argument that is no id', async () => {
    const c = new LeaveDetailController('abc');
    void c.life.open();
    // A frame has to pass first, since the argument is not looked at before then and the id would
    // be -1 in any case.
    await new Promise((r) => requestAnimationFrame(r));
    await flushMicrotasks();
    expect(c.parentsLeaveId).toBe(-1);
  });

  it('keeps the record on a reply that does not read, and on a failure says so', async () => {
    answer(
      'get',
      PathVkUnit.getParentsLeaveDetail,
      () => envelope(row(12)),
      () => envelope(row(12, { hours: '8' })),
      () => HttpResponse.json({ code: 400241, msg: '请假记录不存在', data: null }),
    );
    const c = new LeaveDetailController(12);
    void c.life.open();
    await vi.waitFor(() => expect(c.leaveModel).not.toBeNull());
    // The later checks use `toBe`, so the very same object must stay in place; an equal record
    // read anew would not pass.
    const first = c.leaveModel;
    await c.getNetData();
    expect(c.leaveModel).toBe(first);
    await c.getNetData();
    expect(c.leaveModel).toBe(first);
    expect(p.toast.texts.at(-1)).toBe('请求失败：请假记录不存在');
  });

  // The detail handler has one reply that repeats, so the length of `details` counts the loads: 1
  // after the opening, 2 after the withdrawal, 3 after the urge.
  it('withdraws with the id and no body, reloads and tells the list; urges a node and says so', async () => {
    const details = answer('get', PathVkUnit.getParentsLeaveDetail, () => envelope(row(12)));
    const withdrawn = answer('put', PathVkUnit.leaveRollback, () => envelope(null));
    const urged = answer('post', PathVkUnit.getParentsLeaveNewUrge, () => envelope(null));
    let events = 0;
    EventBusUtil.listen(LeaveRefreshEvent, () => events++);
    const c = new LeaveDetailController(12);
    void c.life.open();
    // Without this wait the opening's own request could be mistaken for the reload after the
    // withdrawal.
    await vi.waitFor(() => expect(details).toHaveLength(1));
    await c.leaveRollback();
    expect([withdrawn, events]).toEqual([['parents_leave_id=12'], 1]);
    await vi.waitFor(() => expect(details).toHaveLength(2));
    await c.getUrgeData(3);
    expect(urged).toEqual(['parents_leave_id=12&audit_node=3']);
    expect(p.toast.texts.at(-1)).toBe('已催办成功!');
    await vi.waitFor(() => expect(details).toHaveLength(3));
  });

  it('fires nothing and reloads nothing after a failed withdraw', async () => {
    const details = answer('get', PathVkUnit.getParentsLeaveDetail, () => envelope(row(12)));
    answer('put', PathVkUnit.leaveRollback, () => HttpResponse.json({ code: 400242, msg: '已处理', data: null }));
    let events = 0;
    EventBusUtil.listen(LeaveRefreshEvent, () => events++);
    const c = new LeaveDetailController(12);
    // The id is set by hand and the page is not opened, so a detail request could come only from a
    // reload; the expected count is therefore 0.
    c.parentsLeaveId = 12;
    await c.leaveRollback();
    await flushMicrotasks();
    expect([details.length, events, p.toast.texts.at(-1)]).toEqual([0, 0, '请求失败：已处理']);
  });
});

describe('the gate records by date', () => {
  // `picUri` is different for each `i` and serves as the record's identity in the checks below.
  const event = (i: number, type = 1) => ({
    inAndOutType: type,
    doorName: '东门',
    personName: '王小明',
    eventTime: '2025-03-02 08:00:00',
    picUri: `u${i}`,
  });

  // One month back from 31 March would be 31 February; with 28 days in that month the date runs
  // over by three, to 3 March. Three months back lands on 31 December, which exists. The second
  // case crosses the year. Months in `Date` count from 0, so 11 is December and 9 is October.
  it.each([
    [new Date(2025, 2, 31, 10, 0), '2025-03-03 - 2025-03-31', new Date(2024, 11, 31)],
    [new Date(2025, 0, 15, 10, 0), '2024-12-15 - 2025-01-15', new Date(2024, 9, 15)],
  ])('opened %s: %s, the first selectable day %s', (now, text, first) => {
    const s = new DoorRecordsDayState(now);
    expect(s.rangeText).toBe(text);
    expect(s.firstDay).toEqual(first);
    expect(initialRange(now).end).toBe(now);
    expect(rangeText(null)).toBe('请选择日期');
  });

  it('loads further pages one after another; a reply without paging keys is one page', async () => {
    const queries = answer(
      'get',
      PathVkUnit.selsctDoorRecords,
      () => page(1, 3, [event(1), event(2)]),
      () => page(2, 3, [event(3)]),
      () => page(3, 3, [event(4)]),
      () => envelope({ data: [event(5)] }),
    );
    const s = new DoorRecordsDayState(new Date(2025, 2, 31, 9, 30, 15, 250));
    void s.life.open();
    // The events are assigned once, after page 3, so the four records appear together.
    await vi.waitFor(() => expect(s.events.map((e) => e.picUri)).toEqual(['u1', 'u2', 'u3', 'u4']));
    const q = new URLSearchParams(queries[0]);
    expect([...q.keys()]).toEqual(['start_time', 'end_time', 'page', 'page_size']);
    expect([q.get('start_time'), q.get('end_time')]).toEqual(['2025-03-03 00:00:00.000', '2025-03-31 09:30:15.250']);
    expect(queries.map((x) => new URLSearchParams(x).get('page'))).toEqual(['1', '2', '3']);
    // Both times are cut to 00:00 of 5 March, so start and end of the fourth query are equal,
    // while the opening range kept its end to the millisecond.
    s.confirmRange(new Date(2025, 2, 5, 14, 0), new Date(2025, 2, 5, 18, 0));
    await vi.waitFor(() => expect(s.events.map((e) => e.picUri)).toEqual(['u5']));
    expect(new URLSearchParams(queries[3]).get('start_time')).toBe('2025-03-05 00:00:00.000');
    expect(new URLSearchParams(queries[3]).get('end_time')).toBe('2025-03-05 00:00:00.000');
  });

  it('applies only the reply of the latest range', async () => {
    let releaseFirst: () => void = () => {};
    const firstHeld = new Promise<void>((r) => {
      releaseFirst = r;
    });
    answer(
      'get',
      PathVkUnit.selsctDoorRecords,
      async () => {
        await firstHeld;
        return page(1, 1, [event(1)]);
      },
      () => page(1, 1, [event(2)]),
    );
    const s = new DoorRecordsDayState(new Date(2025, 2, 31));
    void s.life.open();
    // The opening's request has to go out first, because the held reply belongs to whichever
    // request reaches the handler first.
    await flushMicrotasks();
    s.confirmRange(new Date(2025, 2, 1), new Date(2025, 2, 2));
    await vi.waitFor(() => expect(s.events.map((e) => e.picUri)).toEqual(['u2']));
    // The older reply arrives last. Its generation is 1 while the state is at 2, so `loadAll`
    // returns null and the events stay at u2.
    releaseFirst();
    await new Promise((r) => setTimeout(r, 20));
    expect(s.events.map((e) => e.picUri)).toEqual(['u2']);
  });

  // A type given as text fails to read and ends in the parse toast; the 500 reply becomes a
  // `PageFailure` and shows the server's message with a prefix. Events are replaced only after a
  // full load, so the one record survives both.
  it('keeps the events on a failure or an unreadable reply, and clears only the bar on a dismissal', async () => {
    answer(
      'get',
      PathVkUnit.selsctDoorRecords,
      () => page(1, 1, [event(1)]),
      () => envelope({ data: [{ inAndOutType: '1' }] }),
      () => HttpResponse.json({ code: 500, msg: '网关错误', data: null }),
    );
    const s = new DoorRecordsDayState(new Date(2025, 2, 31));
    void s.life.open();
    await vi.waitFor(() => expect(s.events).toHaveLength(1));
    await s.getRecordsDay();
    expect([s.events.length, p.toast.texts.at(-1)]).toEqual([1, '数据解析异常']);
    await s.getRecordsDay();
    expect([s.events.length, p.toast.texts.at(-1)]).toEqual([1, '请求失败：网关错误']);
    // A dismissal sets only `range` to null. The dates stay, so a later load would still ask for
    // the last range.
    const before = s.startDate;
    s.dismissPicker();
    expect([s.rangeText, s.startDate]).toEqual(['请选择日期', before]);
  });
});
