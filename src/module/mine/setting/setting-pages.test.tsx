/*
 * Tests the settings page and the smaller pages behind it, with msw as the server and a fake
 * platform for toasts, storage and connectivity. Page tests draw the real settings page in a
 * navigator and judge a tap by the route stack and the toasts. The system-message and
 * personalised-content tests work on the state objects directly, opening their `life` by hand as a
 * page would. Every test begins signed out; those that need a parent call `signIn`, which must
 * come after the setup has registered the session controller.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../../belmo_plugin/router/NavigatorHost';
import { containName, Nav, pageRoute } from '../../../belmo_plugin/router/navigator';
import { PluginSp } from '../../../belmo_plugin/utils/plugin-sp';
import { SessionStore } from '../../../controller/session-store';
import { LOGIN_DIALOG_NAME } from '../../../controller/session-ui';
import { UserCenterController } from '../../../controller/user-center-controller';
import { UserModel } from '../../../model/user-model';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { Routes } from '../../../router/routes';
import { installAppSession } from '../../../test/app-session';
import { makeTestClient } from '../../../test/client-harness';
import { type FakePlatform, flushMicrotasks } from '../../../test/fake-platform';
import { FEED_BACK_PAGE_NAME } from '../../bind_child/open-feedback';
import { showEnterDialog } from '../privacy/PrivacySettingPage';
import { EDIT_USER_NAME_PAGE_NAME } from '../user/open-edit-user-name';
import { AD_SETTING_KEY, AdSettingState } from './ad-setting-state';
import { MessageSettingState, messageStatusOf } from './message-setting-state';
import { SettingPageNames } from './open-setting-pages';
import { SettingPage } from './SettingPage';

const server = setupServer();
// A request without a stub is an error, so a test that opens a page which loads something has to
// provide its reply first.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());

let p: FakePlatform;
const envelope = (data: unknown) => HttpResponse.json({ code: 200, msg: 'ok', data });
const refused = (code: number, msg: string) => HttpResponse.json({ code, msg, data: null });
/**
 * Clicks are delivered without looking at the CSS `pointer-events` of the target or its parents.
 */
const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
const session = () => UserCenterController.to;

beforeEach(async () => {
  ({ platform: p } = await makeTestClient());
  Nav.resetForTest();
  // Signing out goes to the role choice by name, so the name needs a registered page. The
  // navigator is reset first, leaving no routes from the test before.
  Nav.registerRoutes([{ name: Routes.chooseRolePage, page: () => <p>选择身份</p> }]);
  UserCenterController.register();
  installAppSession();
  server.use(http.get(PathTolanUnit.inquiryChildren, () => envelope({ list: [], current_student: null })));
});

/**
 * Signs in by setting the user directly, without a login request. The flush inside `act` lets the
 * page redraw and the follow-up work finish before the caller goes on.
 */
async function signIn() {
  await act(async () => {
    session().user.set(UserModel.fromJson({ accountName: '王妈妈', mobileNum: '13800138000' }));
    await flushMicrotasks();
  });
}

async function showSettings() {
  render(<NavigatorHost />);
  act(() => {
    void Nav.push(pageRoute('/homePage', () => <p>首页</p>));
    void Nav.push(pageRoute(SettingPageNames.setting, () => <SettingPage />));
  });
  // This row is listed signed in and signed out alike, so the wait works for both kinds of test.
  await screen.findByText('隐私设置');
}

/**
 * The query is limited to the settings route, so rows of another open page are not counted, and
 * the titles come in the order they are drawn.
 */
const rowTitles = () =>
  Array.from(document.querySelectorAll('.bm-route[data-route="/SettingPage"] .setting-item-title')).map(
    (e) => e.textContent,
  );

describe('SettingPage', () => {
  it('shows five rows signed out and seven signed in, and follows a sign-in at once', async () => {
    await showSettings();
    expect(rowTitles()).toEqual(['编辑个人信息', '注销账号', '隐私设置', '清除缓存', '个性化内容设置']);
    // The page is already on screen and is not opened again: the two rows for a signed-in parent
    // have to appear through the session change alone.
    await signIn();
    expect(rowTitles()).toEqual([
      '编辑个人信息',
      '注销账号',
      '隐私设置',
      '系统消息',
      '清除缓存',
      '个性化内容设置',
      '退出登录',
    ]);
    expect(p.analytics.calls).toContainEqual({ method: 'onPageStart', args: { pageName: 'SettingPage' } });
  });

  it('signed out: "编辑个人信息" gives the toast and one sheet, "注销账号" does nothing', async () => {
    await showSettings();
    await user().click(screen.getByText('编辑个人信息'));
    await user().click(screen.getByText('注销账号'));
    expect(p.toast.texts).toEqual(['暂未登录，请先登录']);
    // Comparing the whole stack shows both results at once: a single login sheet from the first
    // row and no page from the second.
    expect(Nav.routes.map((r) => r.name)).toEqual(['/homePage', SettingPageNames.setting, LOGIN_DIALOG_NAME]);
  });

  it('signed in: the rows open their pages', async () => {
    // The message page asks for its status as it opens and closes itself on a failure. Without a
    // valid reply it could vanish before its route is checked.
    server.use(http.get(PathTolanUnit.messageSystemStatus, () => envelope({ value: 1 })));
    await signIn();
    await showSettings();
    // The two rows left out, "清除缓存" and "退出登录", open no page of their own. Each opened page is
    // popped, so the next tap lands on the settings page again.
    for (const [title, route] of [
      ['编辑个人信息', EDIT_USER_NAME_PAGE_NAME],
      ['注销账号', SettingPageNames.logOut],
      ['隐私设置', SettingPageNames.privacySetting],
      ['系统消息', SettingPageNames.messageSetting],
      ['个性化内容设置', SettingPageNames.adSetting],
    ]) {
      await user().click(screen.getByText(title!));
      expect(Nav.top?.name).toBe(route);
      act(() => void Nav.pop());
    }
  });

  it('"清除缓存" clears the web storage with its toast and keeps the parent signed in', async () => {
    await signIn();
    await showSettings();
    await user().click(screen.getByText('清除缓存'));
    await waitFor(() => expect(p.toast.texts).toEqual(['清理完成']));
    expect(p.webStorage.clears).toBe(1);
    expect(session().isLogin()).toBe(true);
  });

  it('"退出登录" offline still clears the session and leaves the role choice alone on the stack', async () => {
    await signIn();
    await showSettings();
    // The pages below go with the stack: told of the sign-out, they would load again signed out.
    const told: string[] = [];
    // The subscriptions are made after the sign-in, so anything recorded can only come from the
    // sign-out.
    session().user.subscribe(() => told.push('user'));
    session().selectedChild.subscribe(() => told.push('child'));
    session().children.subscribe(() => told.push('children'));
    // Offline, the server cannot confirm the sign-out, yet the local session must still be cleared
    // and the stack replaced.
    p.connectivity.online = false;
    await user().click(screen.getByText('退出登录'));
    await waitFor(() => expect(Nav.routes.map((r) => r.name)).toEqual([Routes.chooseRolePage]));
    expect(told).toEqual([]);
    expect(session().isLogin()).toBe(false);
    expect(SessionStore.role()).toBe('');
    // `quiet` keeps the session's subscribers from being told; it does not hold back the network
    // message.
    expect(p.toast.texts).toEqual(['网络连接错误，请检查您的网络']);
  });
});

describe('system messages', () => {
  // In JavaScript 1.0 parses to the same number as 1, so it is accepted, while the text '1' is not
  // converted and counts as unreadable. Unknown numbers carry a message; unreadable data gives a
  // null toast.
  it.each([
    ['1', { value: 1 }, { ok: true, on: true }],
    ['1.0', JSON.parse('{"value": 1.0}'), { ok: true, on: true }],
    ['2', { value: 2 }, { ok: true, on: false }],
    ['0', { value: 0 }, { ok: false, toast: '系统消息状态错误' }],
    ['3', { value: 3 }, { ok: false, toast: '系统消息状态错误' }],
    ['a missing value', {}, { ok: false, toast: null }],
    ['a text', { value: '1' }, { ok: false, toast: null }],
    ['no data', null, { ok: false, toast: null }],
  ])('a status of %s reads as %j', (_, data, expected) => {
    expect(messageStatusOf(data)).toEqual(expected);
  });

  // Stubs both endpoints and returns the live record of calls, which goes on filling after the
  // return. `reply` runs once per request, so every request gets a fresh response.
  function statusServer(reply: () => Response) {
    const seen = { gets: 0, puts: [] as unknown[] };
    server.use(
      http.get(PathTolanUnit.messageSystemStatus, () => {
        seen.gets++;
        return reply();
      }),
      http.put(PathTolanUnit.messageSystemEnable, async ({ request }) => {
        seen.puts.push(await request.json());
        return envelope(null);
      }),
    );
    return seen;
  }

  it('asks once per opening and shows the server position; a change moves the switch only once agreed', async () => {
    const seen = statusServer(() => envelope({ value: 2 }));
    let closed = 0;
    // The switch starts on while the server answers 2, so finding it off later proves that the
    // position came from the reply.
    const state = new MessageSettingState(true, () => closed++);
    void state.life.open();
    state.life.close();
    // Closing and reopening must not ask again: the count of status requests stays at one.
    void state.life.open();
    await waitFor(() => expect(state.ready).toBe(true));
    expect(seen.gets).toBe(1);
    expect(state.on).toBe(false);

    // A handler added later is tried first, so this one hides the accepting one. It does not write
    // to `seen.puts`, which is why the list later holds just the accepted change.
    server.use(http.put(PathTolanUnit.messageSystemEnable, () => refused(500, '服务繁忙')));
    await state.changeStatus(true);
    expect(state.on).toBe(false);
    expect(p.toast.texts).toEqual(['请求失败：服务繁忙']);

    server.use(
      http.put(PathTolanUnit.messageSystemEnable, async ({ request }) => {
        seen.puts.push(await request.json());
        return envelope(null);
      }),
    );
    await state.changeStatus(true);
    expect(seen.puts).toEqual([{ value: 1 }]);
    expect(state.on).toBe(true);
    // A refused change leaves the page open, whereas a failed status read closes it.
    expect(closed).toBe(0);
  });

  // The three ways to fail differ in what the parent is told: an unknown number has its own
  // message, a refused request shows the network error text, and a missing value closes the page
  // in silence.
  it.each([
    ['a value it does not know', () => envelope({ value: 3 }), ['系统消息状态错误']],
    ['a refused request', () => refused(500, '服务繁忙'), ['请求失败：服务繁忙']],
    ['a missing value', () => envelope({}), []],
  ])('closes the page on %s', async (_, reply, toasts) => {
    statusServer(reply);
    let closed = 0;
    const state = new MessageSettingState(true, () => closed++);
    void state.life.open();
    await waitFor(() => expect(closed).toBe(1));
    expect(state.ready).toBe(false);
    expect(p.toast.texts).toEqual(toasts);
  });
});

describe('personalised content', () => {
  it('starts off, turns over only after the probe succeeds, and keeps its value for the next opening', async () => {
    const probes: string[] = [];
    server.use(
      http.get(PathTolanUnit.checkUpdate, ({ request }) => {
        // The query part of the address is kept, and the empty string expected below means that
        // the probe is sent without parameters.
        probes.push(new URL(request.url).search);
        return envelope({});
      }),
    );
    const state = new AdSettingState();
    void state.life.open();
    expect(state.on).toBe(false);
    await state.toggle();
    expect(state.on).toBe(true);
    expect(probes).toEqual(['']);
    // The default is false, so true can only have come from storage. The next state object depends
    // on this value, which is why it is awaited first.
    await waitFor(() => expect(PluginSp.getBool(AD_SETTING_KEY, false)).toBe(true));
    const again = new AdSettingState();
    void again.life.open();
    expect(again.on).toBe(true);
  });

  it('refuses the change when the server cannot be reached, keeping the stored value', async () => {
    const state = new AdSettingState();
    void state.life.open();
    p.connectivity.online = false;
    await state.toggle();
    expect(state.on).toBe(false);
    expect(p.toast.texts).toEqual(['网络连接错误，请检查您的网络']);
    // The default is true this time, so a stored false would show up; with nothing stored, the
    // default itself comes back.
    expect(PluginSp.getBool(AD_SETTING_KEY, true)).toBe(true);
  });
});

describe('the personal-data dialog', () => {
  it('"确认" opens the feedback form, signed out too; "取消" only closes', async () => {
    render(<NavigatorHost />);
    act(() => void Nav.push(pageRoute('/PrivacySettingPage', () => <p>隐私设置</p>)));
    let result: Promise<boolean> | undefined;
    // The braces keep the promise from being returned to `act`, which would otherwise wait for a
    // dialog that only a later click can close.
    act(() => {
      result = showEnterDialog();
    });
    await user().click(await screen.findByRole('button', { name: '取消' }));
    expect(await result).toBe(false);
    expect(Nav.top?.name).toBe('/PrivacySettingPage');

    act(() => {
      result = showEnterDialog();
    });
    expect(screen.getByRole('alertdialog')).toHaveTextContent('"我的-意见反馈"告知我们');
    await user().click(screen.getByRole('button', { name: '确认' }));
    expect(await result).toBe(true);
    expect(Nav.top?.name).toBe(FEED_BACK_PAGE_NAME);
    // The whole stack is searched, not just its top, so a login sheet hidden under the feedback
    // page would also fail the test.
    expect(containName(LOGIN_DIALOG_NAME)).toBe(false);
  });
});
