/*
 * Runs the plans page against a mock server that logs each request in `sent` and takes its answer
 * from a per-path queue before falling back to a default. A test queues the odd replies first,
 * opens the page over an empty detail route, then checks the marked tab, the table under it and
 * the number of requests per path. Those counts tell a kept table from a new one, since a new
 * table with options asks for its rows again. The last group drives the page's logic without
 * rendering it.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../../belmo_plugin/router/NavigatorHost';
import { containName, Nav, pageRoute } from '../../../belmo_plugin/router/navigator';
import { LogUtil } from '../../../belmo_plugin/utils/log-util';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { makeTestClient } from '../../../test/client-harness';
import type { FakePlatform } from '../../../test/fake-platform';
import { FAULT_REPLIES, netErrorToast } from '../../../test/fault-replies';
import { CollegeLibraryPlansLogic, NO_TAB_SHOWN } from './college-library-plans-logic';
import { COLLEGE_LIBRARY_PLANS_ROUTE, openCollegeLibraryPlansPage } from './open-college-library-plans';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * The chosen province goes out as the `province` parameter of the options request, beside the
 * college's id.
 */
const ARGS = { universityId: 'c-9', universityName: '南方大学', selectProvince: '广东' };
const defaultSink = LogUtil.sink;

let p: FakePlatform;
/** Each request's path and query, in order. */
let sent: { path: string; query: Record<string, string> }[];
/** Replies queued per path; an empty queue answers the default. */
let queued: Map<string, Array<() => Response>>;

const ok = (data: unknown) => HttpResponse.json({ code: 200, msg: 'ok', data });
const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
const pathOf = (url: string) => new URL(url).pathname;

/**
 * Order matters: the table starts from the first year and that year's first type. Here that is
 * 2024 with type 3, and after a change to 2023 it is type 1.
 */
const SCHOOL_OPTIONS = [
  { year: 2024, types: [3, 2] },
  { year: 2023, types: [1, 0] },
];
/**
 * One level deeper than the college options, with batches under each type; it serves both the
 * majors' score lines and the enrolment plans.
 */
const TREE = [
  { year: 2024, types: [{ type: 3, typeName: '物理类', recruits: [{ recruit: 3, recruitName: '本科批' }] }] },
];
const onePage = () => ok({ pageNum: 1, pages: 1, list: [{ year: 2024, recruitName: '本科批', majorName: '法学' }] });

/**
 * Installs one handler per path. The handlers read `sent` and `queued` when called, so the fresh
 * values from beforeEach are the ones in use.
 */
function serve() {
  const defaults: Record<string, () => Response> = {
    [PathTolanUnit.schoolScoreLineSelect]: () => ok(SCHOOL_OPTIONS),
    [PathTolanUnit.majorScoreLineSelect]: () => ok(TREE),
    [PathTolanUnit.enrollmentPlanSelect]: () => ok(TREE),
    [PathTolanUnit.schoolScoreLine]: onePage,
    [PathTolanUnit.majorScoreLine]: onePage,
    [PathTolanUnit.enrollmentPlan]: onePage,
  };
  server.use(
    ...Object.entries(defaults).map(([url, reply]) =>
      http.get(url, ({ request }) => {
        const u = new URL(request.url);
        sent.push({ path: u.pathname, query: Object.fromEntries(u.searchParams) });
        // Takes the oldest queued reply; a path with no queue, or one used up, gives undefined and
        // gets the default. One queued fault therefore spoils one request, and the retry succeeds.
        return queued.get(url)?.shift()?.() ?? reply();
      }),
    ),
  );
}

function queue(url: string, reply: () => Response) {
  queued.set(url, [...(queued.get(url) ?? []), reply]);
}

/**
 * The log holds bare pathnames, so the address asked about is cut down the same way before
 * comparing.
 */
const requests = (url: string) => sent.filter((s) => s.path === pathOf(url));

/**
 * The queries returned are bound to the plans route. The year picker opens outside it, so tests
 * reach that through `screen`.
 */
async function openPage() {
  render(<NavigatorHost />);
  act(() => {
    void Nav.push(pageRoute('/CollegeLibraryDetailPage', () => null));
    void openCollegeLibraryPlansPage(ARGS);
  });
  // Throwing makes waitFor try again until the route's element is in the document.
  const route = await waitFor(() => {
    const el = document.querySelector<HTMLElement>(`.bm-route[data-route="${COLLEGE_LIBRARY_PLANS_ROUTE}"]`);
    if (!el) throw new Error('the plans page is not there');
    return el;
  });
  return within(route);
}

beforeEach(async () => {
  ({ platform: p } = await makeTestClient());
  Nav.resetForTest();
  sent = [];
  queued = new Map();
  LogUtil.sink = () => {};
  serve();
});

afterEach(() => {
  server.resetHandlers();
  LogUtil.sink = defaultSink;
});

describe('the tabs', () => {
  it('show no table until the first options arrive; then the college score lines from their first year', async () => {
    // The promise's executor runs at once, so `release` is already set when the test calls it; the
    // exclamation mark tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    // A handler added later is matched before the ones from serve(). It has to be in place before
    // the page opens, because opening sends the request.
    server.use(
      http.get(PathTolanUnit.schoolScoreLineSelect, async ({ request }) => {
        const u = new URL(request.url);
        sent.push({ path: u.pathname, query: Object.fromEntries(u.searchParams) });
        // The request is logged before the wait, so the test can see that it went out while its
        // answer is still held back.
        await held;
        return ok(SCHOOL_OPTIONS);
      }),
    );
    const view = await openPage();
    expect(await view.findByRole('heading', { level: 1 })).toHaveTextContent('南方大学');
    await waitFor(() => expect(requests(PathTolanUnit.schoolScoreLineSelect)).toHaveLength(1));
    // The filter bar is the toolbar, so its absence means that no table is drawn yet.
    expect(view.queryByRole('toolbar')).toBeNull();
    release();
    expect(view.getAllByRole('tab').map((t) => t.textContent)).toEqual(['院校分数线', '专业分数线', '招生计划']);
    expect(view.getByRole('tab', { name: '院校分数线' })).toHaveAttribute('aria-selected', 'true');
    expect(await view.findByRole('button', { name: '年份：2024' })).toBeVisible();
    expect(view.getByRole('button', { name: '科类：物理类' })).toBeVisible();
    expect(requests(PathTolanUnit.schoolScoreLineSelect)[0]?.query).toEqual({ province: '广东', universityId: 'c-9' });
    await waitFor(() => expect(view.getByRole('cell', { name: /本科批/ })).toBeVisible());
  });

  it('keep the shown table on a tap of its tab, leave it under a failed tab, and start a new one on a switch', async () => {
    const view = await openPage();
    const u = user();
    // Another year on the shown table, through its picker.
    await u.click(await view.findByRole('button', { name: '年份：2024' }));
    await u.click(await screen.findByRole('button', { name: '选择下一项：2023' }));
    await u.click(screen.getByText('确认', { exact: true }));
    // One request came from opening the table, the second from the new year.
    await waitFor(() => expect(requests(PathTolanUnit.schoolScoreLine)).toHaveLength(2));
    // A new year also resets the type to the first of that year: 2023 offers 1 and 0, so type 3
    // gives way to 1.
    expect(requests(PathTolanUnit.schoolScoreLine)[1]?.query).toMatchObject({ year: '2023', type: '1' });
    // The loading dialog is a route of its own; the next tap waits until it has left the stack.
    await waitFor(() => expect(containName('dialog_name_loading')).toBe(false));

    // Its own tab again: the options come once more, the table keeps its year and asks for no rows.
    await u.click(view.getByRole('tab', { name: '院校分数线' }));
    await waitFor(() => expect(requests(PathTolanUnit.schoolScoreLineSelect)).toHaveLength(2));
    await waitFor(() => expect(containName('dialog_name_loading')).toBe(false));
    expect(view.getByRole('button', { name: '年份：2023' })).toBeVisible();
    // Still two: the table reads its options once, when it is made, so the list that came again
    // does not restart it.
    expect(requests(PathTolanUnit.schoolScoreLine)).toHaveLength(2);

    // A failed tab: marked at once, the old table stays under it.
    queue(PathTolanUnit.majorScoreLineSelect, () => HttpResponse.json({ code: 500, msg: '服务繁忙', data: null }));
    await u.click(view.getByRole('tab', { name: '专业分数线' }));
    await waitFor(() => expect(requests(PathTolanUnit.majorScoreLineSelect)).toHaveLength(1));
    await waitFor(() => expect(containName('dialog_name_loading')).toBe(false));
    expect(view.getByRole('tab', { name: '专业分数线' })).toHaveAttribute('aria-selected', 'true');
    expect(view.getByRole('button', { name: '年份：2023' })).toBeVisible();
    // The college table has no batch filter, so the missing button proves that the old table is
    // still the one under the newly marked tab.
    expect(view.queryByRole('button', { name: /^批次/ })).toBeNull();

    // Once it answers, its own table; back on the first tab, a new one from the first year.
    await u.click(view.getByRole('tab', { name: '专业分数线' }));
    expect(await view.findByRole('button', { name: '批次：本科批' })).toBeVisible();
    await waitFor(() => expect(requests(PathTolanUnit.majorScoreLine)).toHaveLength(1));
    await waitFor(() => expect(containName('dialog_name_loading')).toBe(false));
    await u.click(view.getByRole('tab', { name: '院校分数线' }));
    expect(await view.findByRole('button', { name: '年份：2024' })).toBeVisible();
    await waitFor(() => expect(requests(PathTolanUnit.schoolScoreLine)).toHaveLength(3));
    // The switch threw away the table that stood at 2023, so this third request starts again from
    // 2024 and type 3.
    expect(requests(PathTolanUnit.schoolScoreLine)[2]?.query).toMatchObject({ year: '2024', type: '3' });
  });

  it.each(FAULT_REPLIES)(
    'first options answered with %s say why, over a retry that brings the table',
    async (_, reply, message) => {
      queue(PathTolanUnit.schoolScoreLineSelect, reply);
      const view = await openPage();
      const retry = await view.findByRole('button', { name: '重新加载' });
      // The alert's text is the failure line followed by the label of its retry button, run
      // together.
      expect([p.toast.texts, view.getByRole('alert').textContent]).toEqual([
        [netErrorToast(message)],
        '加载失败重新加载',
      ]);
      await waitFor(() => expect(containName('dialog_name_loading')).toBe(false));
      await user().click(retry);
      expect(await view.findByRole('button', { name: '年份：2024' })).toBeVisible();
      expect(view.queryByRole('alert')).toBeNull();
      // The failed request and the retry, with no further attempt in between.
      expect(requests(PathTolanUnit.schoolScoreLineSelect)).toHaveLength(2);
    },
  );

  it('an option list that cannot be read says "解析失败" and changes nothing', async () => {
    // The reply itself succeeds with code 200; it is the year, a word instead of a number, that
    // cannot be read.
    queue(PathTolanUnit.schoolScoreLineSelect, () => ok([{ year: '今年' }]));
    const view = await openPage();
    await waitFor(() => expect(p.toast.texts).toEqual(['解析失败']));
    await waitFor(() => expect(containName('dialog_name_loading')).toBe(false));
    // No filter bar and no empty-filter text: an unreadable list is not taken for an empty one.
    expect(view.queryByRole('toolbar')).toBeNull();
    expect(view.queryByText('筛选条件为空')).toBeNull();
  });

  it('an empty option list still shows its tab, with "筛选条件为空" and no rows asked for', async () => {
    queue(PathTolanUnit.schoolScoreLineSelect, () => ok([]));
    const view = await openPage();
    expect(await view.findByText('筛选条件为空')).toBeVisible();
    // Without a year to choose there is nothing to ask rows for.
    expect(requests(PathTolanUnit.schoolScoreLine)).toHaveLength(0);
  });
});

describe('the controller', () => {
  it('starts at 999 and drops a reply that comes after the page went', async () => {
    const logic = new CollegeLibraryPlansLogic(ARGS);
    expect(logic.shownTabIndex).toBe(NO_TAB_SHOWN);
    // Opening is not awaited, so the page's life ends while the reply is still on its way.
    void logic.life.open();
    logic.life.dispose();
    await waitFor(() => expect(requests(PathTolanUnit.schoolScoreLineSelect)).toHaveLength(1));
    // The loading dialog goes away even though the page has gone first.
    await waitFor(() => expect(containName('dialog_name_loading')).toBe(false));
    expect(logic.shownTabIndex).toBe(NO_TAB_SHOWN);
    expect(logic.schoolScoreLineSelect).toEqual([]);
  });
});
