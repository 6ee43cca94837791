/*
 * Drives the province sheet through a real navigator host and watches three things: the route
 * stack, the toasts and what reaches the mock server. The server's handler writes each save into
 * `saves` and answers with `saveReply`, so a test that wants another answer sets it before tapping
 * "确认". The chosen province, the navigator and the log sink are shared module state that outlives
 * a test, so the hooks reset them around each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { observable, runInAction } from 'mobx';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../../belmo_plugin/router/NavigatorHost';
import { Nav, pageRoute } from '../../../belmo_plugin/router/navigator';
import { LogUtil } from '../../../belmo_plugin/utils/log-util';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { makeTestClient } from '../../../test/client-harness';
import type { FakePlatform } from '../../../test/fake-platform';
import { FAULT_REPLIES, netErrorToast } from '../../../test/fault-replies';
import { selectedCollegeProvince } from '../college_library/controller/college-library-detail-controller';
import type { ProvinceOption } from './college-library-area';
import { showCollegeLibraryAreaSheet } from './open-college-library-area';
import { COLLEGE_LIBRARY_PLANS_ROUTE } from './open-college-library-plans';

/**
 * A request without a handler is an error here, so a call the tests do not expect cannot slip out
 * to the network unnoticed.
 */
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * Kept so that afterEach can put the real sink back after beforeEach has silenced it.
 */
const defaultSink = LogUtil.sink;
let p: FakePlatform;
/** Each province save: its query and its body. */
let saves: { query: string; body: string }[];
/**
 * The handler looks this up when a save arrives, so a test may replace it after the handlers are
 * installed.
 */
let saveReply: () => Response;

const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
/** Plain objects, as the detail page's controller may hold them: the sheet must redraw by itself. */
const options = (...names: string[]): ProvinceOption[] => names.map((areaName) => ({ areaName, selected: false }));

/**
 * The list goes in as a getter over the caller's own array, so a test can look at the same option
 * objects after the taps. An empty detail route is pushed first, so that the sheet lies over a
 * page.
 */
function openSheet(provinces: () => readonly ProvinceOption[]) {
  render(<NavigatorHost />);
  act(() => {
    void Nav.push(pageRoute('/CollegeLibraryDetailPage', () => null));
    void showCollegeLibraryAreaSheet({ provinces, universityId: 'c-3', universityName: '东方学院' });
  });
}

/**
 * Asks the route stack, not the screen, so the answer does not depend on the page's content having
 * rendered.
 */
const plansRoute = () => Nav.routes.find((r) => r.name === COLLEGE_LIBRARY_PLANS_ROUTE);
const sheetOpen = () => Nav.routes.some((r) => r.kind === 'sheet');
const chip = (name: string) => screen.getByRole('button', { name });

beforeEach(async () => {
  ({ platform: p } = await makeTestClient());
  Nav.resetForTest();
  // A province left by an earlier test would let "确认" through where a test expects it to do
  // nothing.
  selectedCollegeProvince.value = '';
  saves = [];
  saveReply = () => HttpResponse.json({ code: 200, msg: 'ok', data: null });
  LogUtil.sink = () => {};
  server.use(
    http.post(PathTolanUnit.setCollegeArea, async ({ request }) => {
      // The query is stored raw, with its question mark and percent-encoding, so expectations must
      // encode the name as well.
      saves.push({ query: new URL(request.url).search, body: await request.text() });
      return saveReply();
    }),
    // The plans page opened by "确认" finds a college without options: it asks for no rows.
    http.get(PathTolanUnit.schoolScoreLineSelect, () => HttpResponse.json({ code: 200, msg: 'ok', data: [] })),
  );
});

afterEach(() => {
  server.resetHandlers();
  LogUtil.sink = defaultSink;
});

describe('the province sheet', () => {
  it('shows its title, its note and a chip per province, none highlighted', () => {
    openSheet(() => options('北京', '河北'));
    expect(screen.getByText('请选择考生所在省份')).toBeVisible();
    expect(screen.getByText('（选定后不可修改）')).toBeVisible();
    expect(chip('北京')).toHaveAttribute('aria-pressed', 'false');
    expect(chip('河北')).toHaveAttribute('aria-pressed', 'false');
  });

  it('"确认" before a choice sends nothing, opens nothing and stays', async () => {
    openSheet(() => options('北京'));
    // With the chosen province still empty, confirmProvince returns before it closes the sheet or
    // sends anything.
    await user().click(screen.getByRole('button', { name: '确认' }));
    expect(sheetOpen()).toBe(true);
    expect(plansRoute()).toBeUndefined();
    expect(saves).toEqual([]);
  });

  it('moves the highlight to the last chip tapped and sends only that one, once, in the query', async () => {
    const list = options('北京', '河北', '江苏');
    openSheet(() => list);
    const u = user();
    await u.click(chip('河北'));
    await u.click(chip('江苏'));
    expect(chip('江苏')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('河北')).toHaveAttribute('aria-pressed', 'false');
    expect(list.map((o) => o.selected)).toEqual([false, false, true]);
    expect(selectedCollegeProvince.value).toBe('江苏');
    expect(saves).toEqual([]);

    await u.click(screen.getByRole('button', { name: '确认' }));
    // Closing and opening happen inside the tap, without waiting for the save, so both are checked
    // at once; the request itself needs the waitFor below.
    expect(sheetOpen()).toBe(false);
    expect(plansRoute()?.arguments).toEqual({
      universityId: 'c-3',
      universityName: '东方学院',
      selectProvince: '江苏',
    });
    await waitFor(() => expect(saves).toEqual([{ query: `?city=${encodeURIComponent('江苏')}`, body: '' }]));
  });

  it('"取消" after a choice sends nothing; the choice is kept until the next check', async () => {
    openSheet(() => options('北京', '河北'));
    const u = user();
    await u.click(chip('北京'));
    await u.click(screen.getByRole('button', { name: '取消' }));
    expect(sheetOpen()).toBe(false);
    expect(plansRoute()).toBeUndefined();
    expect(selectedCollegeProvince.value).toBe('北京');
    expect(saves).toEqual([]);
  });

  // Each row holds a name, a reply and the toasts expected after it.
  it.each([
    ...FAULT_REPLIES.map(
      ([what, reply, message]) => [what, reply, [`考生省份未能保存，${netErrorToast(message)}`]] as const,
    ),
    // A lost sign-in says its own word, and the login sheet comes with it.
    [
      'a lost sign-in',
      () => HttpResponse.json({ code: 401, msg: '登录失效或未登录', data: null }),
      ['登录失效或未登录'],
    ] as const,
  ])(
    'opens the plans page whatever the save answers; a save answered with %s says it was not kept',
    async (_, reply, toasts) => {
      saveReply = reply;
      openSheet(() => options('广东'));
      const u = user();
      await u.click(chip('广东'));
      await u.click(screen.getByRole('button', { name: '确认' }));
      expect(plansRoute()).toBeDefined();
      // The whole list is compared, so a second toast would fail the test too. For the lost
      // sign-in this shows that setCollegeArea adds no words of its own.
      await waitFor(() => expect(p.toast.texts).toEqual(toasts));
      expect(saves).toHaveLength(1);
    },
  );

  it("follows the detail page's list when it loads again", async () => {
    // With deep off, the array is observed while its options stay plain objects. Replacing the
    // list redraws the sheet, but a changed highlight alone would not.
    const list = observable.array(options('北京'), { deep: false });
    openSheet(() => list);
    expect(screen.queryByRole('button', { name: '上海' })).toBeNull();
    act(() => runInAction(() => list.replace(options('上海', '天津'))));
    expect(chip('上海')).toBeVisible();
    expect(screen.queryByRole('button', { name: '北京' })).toBeNull();
  });
});
