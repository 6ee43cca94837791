/*
 * Drives the login sheet as a user would, through a real navigator with a home route beneath it,
 * and checks what it sends, shows and stores. Before each test the platform, navigator, loading
 * overlay, controller and recorded lists are set up anew, and a willing back end is installed that
 * a test can override with its own replies. Most of the mocked endpoints log their requests in
 * `sent`, toasts are read from the fake platform and log lines are captured through LogUtil's
 * sink. The groups follow the sheet's use: opening, input rules, asking for a code, logging in,
 * the agreement row and the developer code.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../belmo_plugin/router/NavigatorHost';
import { getRoutesByName, Nav, pageRoute, removeName } from '../../belmo_plugin/router/navigator';
import { LogUtil } from '../../belmo_plugin/utils/log-util';
import { BuildSettings } from '../../config/build-settings';
import { SessionKeys } from '../../controller/session-store';
import { UserCenterController } from '../../controller/user-center-controller';
import { PathTolanUnit } from '../../net/path-tolan-unit';
import { LoadingOverlay } from '../../platform/loading/loading-overlay';
import { makeTestClient } from '../../test/client-harness';
import type { FakePlatform } from '../../test/fake-platform';
import { LoginDialog } from './open-login-dialog';

/**
 * The name of the sheet's route, used to count its openings, find its mask in the page and remove
 * it without a tap.
 */
const LOGIN = 'dialog_name_login';
const PHONE = '13800138000';
const SMS_CODE = '246810';
const TOKEN = 'token-of-the-test';

interface Sent {
  path: string;
  body: unknown;
  query: Record<string, string>;
}

const server = setupServer();
let platform: FakePlatform;
let sent: Sent[];
let logs: string[];
/**
 * The sink and the build's code are global, so their values are taken at load time, before a test
 * changes them, and put back after each test.
 */
const defaultSink = LogUtil.sink;
const buildCode = BuildSettings.devAccessCode;
/**
 * Turns off user-event's check of the pointer-events style, so clicks go through whatever the
 * styles say.
 */
const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The sheet's code loads with its first opening; here it is in before the tests open it.
beforeAll(() => LoginDialog.preload());
afterAll(() => server.close());

/**
 * Reads the body as text first because a GET has none and JSON.parse('') would throw; an empty
 * body is recorded as null.
 */
async function record(path: string, request: Request): Promise<void> {
  const text = await request.text();
  const query = Object.fromEntries(new URL(request.url).searchParams);
  sent.push({ path, body: text ? JSON.parse(text) : null, query });
}

/**
 * Both kinds of reply go out with HTTP status 200; the code in the body alone tells success from
 * refusal.
 */
const ok = (data: unknown) => HttpResponse.json({ code: 200, data });
const refused = (msg: string) => HttpResponse.json({ code: 500100, msg });

/** The parent-account API; `sendReply` lets a test hold the code reply back. */
function backEnd(options: { send?: 'ok' | 'refused'; userInfo?: 'ok' | 'refused'; sendReply?: Promise<void> } = {}) {
  // Handlers added later take precedence, so a second backEnd call inside a test overrides the one
  // made in beforeEach. The send handler records the request before it waits for sendReply, which
  // lets a test see that the request has arrived while its reply is still held. The child list is
  // answered without being recorded, so it does not appear in the asserted paths.
  server.use(
    http.post(PathTolanUnit.sendCode, async ({ request }) => {
      await record(PathTolanUnit.sendCode, request);
      await options.sendReply;
      return options.send === 'refused' ? refused('发送过于频繁') : ok(null);
    }),
    http.post(PathTolanUnit.loginByCode, async ({ request }) => {
      await record(PathTolanUnit.loginByCode, request);
      return ok({ token: TOKEN });
    }),
    http.get(PathTolanUnit.getUserInfo, async ({ request }) => {
      await record(PathTolanUnit.getUserInfo, request);
      return options.userInfo === 'refused' ? refused('系统繁忙') : ok({ userName: 'wangfang', mobileNum: PHONE });
    }),
    http.get(PathTolanUnit.dialog, async ({ request }) => {
      await record(PathTolanUnit.dialog, request);
      return ok(false);
    }),
    http.get(PathTolanUnit.inquiryChildren, () => ok({ list: [] })),
    http.get(PathTolanUnit.protocol, async ({ request }) => {
      await record(PathTolanUnit.protocol, request);
      return ok({ title: '协议', content: '<p>协议正文</p>' });
    }),
  );
}

/**
 * Deletes the property for undefined, so that it is absent rather than present without a value.
 * afterEach relies on this to restore a build that had no code at load time.
 */
function setBuildCode(code: string | undefined): void {
  const settings = BuildSettings as { devAccessCode?: string };
  if (code === undefined) delete settings.devAccessCode;
  else settings.devAccessCode = code;
}

// The navigator is reset before the host renders, so no route of an earlier test appears. The home
// route is pushed last and lies under the sheet, which is why a closed sheet leaves "/home" on
// top.
beforeEach(async () => {
  ({ platform } = await makeTestClient());
  sent = [];
  logs = [];
  LogUtil.sink = (line) => logs.push(line);
  Nav.resetForTest();
  LoadingOverlay.resetForTest();
  UserCenterController.register();
  backEnd();
  render(<NavigatorHost />);
  act(() => void Nav.push(pageRoute('/home', () => <p>首页</p>, { transition: 'none' })));
});

// Undoes the global changes even when a test failed halfway: handlers, log sink, access code and
// spies.
afterEach(() => {
  server.resetHandlers();
  LogUtil.sink = defaultSink;
  setBuildCode(buildCode);
  vi.restoreAllMocks();
});

/**
 * Can look the dialog up at once, without waiting, because the sheet's code was preloaded before
 * the tests.
 */
function openSheet(): HTMLElement {
  act(() => LoginDialog.show());
  return screen.getByRole('dialog', { name: '登录' });
}

/**
 * These helpers search the page on each call, since a reopened sheet has new elements and a kept
 * reference would point to the closed one.
 */
const phoneField = () => screen.getByRole('textbox', { name: '请输入手机号' }) as HTMLInputElement;
const codeField = () => screen.getByRole('textbox', { name: '请输入验证码' }) as HTMLInputElement;
const agreement = () => screen.getByRole('checkbox', { name: '同意服务条款和隐私政策' });
const paths = () => sent.map((s) => s.path);
const toasts = () => platform.toast.texts;

/**
 * Skips an empty value, so a test can pass '' to leave a field untouched.
 */
async function fill(phone: string, code = ''): Promise<void> {
  if (phone) await user.type(phoneField(), phone);
  if (code) await user.type(codeField(), code);
}

describe('opening and closing', () => {
  it('opens one sheet however often it is asked, which a tap beside it does not close', async () => {
    // Both calls share one act, so the second comes before React has shown the result of the
    // first; the sheet must not depend on a render to know that it is open.
    act(() => {
      LoginDialog.show();
      LoginDialog.show();
    });
    expect(getRoutesByName(LOGIN)).toHaveLength(1);
    expect(screen.getAllByRole('dialog', { name: '登录' })).toHaveLength(1);
    expect(LoginDialog.showing()).toBe(true);

    // The mask is the area beside the sheet. It has no role or label to search by, hence the
    // selector.
    await user.click(document.querySelector(`[data-route="${LOGIN}"] .bm-route-mask`)!);
    expect(LoginDialog.showing()).toBe(true);

    await user.click(screen.getByRole('button', { name: '关闭' }));
    expect(LoginDialog.showing()).toBe(false);
    expect(Nav.top?.name).toBe('/home');
  });

  it('the back key closes it, and every opening starts empty and not agreed', async () => {
    openSheet();
    await fill(PHONE);
    await user.click(agreement());
    await act(() => Nav.back());
    expect(LoginDialog.showing()).toBe(false);

    // The first opening left a phone number and a ticked box behind, so state that outlived the
    // sheet would show up here.
    openSheet();
    expect(phoneField().value).toBe('');
    expect(agreement()).not.toBeChecked();
  });
});

describe('the fields', () => {
  it('keep digits only, the phone up to 11 and the code up to 6', async () => {
    openSheet();
    // Fifteen digits are typed among a letter, a dash and a space; the first eleven stay.
    await user.type(phoneField(), '1a38-0013 80001234');
    // The click moves the focus, because paste goes to the focused element.
    await user.click(codeField());
    // Arrives as a single change, so the order of the steps matters: dropping the letter first
    // gives 1234567, cut to 123456, while cutting to six characters first would leave only 12345.
    await user.paste('12x34567');
    expect(phoneField().value).toBe('13800138000');
    expect(codeField().value).toBe('123456');
  });
});

describe('asking for a code', () => {
  // Covers the separate toast for an empty field, then the two ways a number can be malformed: one
  // digit short, and the right length with a wrong second digit.
  it.each([
    ['an empty phone', '', '请输入手机号'],
    ['ten digits', '1380013800', '手机号格式异常'],
    ['eleven digits not starting with 13 to 19', '12800138000', '手机号格式异常'],
  ])('with %s shows "%s" and sends nothing', async (_, phone, toast) => {
    openSheet();
    await fill(phone);
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(toasts()).toEqual([toast]);
    expect(sent).toEqual([]);
  });

  it('sends without the agreement, then counts down and ignores taps while counting', async () => {
    openSheet();
    await fill(PHONE);
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    // The count replaces the button's label, so finding a button named "60" shows that the
    // countdown has started.
    const counting = await screen.findByRole('button', { name: '60' });
    expect(sent).toEqual([
      { path: PathTolanUnit.sendCode, body: { mobile: PHONE, type: 1, role: 'parentRole' }, query: {} },
    ]);
    expect(toasts()).toEqual(['验证码已发送']);
    expect(agreement()).not.toBeChecked();

    await user.click(counting);
    // Gives a wrongly sent request time to reach the handler; without the pause the next check
    // could pass too early.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(paths()).toEqual([PathTolanUnit.sendCode]);
  });

  it('a refused send shows the server message and leaves the button ready for another try', async () => {
    // Overrides the willing back end from beforeEach for this test.
    backEnd({ send: 'refused' });
    openSheet();
    await fill(PHONE);
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(toasts()).toEqual(['发送过于频繁']));
    // The button is looked up by its original label again, so this fails if the refusal had
    // started a countdown.
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(paths()).toEqual([PathTolanUnit.sendCode, PathTolanUnit.sendCode]));
  });

  it('a reply that arrives after the sheet was closed still toasts but starts no countdown', async () => {
    // The promise runs its callback at once, so `release` is set before it is called, which the
    // compiler cannot see; hence the "!".
    let release!: () => void;
    backEnd({ sendReply: new Promise<void>((r) => (release = r)) });
    // Spied on before the sheet opens, so an interval started at any later moment is seen.
    const intervals = vi.spyOn(window, 'setInterval');
    openSheet();
    await fill(PHONE);
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    // Waits until the request has reached the server, so that the removal below falls between
    // request and reply.
    await waitFor(() => expect(paths()).toEqual([PathTolanUnit.sendCode]));
    act(() => removeName(LOGIN));
    release();
    await waitFor(() => expect(toasts()).toEqual(['验证码已发送']));
    // Only intervals of one second count as a countdown, because waitFor polls with setInterval
    // too, at a shorter period.
    expect(intervals.mock.calls.filter(([, ms]) => ms === 1000)).toEqual([]);
  });
});

describe('logging in', () => {
  // Both fields are valid here, so the missing agreement is the one thing that can stop the login.
  it('without the agreement only asks for it', async () => {
    openSheet();
    await fill(PHONE, SMS_CODE);
    await user.click(screen.getByRole('button', { name: '立即登录' }));
    expect(toasts()).toEqual(['请同意用户协议']);
    expect(sent).toEqual([]);
    expect(LoginDialog.showing()).toBe(true);
  });

  // The malformed phone has eleven digits but starts with 12, so the pattern refuses it and not
  // the length. The single toast expected in each row shows that checking stops at the first
  // failure.
  it.each([
    ['a malformed phone', '12345678901', SMS_CODE, '手机号格式异常'],
    ['no code', PHONE, '', '请输入验证码'],
  ])('with the agreement and %s shows "%s" and sends nothing', async (_, phone, code, toast) => {
    openSheet();
    await fill(phone, code);
    await user.click(agreement());
    await user.click(screen.getByRole('button', { name: '立即登录' }));
    expect(toasts()).toEqual([toast]);
    expect(sent).toEqual([]);
  });

  it('with the agreement logs in with phone and code, then closes once the user is known', async () => {
    openSheet();
    await fill(PHONE, SMS_CODE);
    await user.click(agreement());
    await user.click(screen.getByRole('button', { name: '立即登录' }));
    await waitFor(() => expect(LoginDialog.showing()).toBe(false));

    // Only the first request is compared in full: the login call must come before those that need
    // its token.
    expect(sent[0]).toEqual({
      path: PathTolanUnit.loginByCode,
      body: { mobileNum: PHONE, verificationCode: SMS_CODE, role: 'parentRole' },
      query: {},
    });
    // The order of these two is left open, and the wait allows for requests that arrive after the
    // sheet has closed.
    await waitFor(() =>
      expect(paths()).toEqual(expect.arrayContaining([PathTolanUnit.getUserInfo, PathTolanUnit.dialog])),
    );
    expect(platform.secureStore.data.get(SessionKeys.token)).toBe(TOKEN);
    expect(UserCenterController.to.isLogin()).toBe(true);
    expect(Nav.top?.name).toBe('/home');
    // The code is a secret of the moment: neither the log nor a toast may carry it.
    expect([...logs, ...toasts()].filter((line) => line.includes(SMS_CODE))).toEqual([]);
  });

  // Separates two states: the token is already in the secure store, yet isLogin stays false and
  // the sheet stays open until the user's data has been fetched.
  it('stays open with its toast when the user cannot be fetched after the token was stored', async () => {
    backEnd({ userInfo: 'refused' });
    openSheet();
    await fill(PHONE, SMS_CODE);
    await user.click(agreement());
    await user.click(screen.getByRole('button', { name: '立即登录' }));
    await waitFor(() => expect(toasts()).toContain('获取用户信息失败'));
    expect(platform.secureStore.data.get(SessionKeys.token)).toBe(TOKEN);
    expect(LoginDialog.showing()).toBe(true);
    expect(UserCenterController.to.isLogin()).toBe(false);
  });
});

describe('the agreement row', () => {
  it('the box and each plain part of the sentence toggle the agreement', async () => {
    openSheet();
    await user.click(agreement());
    expect(agreement()).toBeChecked();
    // The box starts ticked, so the three taps take it to off, on and off. The state is read anew
    // before each tap, so one part that does nothing fails by itself.
    for (const words of ['我已阅读并同意', '和', '未注册的手机号通过验证后将自动注册帐号']) {
      const before = (agreement() as HTMLInputElement).checked;
      await user.click(screen.getByText(words));
      expect((agreement() as HTMLInputElement).checked).toBe(!before);
    }
  });

  it.each([
    ['服务条款', '2'],
    ['隐私政策', '6'],
  ])('"%s" opens agreement %s over the sheet without touching the box', async (link, type) => {
    const sheet = openSheet();
    // Searches inside the sheet only, so a button of the same name elsewhere on the page cannot be
    // taken by mistake.
    await user.click(within(sheet).getByRole('button', { name: link }));
    expect(Nav.top?.name).toBe('/ProtocolPage');
    // The type is compared as text because it is read from the request's URL, where numbers have
    // no type of their own.
    await waitFor(() => expect(sent).toEqual([{ path: PathTolanUnit.protocol, body: null, query: { type } }]));
    // Removes the agreement page only; the sheet beneath must still be there with its box
    // unticked.
    act(() => void Nav.pop());
    expect(Nav.top?.name).toBe(LOGIN);
    expect(agreement()).not.toBeChecked();
  });
});

describe('the developer access code', () => {
  it('typed into the phone field of a development build opens the URL page over the sheet', async () => {
    // Set before the sheet opens, so the code is in place for the first keystroke.
    setBuildCode('7315926048');
    openSheet();
    await user.type(phoneField(), '7315926048');
    expect(Nav.top?.name).toBe('/UrlSettingPage');
    // The longer timeout leaves room for the page's content to appear after its route is already
    // on top.
    expect(await screen.findByText('url设置', {}, { timeout: 5000 })).toBeInTheDocument();

    act(() => void Nav.pop());
    expect(LoginDialog.showing()).toBe(true);
    // The typed code stays in the field after the return. At ten digits it is below the limit of
    // eleven, so the next keystroke still changes the text, and that change must not open the page
    // again.
    expect(phoneField().value).toBe('7315926048');
    // Only the change that makes the whole text the code opens it.
    await user.type(phoneField(), '1');
    expect(getRoutesByName('/UrlSettingPage')).toHaveLength(0);
  });

  it('does nothing in a release build, which has no code', async () => {
    setBuildCode(undefined);
    openSheet();
    // The same ten digits as in the test above are ordinary input here: no page opens and nothing
    // is sent.
    await user.type(phoneField(), '7315926048');
    expect(Nav.top?.name).toBe(LOGIN);
    expect(sent).toEqual([]);
  });
});
