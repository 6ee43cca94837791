/*
 * Runs the account cancellation from the notice page to the signed-out main page, with msw
 * answering the HTTP requests and a fake platform holding the toasts, clipboard and storage. The
 * pure helpers come first, as tables of inputs and results. The state tests then drive the code
 * page without drawing it: the sixth digit submits, and the outcome is read from the recorded
 * requests, the route stack and the session. Stubbed replies are read from variables at request
 * time, so a test can change them after setup. The last groups cover a lost answer followed by a
 * retry, and the notice page as the parent sees it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../belmo_plugin/net/api-client';
import { NavigatorHost } from '../../../belmo_plugin/router/NavigatorHost';
import { Nav, pageRoute } from '../../../belmo_plugin/router/navigator';
import { SessionKeys, SessionStore } from '../../../controller/session-store';
import { UserCenterController } from '../../../controller/user-center-controller';
import { UserModel } from '../../../model/user-model';
import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { Routes } from '../../../router/routes';
import { makeTestClient } from '../../../test/client-harness';
import { type FakePlatform, flushMicrotasks } from '../../../test/fake-platform';
import { LogOutPage } from './LogOutPage';
import { countdownText, LogOutConfirmState, maskPhone, pastableCode } from './log-out-confirm-state';
import { LogOutController } from './log-out-controller';
import { SettingPageNames } from './open-setting-pages';

/**
 * It starts without handlers, and a request that finds none is an error, so each endpoint a test
 * reaches has to be stubbed by the setup or by the test itself.
 */
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Handlers a test added are dropped here and the common ones are put back by the setup. Real
// timers return here too, so a failing countdown test cannot leave the clock faked for the next
// one.
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
});

let p: FakePlatform;
let sends: unknown[];
let cancels: unknown[];
/**
 * The handler calls this for each cancellation request, so a test may reassign it at any time
 * before submitting.
 */
let cancelReply: () => Response;
let notice: string;

const envelope = (data: unknown) => HttpResponse.json({ code: 200, msg: 'ok', data });
/**
 * A refusal travels with HTTP status 200 and its code in the envelope. `refused(401, …)` therefore
 * reaches the controller as `errorCode` 401, not through the HTTP status.
 */
const refused = (code: number, msg: string) => HttpResponse.json({ code, msg, data: null });
/**
 * With the check off, clicks go through whatever the CSS `pointer-events` of the element or its
 * parents says.
 */
const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
const session = () => UserCenterController.to;

beforeEach(async () => {
  ({ platform: p } = await makeTestClient({
    token: 'old-token',
    preferences: { [SessionKeys.lastRole]: '"parents"' },
  }));
  // The same token is also put into secure storage, so the tests can check both what requests
  // carry and what the device keeps.
  await p.secureStore.set(SessionKeys.token, 'old-token');
  Nav.resetForTest();
  UserCenterController.register();
  sends = [];
  cancels = [];
  cancelReply = () => envelope(null);
  // The image handler and the script are there to be removed: the page test looks for both in the
  // drawn notice.
  notice = '<p>注销后无法恢复</p><img src="x" onerror="window.__ran = true"><script>window.__ran = true</script>';
  server.use(
    http.get(PathTolanUnit.inquiryChildren, () => envelope({ list: [], current_student: null })),
    http.get(PathTolanUnit.protocol, () => envelope({ title: '账号注销说明', content: notice, type: 5 })),
    http.post(PathTolanUnit.sendCode, async ({ request }) => {
      sends.push(await request.json());
      return envelope(null);
    }),
    http.post(PathTolanUnit.logOut, async ({ request }) => {
      // The token header is kept beside the body to show which sign-in the cancellation was made
      // with.
      cancels.push({ body: await request.json(), token: request.headers.get('token') });
      return cancelReply();
    }),
  );
  // The user is set after the handlers are in place, so a request set off by the change finds its
  // stub. The flush lets the follow-up work settle before the test begins.
  await act(async () => {
    session().user.set(UserModel.fromJson({ accountName: '王妈妈', mobileNum: '13800138000' }));
    await flushMicrotasks();
  });
});

describe('the phone mask', () => {
  // The cases fit one rule: the first run of four digits from index 3 on is hidden. In 13800138000
  // that is 0013 at indices 3 to 6; in 138-0013-8000 the hyphen at 3 is passed over and 0013 at 4
  // to 7 goes. With a +86 prefix the hidden digits are 1380, and a text too short for such a run
  // stays as it is.
  it.each([
    ['13800138000', '138****8000'],
    ['1380013', '138****'],
    ['+8613800138000', '+86****0138000'],
    ['138', '138'],
    ['', ''],
    ['138-0013-8000', '138-****-8000'],
  ])('shows %s as %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });
});

describe('the countdown line', () => {
  // The line changes between 1 and 0: one second left still blocks a resend, while zero and
  // anything below it count as finished.
  it.each([
    [0, '获取验证码', true],
    [-1, '获取验证码', true],
    [1, '验证码已发送，1后重新获取', false],
    [60, '验证码已发送，60后重新获取', false],
  ])('at %i says "%s" (a tap resends: %s)', (remaining, text, canResend) => {
    expect(countdownText(remaining)).toEqual({ text, canResend });
  });
});

describe('the paste rule', () => {
  // Space around the code is trimmed, space inside it is not, and what remains must be exactly six
  // digits. Null means there is nothing to offer.
  it.each([
    ['123456', '123456'],
    [' 654321\n', '654321'],
    ['12345', null],
    ['1234567', null],
    ['12 3456', null],
    ['abcdef', null],
    ['', null],
  ])('offers %j as %j', (text, code) => {
    expect(pastableCode(text)).toBe(code);
  });

  it('a long press offers the clipboard code only when it is one; "粘贴" fills the cells and submits', async () => {
    render(<NavigatorHost />);
    const state = new LogOutConfirmState();
    p.clipboard.text = 'hello';
    await act(() => state.offerPaste());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    p.clipboard.text = ' 246810 ';
    await act(() => state.offerPaste());
    const dialog = screen.getByRole('alertdialog', { name: '粘贴验证码' });
    expect(dialog).toHaveTextContent('是否要粘贴此验证码 246810');
    await user().click(screen.getByRole('button', { name: '粘贴' }));
    expect(state.code).toBe('246810');
    // Nothing else is tapped: filling the sixth cell sends the cancellation, just as typing it
    // would.
    await waitFor(() => expect(cancels).toHaveLength(1));
  });
});

describe('LogOutConfirmState', () => {
  it('sends one code for the opening to the parent own number, then counts down from 60', async () => {
    const state = new LogOutConfirmState();
    // Opening, closing and opening again is what React's strict mode does to an effect in
    // development. The single entry in `sends` shows that the second opening asks for no second
    // code.
    void state.life.open();
    state.life.close();
    void state.life.open();
    await waitFor(() => expect(state.countdown.remaining).toBe(60));
    expect(sends).toEqual([{ mobile: '13800138000', type: 6 }]);
    expect(p.toast.texts).toEqual(['验证码已发送']);
    expect(state.maskedPhone).toBe('138****8000');
    // With 60 seconds left the resend is turned down, so the count of sent codes stays at one.
    state.resend(state.countdown.remaining);
    expect(sends).toHaveLength(1);
    state.life.close();
  });

  it('resends once the countdown has run out', async () => {
    // The faked clock also moves along with real time, which lets the mocked replies arrive.
    // `vi.waitFor` is used because it steps a faked clock between its checks.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const state = new LogOutConfirmState();
    void state.life.open();
    await vi.waitFor(() => expect(state.countdown.remaining).toBe(60));
    // One second more than the countdown's 60, to show that it stops at 0 and does not run on
    // below it.
    await act(() => vi.advanceTimersByTimeAsync(61_000));
    expect(state.countdown.remaining).toBe(0);
    state.resend(state.countdown.remaining);
    await vi.waitFor(() => expect(sends).toHaveLength(2));
    await vi.waitFor(() => expect(state.countdown.remaining).toBe(60));
    state.life.close();
  });

  it('without a number on the account asks for none and says so', async () => {
    // The user is replaced by one without `mobileNum`. `sendCode` then gets an empty phone and
    // returns before any request, so the countdown does not start either.
    await act(async () => {
      session().user.set(UserModel.fromJson({ accountName: '王妈妈' }));
      await flushMicrotasks();
    });
    const state = new LogOutConfirmState();
    void state.life.open();
    await flushMicrotasks();
    expect(sends).toEqual([]);
    expect(p.toast.texts).toEqual(['请输入手机号']);
    expect(state.countdown.remaining).toBe(0);
  });

  it('takes digits only and submits at the sixth; a refusal keeps the code and the session', async () => {
    cancelReply = () => refused(400102, '验证码错误');
    const state = new LogOutConfirmState();
    state.setCode('12a3');
    expect(state.code).toBe('123');
    // Seven digits are cut to the first six, and reaching six is what submits: 1234567 is sent as
    // 123456.
    state.setCode('1234567');
    expect(state.code).toBe('123456');
    // The controller clears `busy` before it shows the toast. Waiting for the toast therefore
    // makes sure the next code is not dropped as a second tap.
    await waitFor(() => expect(p.toast.texts).toEqual(['验证码错误']));
    expect(cancels).toEqual([{ body: { verificationCode: '123456' }, token: 'old-token' }]);
    expect(state.code).toBe('123456');
    expect(session().isLogin()).toBe(true);
    expect(await p.secureStore.get(SessionKeys.token)).toBe('old-token');

    // Changing a digit completes a new code, which is sent again.
    state.setCode('12345');
    state.setCode('123457');
    await waitFor(() => expect(cancels).toHaveLength(2));
  });

  it('a cancellation the server made ends the sign-in, keeps the role and closes every page above the main page', async () => {
    render(<NavigatorHost />);
    act(() => {
      void Nav.push(pageRoute(Routes.homePage, () => <p>首页</p>));
      void Nav.push(pageRoute(SettingPageNames.setting, () => <p>设置</p>));
      void Nav.push(pageRoute(SettingPageNames.logOut, () => <p>注销</p>));
    });
    const state = new LogOutConfirmState();
    act(() => void Nav.push(pageRoute(SettingPageNames.logOutConfirm, () => <p>身份确认</p>)));
    // The page's opening sends the code, whose success starts the countdown.
    await state.life.open();
    expect(state.countdown.isRunning).toBe(true);
    state.setCode('135790');
    await waitFor(() => expect(Nav.routes.map((r) => r.name)).toEqual([Routes.homePage]));
    // The success path stops the countdown as well; otherwise it would go on ticking for a page
    // that has closed.
    expect(state.countdown.isRunning).toBe(false);
    expect(session().isLogin()).toBe(false);
    expect(session().children.value).toEqual([]);
    await waitFor(async () => expect(await p.secureStore.get(SessionKeys.token)).toBe(''));
    // A cancellation leaves the role in place, unlike signing out from the settings page, which
    // clears it.
    expect(SessionStore.role()).toBe('parents');
    // Nobody stored: the empty text (or nothing at all).
    expect(SessionStore.storedUser() ?? '').toBe('');
    // The client no longer sends the old token.
    let token: string | null = 'unset';
    server.use(
      http.get(PathTolanUnit.checkUpdate, ({ request }) => {
        token = request.headers.get('token');
        return envelope({});
      }),
    );
    await ApiClient.instance.get(PathTolanUnit.checkUpdate);
    // The variable starts as 'unset', so this also fails if the handler never ran.
    expect(token === null || token === '').toBe(true);
    // Only the sent code was said: the cancellation itself shows no toast.
    expect(p.toast.texts).toEqual(['验证码已发送']);
  });
});

describe('LogOutController', () => {
  it('loads the cancellation notice, starts unaccepted, and goes on to the code only once accepted', async () => {
    render(<NavigatorHost />);
    act(() => void Nav.push(pageRoute(SettingPageNames.logOut, () => <p>说明</p>)));
    const c = new LogOutController();
    // The notice is loaded directly and `life` is never opened, so the test also has to dispose of
    // the notice itself at the end.
    await c.notice.load();
    expect(c.notice.html).toContain('注销后无法恢复');
    expect(c.agreed).toBe(false);
    act(() => c.next());
    expect([p.toast.texts, Nav.top?.name]).toEqual([['请同意注销协议'], SettingPageNames.logOut]);
    c.setAgreed(true);
    act(() => c.next());
    expect(Nav.top?.name).toBe(SettingPageNames.logOutConfirm);
    c.notice.dispose();
  });
});

describe('a cancellation that got no answer', () => {
  // The state's `life` is not opened here, so no code is requested and the toasts hold just what
  // the cancellations say.
  function atHome(): LogOutConfirmState {
    render(<NavigatorHost />);
    act(() => {
      void Nav.push(pageRoute(Routes.homePage, () => <p>首页</p>));
      void Nav.push(pageRoute(SettingPageNames.logOutConfirm, () => <p>身份确认</p>));
    });
    return new LogOutConfirmState();
  }

  it('is done when the retry finds the sign-in gone: no login sheet, the main page, signed out', async () => {
    // The first one reached the server, whose answer was lost; the account and its sign-in are gone.
    let n = 0;
    // The first request fails as a network error, which sets `unanswered`; the second gets 401.
    // Only that pairing turns the 401 into a success.
    cancelReply = () => (n++ === 0 ? HttpResponse.error() : refused(401, '登录失效或未登录'));
    const state = atHome();
    state.setCode('135790');
    await waitFor(() => expect(p.toast.texts).toEqual(['网络连接错误，请检查您的网络']));
    expect(session().isLogin()).toBe(true);
    // The last digit is taken away and typed again, so the same code becomes complete a second
    // time and is sent as the retry.
    state.setCode('13579');
    state.setCode('135790');
    await waitFor(() => expect(Nav.routes.map((r) => r.name)).toEqual([Routes.homePage]));
    // The toast list still holds just the first network error: the retry's 401 is not shown, since
    // the controller treats it as done.
    expect([session().isLogin(), SessionStore.role(), p.toast.texts]).toEqual([
      false,
      'parents',
      ['网络连接错误，请检查您的网络'],
    ]);
    expect(cancels).toHaveLength(2);
  });

  it('a retry the server refuses for another reason says so and keeps the session; a later 401 is a lost sign-in', async () => {
    let n = 0;
    // `n` has already gone up when the second comparison reads it. Request one sees 0 and fails;
    // request two raises it to 2 and gets 400102; request three raises it to 3 and gets 401.
    cancelReply = () =>
      n++ === 0 ? HttpResponse.error() : n === 2 ? refused(400102, '验证码错误') : refused(401, '登录失效或未登录');
    const state = atHome();
    state.setCode('135790');
    await waitFor(() => expect(cancels).toHaveLength(1));
    state.setCode('13579');
    state.setCode('135791');
    await waitFor(() => expect(p.toast.texts.at(-1)).toBe('验证码错误'));
    expect(session().isLogin()).toBe(true);
    // The server answered that one: a 401 now is not the earlier cancellation's.
    state.setCode('13579');
    state.setCode('135790');
    await waitFor(() => expect(p.toast.texts.at(-1)).toBe('登录失效或未登录'));
    // The refusal in between cleared `unanswered`, so this 401 is an ordinary failure: its message
    // is shown and the code page stays open.
    expect(Nav.routes.map((r) => r.name)).toEqual([Routes.homePage, SettingPageNames.logOutConfirm]);
  });
});

describe('LogOutPage', () => {
  async function showNotice() {
    // The text is awaited because the notice arrives from the stubbed server after the page has
    // opened.
    render(<NavigatorHost />);
    act(() => void Nav.push(pageRoute(SettingPageNames.logOut, () => <LogOutPage />)));
    return screen.findByText('注销后无法恢复');
  }

  it('shows the cleaned notice and asks for the agreement before the next step', async () => {
    await showNotice();
    const box = document.querySelector('.log-out-notice')!;
    // The stubbed notice contains both patterns, so their absence is the cleaning's work, while
    // its paragraph was found above.
    expect(box.innerHTML).not.toMatch(/onerror|<script/);
    await user().click(screen.getByRole('button', { name: '确认注销，下一步' }));
    expect(p.toast.texts).toEqual(['请同意注销协议']);
    expect(Nav.top?.name).toBe(SettingPageNames.logOut);

    // The text ticks the box as the box itself does.
    await user().click(screen.getByText('我已阅读并同意'));
    expect(screen.getByRole('checkbox')).toBeChecked();
    await user().click(screen.getByRole('button', { name: '确认注销，下一步' }));
    expect(Nav.top?.name).toBe(SettingPageNames.logOutConfirm);
  });

  it('opens the cancellation agreement, and "我再想想" closes the notice', async () => {
    render(<NavigatorHost />);
    act(() => {
      // A page is placed below the notice so that closing the notice has a known page to come back
      // to.
      void Nav.push(pageRoute(SettingPageNames.setting, () => <p>设置</p>));
      void Nav.push(pageRoute(SettingPageNames.logOut, () => <LogOutPage />));
    });
    await screen.findByText('注销后无法恢复');
    await user().click(screen.getByRole('button', { name: '注销协议' }));
    expect(Nav.top?.name).toBe('/ProtocolPage');
    act(() => void Nav.pop());
    await user().click(screen.getByRole('button', { name: '我再想想' }));
    expect(Nav.top?.name).toBe(SettingPageNames.setting);
  });
});
