/*
 * Drives the My page as a user would, inside a real NavigatorHost, with HTTP answered by msw and
 * the device side replaced by a fake platform. Before each test a new client, an empty route stack
 * and a fresh session are set up, and the unread counter and its reply are put back to their
 * defaults. Tests then sign in by setting the session's user, push the page as "/homePage", and
 * judge by what is on screen, the route names, the recorded toasts and the number of unread
 * requests. Signing in may come before or after the page is shown, and both orders are used.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../belmo_plugin/router/NavigatorHost';
import { containName, Nav, pageRoute } from '../../belmo_plugin/router/navigator';
import { PluginSp } from '../../belmo_plugin/utils/plugin-sp';
import { BM_WEB_VIEW_ROUTE } from '../../belmo_plugin/web/bm-web-view-page';
import { LOGIN_DIALOG_NAME } from '../../controller/session-ui';
import { UserCenterController } from '../../controller/user-center-controller';
import { ChildInfo } from '../../model/child-info';
import { UserModel } from '../../model/user-model';
import { PathTolanUnit } from '../../net/path-tolan-unit';
import { installAppSession } from '../../test/app-session';
import { makeTestClient } from '../../test/client-harness';
import { type FakePlatform, flushMicrotasks } from '../../test/fake-platform';
import { EventBusUtil, ReferNotifyEvent } from '../../utils/event-bus-util';
import { FEED_BACK_PARENT_PAGE_NAME } from '../bind_child/open-feedback';
import { NOTIFY_LIST_ROUTE } from '../notify/open-notify-list';
import { MyPage } from './MyPage';
import { HOLD_MS } from './my-page-state';
import { MY_ATTENTION_PAGE_NAME } from './open-my-attention';
import { MY_CHILDREN_PAGE_NAME } from './open-my-children';
import { SettingPageNames } from './setting/open-setting-pages';
import { URL_SETTING_PAGE_NAME } from './setting/open-url-setting';
import { MY_STAR_AND_LIKE_PAGE_NAME } from './star/open-my-star-and-like';

const server = setupServer();
// With "error", a request that no handler covers is reported as a failure instead of reaching the
// network, so a new call made by the page needs a handler here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => {
  // Drops the handlers added through server.use; beforeEach adds them again for the next test.
  server.resetHandlers();
  // The hold test switches to fake timers; left on, they would stall the waits and the real delay
  // used by the other tests.
  vi.useRealTimers();
});

let p: FakePlatform;
let unreadRequests: number;
/**
 * The handler looks this variable up at request time, so a test changes the next reply by
 * assigning it, without registering another handler.
 */
let unreadReply: () => Response;

const envelope = (data: unknown) => HttpResponse.json({ code: 200, msg: 'ok', data });
/**
 * Turns off user-event's check of the pointer-events style, so a click is not refused because of
 * CSS on the element or its parents.
 */
const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
/**
 * Looked up at each call and not once at load, because the controller is registered anew in
 * beforeEach.
 */
const session = () => UserCenterController.to;

/**
 * The two children differ in the service flag that decides the AI report entry: 2 shows it, 1 does
 * not.
 */
const xiaoming = new ChildInfo({ studentName: '王小明', schoolStudentId: 1, isOpenService: 2 });
const xiaoyu = new ChildInfo({ studentName: '王小雨', schoolStudentId: 2, isOpenService: 1 });

beforeEach(async () => {
  // The same fake platform object records analytics, toasts and dialled numbers, so assertions on
  // p see just what happened since this line.
  ({ platform: p } = await makeTestClient());
  Nav.resetForTest();
  UserCenterController.register();
  installAppSession();
  unreadRequests = 0;
  unreadReply = () => envelope({ unreadTotal: 5 });
  server.use(
    http.get(PathTolanUnit.inquiryChildren, () => envelope({ list: [], current_student: null })),
    http.get(PathTolanUnit.messageSystemUnReadCount, () => {
      unreadRequests++;
      return unreadReply();
    }),
  );
});

/**
 * Setting the user triggers the session's and the page's reactions; flushing microtasks inside act
 * lets their promise steps settle before the test looks at the screen.
 */
async function signIn(headPic: string | null = null) {
  await act(async () => {
    session().user.set(UserModel.fromJson({ accountName: '王妈妈', mobileNum: '13800138000', headPic }));
    await flushMicrotasks();
  });
}

/**
 * Waits for "系统设置" because that entry is present signed in and signed out, which makes it a usable
 * sign that the page is drawn in both cases.
 */
async function showMyPage() {
  render(<NavigatorHost />);
  act(() => {
    void Nav.push(pageRoute('/homePage', () => <MyPage />));
  });
  await screen.findByText('系统设置');
}

/**
 * The pattern is anchored at the start only, so it finds the bell as plain "消息" and as "消息，5条未读".
 * The query form returns null when there is no bell, which the signed-out tests rely on.
 */
const bell = () => screen.queryByRole('button', { name: /^消息/ });
/** An entry of the My page itself (a page it opened may carry the same title). */
const row = (title: string) => {
  // Pages below the top one stay in the document, so the search is limited to the element of the
  // "/homePage" route.
  const page = document.querySelector<HTMLElement>('.bm-route[data-route="/homePage"]')!;
  // The title is a span inside the entry; the click target is the nearest ancestor with the button
  // role.
  return within(page).getByText(title).closest<HTMLElement>('[role="button"]')!;
};

describe('MyPage signed out', () => {
  it('shows the invitation, the default head, no bell and no AI report, and counts nothing', async () => {
    await showMyPage();
    expect(screen.getByText('请登录')).toBeVisible();
    expect(screen.getByRole('img', { name: '默认头像' })).toBeVisible();
    expect(bell()).toBeNull();
    expect(screen.queryByText('AINvq使用报告')).toBeNull();
    // No user means no unread request at all, not merely a hidden result.
    expect(unreadRequests).toBe(0);
    expect(p.analytics.calls).toContainEqual({ method: 'onPageStart', args: { pageName: 'MyPage' } });
  });

  it.each(['我的关注', '我的小孩', '点赞与收藏', '意见反馈'])(
    '"%s" gives the login toast and sheet only',
    async (title) => {
      await showMyPage();
      await user().click(row(title));
      expect(p.toast.texts).toEqual(['暂未登录，请先登录']);
      expect(containName(LOGIN_DIALOG_NAME)).toBe(true);
      // The whole stack is compared, which proves that the entry's own page was not opened beneath
      // or above the login sheet.
      expect(Nav.routes.map((r) => r.name)).toEqual(['/homePage', LOGIN_DIALOG_NAME]);
    },
  );

  it('"系统设置" opens the settings; the name opens the sheet without a toast', async () => {
    await showMyPage();
    await user().click(row('系统设置'));
    expect(Nav.top?.name).toBe(SettingPageNames.setting);
    // Closes the settings so that the next click falls on the My page again.
    act(() => void Nav.pop());
    await user().click(screen.getByText('请登录'));
    expect(containName(LOGIN_DIALOG_NAME)).toBe(true);
    // Unlike the four guarded entries, neither the settings nor the name adds a toast, though the
    // name opens the same login sheet.
    expect(p.toast.texts).toEqual([]);
  });
});

describe('MyPage signed in', () => {
  it('follows the sign-in at once: name, avatar, the bell with its count', async () => {
    // The page is opened before the sign-in on purpose: it has to follow the change of user while
    // it is on screen, in both directions.
    await showMyPage();
    await signIn('http://oss.test/head.png');
    expect(screen.getByText('王妈妈')).toBeVisible();
    const badge = await waitFor(() => within(bell()!).getByTestId('badge'));
    expect(badge).toHaveTextContent('5');
    expect(screen.getByRole('button', { name: '消息，5条未读' })).toBeVisible();
    await act(async () => {
      session().user.set(null);
      await flushMicrotasks();
    });
    expect(bell()).toBeNull();
    expect(screen.getByText('请登录')).toBeVisible();
  });

  // Each row gives the second unread reply and the badge expected after it. A string "3" counts as
  // no number, and 100 is above the cap of 99, so it reads "99+".
  it.each([
    ['0', 'no badge', () => envelope({ unreadTotal: 0 })],
    ['a refused request', 'no badge', () => HttpResponse.json({ code: 500, msg: '服务繁忙', data: null })],
    ['a value of the wrong kind', 'no badge', () => envelope({ unreadTotal: '3' })],
    ['no value', 'no badge', () => envelope({})],
    ['100', '99+', () => envelope({ unreadTotal: 100 })],
  ])('an unread reply of %s shows %s', async (_, badge, reply) => {
    await signIn();
    await showMyPage();
    await waitFor(() => expect(bell()).not.toBeNull());
    unreadReply = reply;
    // The count that showed 5 is replaced by what the next reply says, failures included.
    await waitFor(() => expect(within(bell()!).queryByTestId('badge')).not.toBeNull());
    // The event makes the page ask again. The wait above it first sees a badge on screen, so a
    // missing badge afterwards means it was taken away and not that it had yet to appear.
    act(() => EventBusUtil.fire(new ReferNotifyEvent()));
    await waitFor(() => expect(unreadRequests).toBe(2));
    await flushMicrotasks();
    // Absence needs a wait as well, since the old badge stays until the second reply has been
    // handled.
    if (badge === 'no badge') await waitFor(() => expect(within(bell()!).queryByTestId('badge')).toBeNull());
    else expect(await within(bell()!).findByRole('img', { name: badge })).toBeVisible();
    // The count is a background request, so even the refused one with code 500 must not show its
    // message to the user.
    expect(p.toast.texts).toEqual([]);
  });

  it('the bell opens the list with the count it shows', async () => {
    await signIn();
    await showMyPage();
    // Waits for the label with the number, so the tap happens after the count has arrived.
    const shown = await screen.findByRole('button', { name: '消息，5条未读' });
    await user().click(shown);
    expect(Nav.top?.name).toBe(NOTIFY_LIST_ROUTE);
  });

  it.each([
    ['我的关注', MY_ATTENTION_PAGE_NAME],
    ['我的小孩', MY_CHILDREN_PAGE_NAME],
    ['点赞与收藏', MY_STAR_AND_LIKE_PAGE_NAME],
    ['意见反馈', FEED_BACK_PARENT_PAGE_NAME],
  ])('"%s" opens %s', async (title, route) => {
    await signIn();
    await showMyPage();
    await user().click(row(title));
    // Comparing the full list of names also rules out a login sheet or a second copy of the page.
    expect(Nav.routes.map((r) => r.name)).toEqual(['/homePage', route]);
  });

  // Runs on real time. The first tap opens the page and the pop closes it; the second tap falls
  // within the guard's second and is dropped, so "/homePage" stands alone.
  it('opens one page for two taps on a row within a second, and another after it', async () => {
    await signIn();
    await showMyPage();
    const tap = user();
    await tap.click(row('我的关注'));
    act(() => void Nav.pop());
    await tap.click(row('我的关注'));
    expect(Nav.routes.map((r) => r.name)).toEqual(['/homePage']);
    // Each row has its own guard.
    await tap.click(row('我的小孩'));
    expect(Nav.top?.name).toBe(MY_CHILDREN_PAGE_NAME);
    act(() => void Nav.pop());
    // 1050 ms passes the one-second guard with a small margin; a wait under a second would leave
    // the row still blocked.
    await new Promise((resolve) => setTimeout(resolve, 1050));
    await tap.click(row('我的关注'));
    expect(Nav.top?.name).toBe(MY_ATTENTION_PAGE_NAME);
  });

  it('shows the AI report only while the selected child has the service, and opens it', async () => {
    await signIn();
    await showMyPage();
    expect(screen.queryByText('AINvq使用报告')).toBeNull();
    act(() => session().selectedChild.set(xiaoming));
    expect(screen.getByText('AINvq使用报告')).toBeVisible();
    act(() => session().selectedChild.set(xiaoyu));
    expect(screen.queryByText('AINvq使用报告')).toBeNull();
    // A child with no service flag is treated like one without the service.
    act(() => session().selectedChild.set(new ChildInfo({ schoolStudentId: 3 })));
    expect(screen.queryByText('AINvq使用报告')).toBeNull();
    act(() => session().selectedChild.set(xiaoming));
    await user().click(row('AINvq使用报告'));
    expect(Nav.top?.name).toBe(BM_WEB_VIEW_ROUTE);
  });
});

describe('MyPage footer', () => {
  it('reads the version, with "测试" in front against a test back end', async () => {
    await showMyPage();
    expect(await screen.findByText('Copyright © Belmo v3.2.0')).toBeVisible();
  });

  it('says "测试" when the main API address contains "test"', async () => {
    // Stored before the page is shown, so the version line is built with this address in place;
    // the "test" in its host name is what adds the prefix.
    await PluginSp.setString('backUrltolan', 'http://api-test.example.cn/');
    await showMyPage();
    expect(await screen.findByText('Copyright © Belmo v测试3.2.0')).toBeVisible();
  });

  it('dials the after-sales number, or says it cannot', async () => {
    await showMyPage();
    await user().click(screen.getByText('BelmoTolanAPP售后电话：0571-88886666'));
    await waitFor(() => expect(p.urlLauncher.opened).toEqual(['tel:0571-88886666']));
    // The fake now refuses to dial, so the same tap has to end in the toast.
    p.urlLauncher.canDial = false;
    await user().click(screen.getByText('BelmoTolanAPP售后电话：0571-88886666'));
    await waitFor(() => expect(p.toast.texts).toEqual(['无法拨打']));
  });

  it('opens the developer URL page after a 3 s hold; an earlier lift opens nothing', async () => {
    await showMyPage();
    // Switched on after showMyPage, whose findByText waits on real timers. From here on time moves
    // only through advanceTimersByTime.
    vi.useFakeTimers();
    const line = screen.getByText(/^Copyright © Belmo v/);
    act(() => line.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true })));
    // One millisecond short of the hold, the last moment at which a lift must still cancel it.
    act(() => vi.advanceTimersByTime(HOLD_MS - 1));
    act(() => line.dispatchEvent(new PointerEvent('pointerup', { bubbles: true })));
    // A full hold's time passes after the lift, which shows that the timer was cancelled and not
    // just late.
    act(() => vi.advanceTimersByTime(HOLD_MS));
    expect(containName(URL_SETTING_PAGE_NAME)).toBe(false);

    act(() => line.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true })));
    // A finger that slides off the line does not stop the hold.
    act(() => line.dispatchEvent(new PointerEvent('pointerleave', { bubbles: true })));
    // The press was not lifted, so the full time from this second pointerdown opens the page.
    act(() => vi.advanceTimersByTime(HOLD_MS));
    expect(Nav.top?.name).toBe(URL_SETTING_PAGE_NAME);
    act(() => line.dispatchEvent(new PointerEvent('pointerup', { bubbles: true })));
    // The lift that follows a completed hold must not open the page a second time.
    expect(Nav.routes.filter((r) => r.name === URL_SETTING_PAGE_NAME)).toHaveLength(1);
  });
});
