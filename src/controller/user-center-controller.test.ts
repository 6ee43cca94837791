// The dialogs the session opens are React views: the test runs where they can be imported (jsdom).
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../belmo_plugin/net/api-client';
import { containName, Nav } from '../belmo_plugin/router/navigator';
import { Controllers } from '../belmo_plugin/utils/controllers';
import { LogUtil } from '../belmo_plugin/utils/log-util';
import { PluginSp } from '../belmo_plugin/utils/plugin-sp';
import { overlayRoute } from '../belmo_plugin/widget/dialog/dialog-route';
import type { ChildInfo } from '../model/child-info';
import { UserModel } from '../model/user-model';
import { PathTolanUnit } from '../net/path-tolan-unit';
import { PreferencesSecureStore, secureStore } from '../platform/secure-store/secure-store';
import { installAppSession } from '../test/app-session';
import { makeTestClient } from '../test/client-harness';
import type { FakePlatform } from '../test/fake-platform';
import { flushMicrotasks } from '../test/fake-platform';
import { EventBusUtil, ReferNotifyEvent } from '../utils/event-bus-util';
import { SessionKeys, SessionStore } from './session-store';
import { BIND_CHILD_DIALOG_NAME, LOGIN_DIALOG_NAME, sessionUi } from './session-ui';
import { UserCenterController } from './user-center-controller';

/**
 * One server serves all the tests and starts without handlers: a test adds its endpoints through
 * answer, and afterEach drops them again, so no reply leaks into the next test.
 */
const server = setupServer();
// With 'error', a request without a handler fails instead of going out to the network. A test that
// assigns a user therefore also needs a handler for inquiryChildren, because the controller's
// reaction asks for the children by itself.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/** Every request the fake server saw, in order. */
interface Seen {
  url: string;
  method: string;
  body: unknown;
  /**
   * Null when the request carried no token header at all, which is how the sign-out test tells a
   * removed header from an empty one.
   */
  token: string | null;
}
let seen: Seen[];
let logs: string[];
/**
 * Both p and client are replaced on each setup(), so a test must call setup() before it touches
 * either, and must not keep the old p across a second setup().
 */
let p: FakePlatform;
let client: ApiClient;
const defaultSink = LogUtil.sink;
/**
 * A shallow copy taken at load time, before a test swaps a member such as showLoginSheet.
 * afterEach writes these members back into the same sessionUi object, which the controller also
 * uses.
 */
const originalUi = { ...sessionUi };

/**
 * The tests check this route name to prove that the graduation notice did not open a dialog under
 * it; the notice has to open under BIND_CHILD_DIALOG_NAME instead.
 */
const MAKESURE = 'dialog_name_makesure';
/**
 * The tests look for this route name after a call has ended. It must not be open by then, whether
 * the call succeeded, was refused or stopped at its input check.
 */
const FEIJI = 'dialog_name_feijiKey';

function ok(data: unknown) {
  return HttpResponse.json({ code: 200, msg: 'ok', data });
}
/**
 * A refusal still travels with HTTP status 200; just the code inside the body differs from 200. A
 * broken connection is a different case, made with HttpResponse.error().
 */
function refused(code: number, msg: string) {
  return HttpResponse.json({ code, msg, data: null });
}

/** Answers a GET or POST endpoint and records every request to it. */
function answer(method: 'get' | 'post', url: string, reply: () => Response) {
  // msw puts later handlers first, so a second answer for the same method and URL overrides the
  // earlier one. Tests use this to change the server's reply halfway through.
  server.use(
    http[method](url, async ({ request }) => {
      // An empty POST body is recorded as null, since JSON.parse would throw on an empty string.
      // GET requests carry their parameters in the URL and get null too.
      const text = method === 'post' ? await request.text() : '';
      seen.push({
        url: request.url,
        method: request.method,
        body: text ? JSON.parse(text) : null,
        token: request.headers.get('token'),
      });
      // The reply is a function, called anew for each request, because the body of a Response can
      // be read just once.
      return reply();
    }),
  );
}

/**
 * The query string is cut off before comparing, so a GET with parameters such as
 * "?schoolStudentId=777" still matches its bare endpoint URL.
 */
const requestsTo = (url: string) => seen.filter((s) => s.url.split('?')[0] === url);

/**
 * The wire form of a child who has not graduated, with id 501 and all counters at 0. The extra
 * keys are spread last, so they override these defaults, and may hold wrong types to provoke
 * decoding failures.
 */
const child = (extra: Record<string, unknown> = {}) => ({
  studentName: '小明',
  schoolStudentId: 501,
  periodLevel: 1,
  isGraduate: 0,
  notify_count: 0,
  leave_count: 0,
  photo_count: 0,
  recipes_count: 0,
  communication_count: 0,
  ...extra,
});
const userJson = { accountId: 7, accountName: '王女士', userName: 'p138', mobileNum: '13800000001' };

/** The stored form of a preference written with PluginSp.setJSON. */
const storedJson = (v: unknown) => JSON.stringify(JSON.stringify(v));

/**
 * Builds a fresh client and fake platform, seeded with the given raw preference strings, and
 * returns a newly registered controller. The seeds must already be in their stored form: JSON
 * encoded twice for setJSON values, once for plain strings.
 */
async function setup(preferences: Record<string, string> = {}): Promise<UserCenterController> {
  ({ client, platform: p } = await makeTestClient({ preferences }));
  installAppSession();
  // Routes and controllers live in module state. Without these resets, dialogs from the previous
  // test would still count as open, and register() would hand back the old controller instead of a
  // new one.
  Nav.resetForTest();
  Controllers.resetForTest();
  return UserCenterController.register();
}

beforeEach(() => {
  seen = [];
  logs = [];
  LogUtil.sink = (line) => logs.push(line);
});

afterEach(() => {
  server.resetHandlers();
  // The sink, the sessionUi members and the spies are shared module state too, so each is put back
  // here even when the test failed midway.
  LogUtil.sink = defaultSink;
  Object.assign(sessionUi, originalUi);
  vi.restoreAllMocks();
});

describe('registration and reading', () => {
  it('serves one registered instance through `to`', async () => {
    const c = await setup();
    expect(UserCenterController.to).toBe(c);
    expect(UserCenterController.register()).toBe(c);
    // The instance registered first wins: put returns c and ignores the new object passed to it.
    expect(Controllers.put(new UserCenterController(), { permanent: true })).toBe(c);
    // A permanent registration survives delete, which answers false. The test reset further down
    // does remove it.
    expect(Controllers.delete(UserCenterController)).toBe(false);
    expect(c.isLogin()).toBe(false);
    expect(c.getUserModel()).toBeNull();
    expect(c.getSelectChild()).toBeNull();
    expect(c.haveChild()).toBe(false);
    Controllers.resetForTest();
    // The getter itself throws, so reading it has to sit inside a function for toThrow to catch
    // the error.
    expect(() => UserCenterController.to).toThrow(/not registered/);
  });

  it('reacts to a user even when registered without onInit (as the role pages do)', async () => {
    await setup();
    // Drops the controller that setup registered, so that the next line goes through put alone and
    // not through register().
    Controllers.resetForTest();
    const c = Controllers.put(new UserCenterController(), { permanent: true });
    c.user.set(null);
    // The crash id is the environment, a hyphen and the userName. "null" stands there both for no
    // user and for a user whose userName is null.
    expect(p.crash.userId).toBe('Env.develop-null');
  });
});

describe('updateUserModelFromSp', () => {
  // Each row seeds the userInfo preference with something that does not decode to a user. The
  // signed-out row is exactly what clearLogMsg leaves behind: an empty string, encoded twice.
  it.each([
    ['a fresh install', {}],
    ['a signed-out store', { [SessionKeys.userInfo]: storedJson('') }],
    ['a list', { [SessionKeys.userInfo]: storedJson([1]) }],
    ['text that is not JSON', { [SessionKeys.userInfo]: JSON.stringify('{oops') }],
    ['a key of the wrong kind', { [SessionKeys.userInfo]: storedJson({ userName: 5 }) }],
  ])('restores no user from %s', async (_what, prefs) => {
    const c = await setup(prefs);
    const notified = vi.fn();
    c.user.subscribe(notified);
    expect(c.updateUserModelFromSp()).toBe(false);
    expect(c.isLogin()).toBe(false);
    expect(notified).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });

  it('restores the stored user, and the reaction loads the children with the notice', async () => {
    const c = await setup({ [SessionKeys.userInfo]: storedJson(userJson) });
    const events: unknown[] = [];
    EventBusUtil.listen(ReferNotifyEvent, (e) => events.push(e));
    // This handler must exist before the user is restored, since the assignment starts the
    // request. The list holds one graduate, 502, which is what triggers the notice, while
    // current_student decides the selection.
    answer('get', PathTolanUnit.inquiryChildren, () =>
      ok({
        list: [child(), child({ schoolStudentId: 502, studentName: '小红', isGraduate: 1, periodLevel: 3 })],
        current_student: child({ schoolStudentId: 502, studentName: '小红' }),
      }),
    );
    // The return value, the user and the crash id are ready synchronously. The app-bus event needs
    // a turn of the microtask queue, and the children need a full request, hence the flush and the
    // waitFor below.
    expect(c.updateUserModelFromSp()).toBe(true);
    expect(c.isLogin()).toBe(true);
    expect(c.getUserModel()?.accountName).toBe('王女士');
    expect(p.crash.userId).toBe('Env.develop-p138');
    await flushMicrotasks();
    expect(events).toHaveLength(1);
    await vi.waitFor(() => expect(c.haveChild()).toBe(true));
    expect(c.getSelectChild()?.schoolStudentId).toBe(502);
    expect(containName(BIND_CHILD_DIALOG_NAME)).toBe(true);
    expect(Nav.top?.name).toBe(BIND_CHILD_DIALOG_NAME);
  });
});

describe('the reaction to a change of user', () => {
  it('fires the app-bus event, sets the crash id, and clears the children for no user', async () => {
    const c = await setup();
    answer('get', PathTolanUnit.inquiryChildren, () => ok({ list: [child()] }));
    const events: unknown[] = [];
    EventBusUtil.listen(ReferNotifyEvent, (e) => events.push(e));
    // The third argument is the userName; left null here, it gives the same crash id as having no
    // user.
    c.user.set(new UserModel(1, 'A', null));
    expect(p.crash.userId).toBe('Env.develop-null');
    // Waits until the load has finished before subscribing to the children. Otherwise the
    // notification for the loaded list would be counted together with the one for clearing it.
    await vi.waitFor(() => expect(c.getSelectChild()?.schoolStudentId).toBe(501));

    const childrenSeen = vi.fn();
    c.children.subscribe(childrenSeen);
    c.user.set(null);
    await flushMicrotasks();
    // One event for each assignment: the first for the signed-in user, the second for null.
    expect(events).toHaveLength(2);
    expect(p.crash.userId).toBe('Env.develop-null');
    expect(c.getSelectChild()).toBeNull();
    expect(c.haveChild()).toBe(false);
    expect(childrenSeen).toHaveBeenCalledTimes(1);
  });

  it('runs on every new user object, not on the same one again', async () => {
    const c = await setup();
    answer('get', PathTolanUnit.inquiryChildren, () => ok({ list: [] }));
    // Three assignments but two requests: setting u again is the same object and causes no
    // reaction, while the last user is a new object. Its userName "b" ends up in the crash id.
    const u = new UserModel(1, 'A', 'a');
    c.user.set(u);
    c.user.set(u);
    c.user.set(new UserModel(1, 'A', 'b'));
    await vi.waitFor(() => expect(requestsTo(PathTolanUnit.inquiryChildren)).toHaveLength(2));
    expect(p.crash.userId).toBe('Env.develop-b');
  });
});

describe('netSendCode', () => {
  // An empty number has its own text; the other rows fail the format check. They are a digit
  // short, a digit too long, with a second digit of 2, with a letter at the end, and with a
  // leading space, which is not trimmed away.
  it.each([
    ['', '请输入手机号'],
    ['1381234567', '手机号格式异常'],
    ['138123456789', '手机号格式异常'],
    ['12812345678', '手机号格式异常'],
    ['2381234567a', '手机号格式异常'],
    [' 13812345678', '手机号格式异常'],
  ])('refuses %j with "%s" and sends nothing', async (phone, text) => {
    const c = await setup();
    const onSent = vi.fn();
    expect(await c.netSendCode(phone, onSent)).toBe(false);
    expect(p.toast.texts).toEqual([text]);
    expect(onSent).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
    expect(containName(FEIJI)).toBe(false);
  });

  it('sends the code for a valid number, then calls back', async () => {
    const c = await setup();
    answer('post', PathTolanUnit.sendCode, () => ok(null));
    // The check inside the callback pins the order: the toast is already showing when the caller
    // is told that the code was sent.
    const onSent = vi.fn(() => expect(p.toast.texts).toEqual(['验证码已发送']));
    expect(await c.netSendCode('19912345678', onSent)).toBe(true);
    expect(onSent).toHaveBeenCalledOnce();
    expect(seen[0]?.body).toEqual({ mobile: '19912345678', type: 1, role: 'parentRole' });
    expect(containName(FEIJI)).toBe(false);
  });

  it("shows the server's message and does not call back", async () => {
    const c = await setup();
    answer('post', PathTolanUnit.sendCode, () => refused(400101, '发送过于频繁'));
    const onSent = vi.fn();
    expect(await c.netSendCode('13812345678', onSent)).toBe(false);
    expect(p.toast.texts).toEqual(['发送过于频繁']);
    expect(onSent).not.toHaveBeenCalled();
    expect(containName(FEIJI)).toBe(false);
  });
});

describe('netLoginByCode', () => {
  // The checks run in a fixed order, and the first failure gives the single toast: phone missing,
  // phone malformed, code missing. With both fields empty, the user is thus told about the phone.
  it.each([
    ['', '', '请输入手机号'],
    ['1381234', '123456', '手机号格式异常'],
    ['13812345678', '', '请输入验证码'],
  ])('refuses %j / %j with "%s"', async (phone, code, text) => {
    const c = await setup();
    expect(await c.netLoginByCode(phone, code)).toBe(false);
    expect(p.toast.texts).toEqual([text]);
    expect(seen).toEqual([]);
  });

  it('stores the token in the secure store, installs it, then calls back; nothing logs it', async () => {
    const c = await setup();
    answer('post', PathTolanUnit.loginByCode, () => ok({ token: 'tk-secret-9' }));
    // The callback checks that the token is already stored, so a caller may start requests or read
    // the store as soon as it runs.
    const onLoggedIn = vi.fn(() => expect(p.secureStore.data.get(SessionKeys.token)).toBe('tk-secret-9'));
    expect(await c.netLoginByCode('13812345678', '246810', onLoggedIn)).toBe(true);
    expect(onLoggedIn).toHaveBeenCalledOnce();
    expect(seen[0]?.body).toEqual({ mobileNum: '13812345678', verificationCode: '246810', role: 'parentRole' });
    // Through the one secure layer only: the fake store, not the preferences.
    expect(p.preferences.data.has(SessionKeys.token)).toBe(false);
    // netDialog serves here as a follow-up request that shows which token header the client sends
    // after a login. It is seen[1] because the login itself was seen[0].
    answer('get', PathTolanUnit.dialog, () => ok(false));
    await c.netDialog();
    expect(seen[1]?.token).toBe('tk-secret-9');
    // A token alone does not count as being signed in. isLogin depends on the user, which
    // netUserInfo assigns in the next step.
    expect(c.isLogin()).toBe(false);
    const said = [...logs, ...p.toast.texts].join('\n');
    expect(said).not.toContain('tk-secret-9');
    expect(said).not.toContain('246810');
  });

  it('keeps the token under the preference "token" with the web store, for the bridge', async () => {
    const c = await setup();
    // Swapped in after setup, so that saving the token writes to the fake preferences instead of
    // p.secureStore.
    secureStore.set(new PreferencesSecureStore());
    answer('post', PathTolanUnit.loginByCode, () => ok({ token: 'tk-web' }));
    expect(await c.netLoginByCode('13812345678', '1234')).toBe(true);
    expect(await SessionStore.token()).toBe('tk-web');
    // The token is JSON encoded once, quotes included, unlike the user info, which is encoded
    // twice. A reader on the other side has to decode it accordingly.
    expect(p.preferences.data.get(SessionKeys.token)).toBe('"tk-web"');
  });

  it("shows the server's message for a refused login and stores no token", async () => {
    const c = await setup();
    answer('post', PathTolanUnit.loginByCode, () => refused(400102, '验证码错误'));
    const onLoggedIn = vi.fn();
    expect(await c.netLoginByCode('13812345678', '000000', onLoggedIn)).toBe(false);
    expect(p.toast.texts).toEqual(['请求失败：验证码错误']);
    expect(onLoggedIn).not.toHaveBeenCalled();
    expect(p.secureStore.data.has(SessionKeys.token)).toBe(false);
    expect(containName(FEIJI)).toBe(false);
  });

  it("leaves the toast to the error table's own for its codes", async () => {
    const c = await setup();
    // For code 401 the error table supplies the whole text: the server's "x" does not appear, the
    // usual prefix is missing, and just one toast is shown.
    answer('post', PathTolanUnit.loginByCode, () => refused(401, 'x'));
    expect(await c.netLoginByCode('13812345678', '000000')).toBe(false);
    expect(p.toast.texts).toEqual(['登录失效或未登录']);
  });

  // The rows are a token of the wrong type, a missing token, and data that is not an object. A
  // reply with code 200 still counts as a failed login when no string token can be read from it.
  it.each([[{ token: 5 }], [{}], ['tk']])('says "数据解析失败" for the data %j', async (data) => {
    const c = await setup();
    answer('post', PathTolanUnit.loginByCode, () => ok(data));
    expect(await c.netLoginByCode('13812345678', '1234')).toBe(false);
    expect(p.toast.texts).toEqual(['数据解析失败']);
    expect(p.secureStore.data.has(SessionKeys.token)).toBe(false);
    expect(containName(FEIJI)).toBe(false);
  });
});

describe('netUserInfo and the whole login', () => {
  it('clears the web data, records the role, stores and assigns the user, then calls back', async () => {
    const c = await setup();
    // Puts a file into the temporary directory, so that the empty path list below proves that it
    // was cleared.
    await p.tempDir.write('/tmp/x.jpg', new Blob(['x']));
    answer('get', PathTolanUnit.getUserInfo, () => ok(userJson));
    // Assigning the user makes the reaction ask for the children, so this endpoint needs an answer
    // although the test is about the user info.
    answer('get', PathTolanUnit.inquiryChildren, () => ok({ list: [] }));
    const onDone = vi.fn(() => {
      expect(c.isLogin()).toBe(true);
      expect(PluginSp.getString(SessionKeys.lastRole)).toBe('parents');
    });
    await c.netUserInfo(onDone);
    expect(onDone).toHaveBeenCalledOnce();
    expect(p.webStorage.clears).toBe(1);
    expect(p.tempDir.paths).toEqual([]);
    // Fields that the server left out are stored as explicit nulls, not dropped.
    expect(PluginSp.getJSON(SessionKeys.userInfo)).toEqual({
      accountId: 7,
      accountName: '王女士',
      userName: 'p138',
      mobileNum: '13800000001',
      userId: null,
      headPic: null,
      sysGradeId: null,
      sysStageId: null,
      schoolStudentId: null,
    });
    // toEqual ignores the order of keys, so the first key of the stored object is checked
    // separately.
    expect(Object.keys(PluginSp.getJSON(SessionKeys.userInfo) as object)[0]).toBe('accountId');
    expect(p.toast.texts).toEqual([]);
    expect(containName(FEIJI)).toBe(false);
  });

  it('keeps the user for a refused or unreadable reply', async () => {
    const c = await setup();
    const onDone = vi.fn();
    // Two failures with two texts: a refusal gives "获取用户信息失败", and a reply with code 200 whose
    // userName is a number gives "获取用户信息异常". Neither may store the role, assign the user or call
    // back.
    answer('get', PathTolanUnit.getUserInfo, () => refused(500, '服务异常'));
    await c.netUserInfo(onDone);
    answer('get', PathTolanUnit.getUserInfo, () => ok({ userName: 1 }));
    await c.netUserInfo(onDone);
    expect(p.toast.texts).toEqual(['获取用户信息失败', '获取用户信息异常']);
    expect(onDone).not.toHaveBeenCalled();
    expect(c.isLogin()).toBe(false);
    expect(PluginSp.getString(SessionKeys.lastRole)).toBe('');
    expect(containName(FEIJI)).toBe(false);
  });

  it('loginByCode closes the login sheet after the user info and opens the gift dialog', async () => {
    const c = await setup();
    // A blank route is enough to play the login sheet, because it is looked up by its name.
    void Nav.push(overlayRoute('dialog', () => null, { name: LOGIN_DIALOG_NAME }));
    answer('post', PathTolanUnit.loginByCode, () => ok({ token: 'tk' }));
    answer('get', PathTolanUnit.getUserInfo, () => ok(userJson));
    answer('get', PathTolanUnit.dialog, () => ok(true));
    answer('get', PathTolanUnit.inquiryChildren, () => ok({ list: [child()] }));
    // The result tells whether the login was accepted. The sheet closing, the gift dialog and the
    // children come from further requests, so each of them is polled for below.
    expect(await c.loginByCode('13812345678', '1234')).toBe(true);
    await vi.waitFor(() => expect(containName(LOGIN_DIALOG_NAME)).toBe(false));
    await vi.waitFor(() => expect(containName('giftKey')).toBe(true));
    await vi.waitFor(() => expect(c.getSelectChild()?.studentName).toBe('小明'));
    expect(requestsTo(PathTolanUnit.getUserInfo)[0]?.token).toBe('tk');
  });

  it('leaves the sheet open when the user info fails', async () => {
    const c = await setup();
    void Nav.push(overlayRoute('dialog', () => null, { name: LOGIN_DIALOG_NAME }));
    answer('post', PathTolanUnit.loginByCode, () => ok({ token: 'tk' }));
    answer('get', PathTolanUnit.getUserInfo, () => refused(500, 'x'));
    answer('get', PathTolanUnit.dialog, () => ok(false));
    await c.loginByCode('13812345678', '1234');
    await vi.waitFor(() => expect(p.toast.texts).toEqual(['获取用户信息失败']));
    expect(containName(LOGIN_DIALOG_NAME)).toBe(true);
    // The accepted login keeps its token although the user info failed, so a stored token can
    // exist while isLogin is false.
    expect(p.secureStore.data.get(SessionKeys.token)).toBe('tk');
    expect(c.isLogin()).toBe(false);
  });
});

describe('clearLogMsg', () => {
  // Restores a user from the preferences, waits for the children, then puts the token into the
  // store and the client directly. The wait matters: a children reply still under way could
  // otherwise fill the list again during the sign-out.
  async function signedIn(): Promise<UserCenterController> {
    const c = await setup({
      [SessionKeys.userInfo]: storedJson(userJson),
      [SessionKeys.lastRole]: JSON.stringify('parents'),
    });
    answer('get', PathTolanUnit.inquiryChildren, () => ok({ list: [child()] }));
    c.updateUserModelFromSp();
    await vi.waitFor(() => expect(c.haveChild()).toBe(true));
    await p.secureStore.set(SessionKeys.token, 'tk');
    client.setToken('tk');
    return c;
  }

  it('issues its steps in the order the platform expects', async () => {
    const c = await signedIn();
    const order: string[] = [];
    // The real methods are bound before they are spied on; called through PluginSp afterwards,
    // they would lead back into the mock and recurse without end.
    const realSetJson = PluginSp.setJSON.bind(PluginSp);
    const realSetString = PluginSp.setString.bind(PluginSp);
    vi.spyOn(PluginSp, 'setJSON').mockImplementation((k, v) => {
      order.push(`setJSON ${k}=${JSON.stringify(v)}`);
      return realSetJson(k, v);
    });
    vi.spyOn(PluginSp, 'setString').mockImplementation((k, v) => {
      order.push(`setString ${k}=${JSON.stringify(v)}`);
      return realSetString(k, v);
    });
    // Unlike the two preference spies, the spies on the secure store, the client and the web
    // storage just record the call and do not carry it out.
    vi.spyOn(p.secureStore, 'set').mockImplementation(async (k, v) => {
      order.push(`secure ${k}=${JSON.stringify(v)}`);
      return true;
    });
    vi.spyOn(client, 'setToken').mockImplementation((t) => {
      order.push(`client token=${JSON.stringify(t)}`);
    });
    vi.spyOn(p.webStorage, 'clearAll').mockImplementation(async () => {
      order.push('web storage');
    });
    c.selectedChild.subscribe((v) => order.push(`selectedChild=${String(v)}`));
    c.children.subscribe((v) => order.push(`children=${v.length}`));
    // This subscriber was added after the controller's own, so "user=null" is recorded after the
    // reaction has cleared the children.
    c.user.subscribe((v) => order.push(`user=${String(v)}`));

    await c.clearLogMsg();
    // The second clearing notifies the children's subscribers again although the list was already
    // empty, but not those of selectedChild, which was already null. The user info is blanked once
    // at the start and once more after the user is gone.
    expect(order).toEqual([
      'web storage',
      'setJSON userInfo=""',
      'secure token=""',
      'client token=""',
      'setString lastRole=""',
      'selectedChild=null',
      'children=0',
      // The reaction runs inside the assignment of no user: it clears the list again.
      'children=0',
      'user=null',
      'setJSON userInfo=""',
    ]);
  });

  it('clears the stored login state, the header and the observable state', async () => {
    const c = await signedIn();
    await c.clearLogMsg();
    await flushMicrotasks();
    // An empty value is written rather than the key removed. updateUserModelFromSp reads this form
    // as no user, which is checked again further down.
    expect(p.preferences.data.get(SessionKeys.userInfo)).toBe(storedJson(''));
    expect(p.preferences.data.get(SessionKeys.lastRole)).toBe(JSON.stringify(''));
    expect(p.secureStore.data.get(SessionKeys.token)).toBe('');
    expect(c.isLogin()).toBe(false);
    expect(c.haveChild()).toBe(false);
    expect(c.getSelectChild()).toBeNull();
    expect(p.crash.userId).toBe('Env.develop-null');
    expect(c.updateUserModelFromSp()).toBe(false);
    answer('get', PathTolanUnit.dialog, () => ok(false));
    await c.netDialog();
    // Once the token is set to an empty string, the client leaves the header out entirely instead
    // of sending it empty.
    expect(requestsTo(PathTolanUnit.dialog)[0]?.token).toBeNull();
    expect(UserCenterController.to).toBe(c);
  });

  it('writes "" to the preference "token" with the web store', async () => {
    const c = await signedIn();
    // The store is swapped after signing in and a real token saved through it, so the final check
    // shows a value being overwritten, not merely a key that was never filled.
    secureStore.set(new PreferencesSecureStore());
    await SessionStore.saveToken('tk');
    await c.clearLogMsg();
    await flushMicrotasks();
    expect(p.preferences.data.get(SessionKeys.token)).toBe(JSON.stringify(''));
  });
});

describe('netLoginOut', () => {
  // Signs in by assigning a user directly, without a stored token, and waits until the reaction
  // has loaded a child, so that clearing the session has something visible to clear.
  async function signedIn(): Promise<UserCenterController> {
    const c = await setup();
    answer('get', PathTolanUnit.inquiryChildren, () => ok({ list: [child()] }));
    c.user.set(new UserModel(1, 'A', 'a'));
    await vi.waitFor(() => expect(c.haveChild()).toBe(true));
    return c;
  }

  it('yields true and clears the session when the server accepts', async () => {
    const c = await signedIn();
    answer('post', PathTolanUnit.loginOut, () => ok(null));
    expect(await c.netLoginOut()).toBe(true);
    expect(c.isLogin()).toBe(false);
    expect(p.toast.texts).toEqual([]);
    expect(containName(FEIJI)).toBe(false);
  });

  it("yields false with the server's message and still clears the session", async () => {
    const c = await signedIn();
    answer('post', PathTolanUnit.loginOut, () => refused(500100, '退出失败'));
    // The result reports whether the server accepted the logout, not whether the local session
    // ended. Callers that get false are signed out locally all the same.
    expect(await c.netLoginOut()).toBe(false);
    expect(p.toast.texts).toEqual(['退出失败']);
    expect(c.isLogin()).toBe(false);
    expect(c.haveChild()).toBe(false);
  });

  it('yields false offline and still clears the session', async () => {
    const c = await signedIn();
    // Goes offline after signing in, because loading the child needs the network. The logout then
    // fails before a request is sent, as the empty list below shows.
    p.connectivity.online = false;
    expect(await c.netLoginOut()).toBe(false);
    expect(requestsTo(PathTolanUnit.loginOut)).toEqual([]);
    expect(c.isLogin()).toBe(false);
    expect(containName(FEIJI)).toBe(false);
  });
});

describe('netChildren', () => {
  function reply(data: unknown) {
    answer('get', PathTolanUnit.inquiryChildren, () => ok(data));
  }

  it('selects the reply\'s "current_student" object, not the equal element of the list', async () => {
    const c = await setup();
    reply({ list: [child(), child({ schoolStudentId: 502 })], current_student: child({ schoolStudentId: 502 }) });
    await c.netChildren();
    expect(c.children.value.map((k) => k.schoolStudentId)).toEqual([501, 502]);
    expect(c.getSelectChild()?.schoolStudentId).toBe(502);
    // The selected child is decoded from its own part of the reply, so it is a different object
    // from the list element with the same id. Code that marks the selected child in a list must
    // compare schoolStudentId, not references.
    expect(c.getSelectChild()).not.toBe(c.children.value[1]);
  });

  it('selects the first child without "current_student", even over an earlier selection', async () => {
    const c = await setup();
    reply({ list: [child(), child({ schoolStudentId: 502 })], current_student: child({ schoolStudentId: 502 }) });
    await c.netChildren();
    // Without current_student the first list element itself becomes the selection: 502 was
    // selected before, and the second reply moves it back to 501.
    reply({ list: [child(), child({ schoolStudentId: 502 })] });
    await c.netChildren();
    expect(c.getSelectChild()?.schoolStudentId).toBe(501);
    expect(c.getSelectChild()).toBe(c.children.value[0]);
  });

  it('keeps the held child for the same six values and replaces it for one changed counter', async () => {
    const c = await setup();
    reply({ list: [child()], current_student: child() });
    await c.netChildren();
    const held = c.getSelectChild();
    const notified = vi.fn();
    c.selectedChild.subscribe(notified);
    // className is not among the compared values, so the held object stays and keeps its old
    // class. leave_count is compared, so going from 0 to 1 below installs the new object and
    // notifies once.
    reply({ list: [child()], current_student: child({ className: '别的班' }) });
    await c.netChildren();
    expect(c.getSelectChild()).toBe(held);
    expect(notified).not.toHaveBeenCalled();
    reply({ list: [child()], current_student: child({ leave_count: 1 }) });
    await c.netChildren();
    expect(notified).toHaveBeenCalledOnce();
    expect(c.getSelectChild()?.leaveCount).toBe(1);
  });

  it('clears both for an empty or absent list, with no notice whatever "current_student" is', async () => {
    const c = await setup();
    // Loads one child first, so that the empty list has something to clear. The graduate in
    // current_student raises no notice, because the notice is worded from the list.
    reply({ list: [child()] });
    await c.netChildren();
    reply({ list: [], current_student: child({ isGraduate: 1 }) });
    await c.netChildren({ showGraduate: true });
    expect(c.haveChild()).toBe(false);
    expect(c.getSelectChild()).toBeNull();
    reply({ current_student: child() });
    await c.netChildren({ showGraduate: true });
    expect(c.haveChild()).toBe(false);
    expect(containName(MAKESURE)).toBe(false);
  });

  it('counts an undecodable "current_student" as absent', async () => {
    const c = await setup();
    // The bad id spoils just current_student, and the rest of the reply is used: the first child,
    // 501, is selected. A bad element inside the list instead rejects the whole reply.
    reply({ list: [child(), child({ schoolStudentId: 502 })], current_student: child({ schoolStudentId: 'x' }) });
    await c.netChildren();
    expect(c.getSelectChild()?.schoolStudentId).toBe(501);
  });

  it('changes nothing for a bad list element or a refused reply, and says so in the debug log', async () => {
    const c = await setup();
    reply({ list: [child()] });
    await c.netChildren();
    // Keeps the array itself, not a copy, so the toBe below shows that the list was not assigned
    // again, not even with equal contents.
    const before = c.children.value;
    reply({ list: [child(), child({ studentName: 3 })] });
    await c.netChildren();
    answer('get', PathTolanUnit.inquiryChildren, () => refused(500, '服务忙'));
    await c.netChildren();
    expect(c.children.value).toBe(before);
    // The two failures are logged differently: an unreadable reply with a colon after the prefix,
    // a refusal with "失败" followed directly by the server's message.
    expect(logs.some((l) => l.startsWith('获取绑定小孩：'))).toBe(true);
    expect(logs).toContain('获取绑定小孩失败服务忙');
    expect(p.toast.texts).toEqual([]);
  });

  it('words the graduation notice for each graduated child, a blank line between', async () => {
    const c = await setup();
    const notices: string[] = [];
    // The controller looks this member up on sessionUi when it is called, so replacing it captures
    // the text without opening a dialog.
    sessionUi.showGraduationNotice = (desc) => notices.push(desc);
    reply({
      list: [
        child({ studentName: '小明', isGraduate: 1, periodLevel: 1 }),
        child({ studentName: '小刚', schoolStudentId: 503 }),
        child({ studentName: '小红', schoolStudentId: 502, isGraduate: 1, periodLevel: 3 }),
      ],
    });
    // Without showGraduate the graduates are ignored, so opening the notice is up to the caller.
    await c.netChildren();
    expect(notices).toEqual([]);
    await c.netChildren({ showGraduate: true });
    // Of the three children, 小刚 has not graduated and is skipped. Level 1 names the next stage,
    // 初中, and asks for a new number; level 3 has no next stage and gets the short sentence.
    expect(notices).toEqual([
      '小明小学学段已经毕业，已升至初中学段，请联系班主任获取新的Belmo号。\n\n小红高中学段已经毕业。',
    ]);
  });

  it('ends the notice step in the debug log for a graduate without a period, after the update', async () => {
    const c = await setup();
    const notices: string[] = [];
    sessionUi.showGraduationNotice = (desc) => notices.push(desc);
    reply({ list: [child({ isGraduate: 1, periodLevel: null })] });
    await c.netChildren({ showGraduate: true });
    // The children and the selection are assigned before the notice is worded. A failure there
    // ends up in the log and does not undo the loaded list.
    expect(c.haveChild()).toBe(true);
    expect(c.getSelectChild()?.schoolStudentId).toBe(501);
    expect(notices).toEqual([]);
    expect(logs.some((l) => l.startsWith('获取绑定小孩：'))).toBe(true);
  });

  it('the notice is the bind dialog, which opens once, and not again while a bind dialog is open', async () => {
    const c = await setup();
    reply({ list: [child({ isGraduate: 1 })] });
    await c.netChildren({ showGraduate: true });
    await c.netChildren({ showGraduate: true });
    expect(Nav.routes.filter((r) => r.name === BIND_CHILD_DIALOG_NAME)).toHaveLength(1);

    // The second setup clears the routes, so the blank route pushed below is the single bind
    // dialog. The count of 1 at the end then means that the notice did not add another.
    await setup();
    const c2 = UserCenterController.to;
    void Nav.push(overlayRoute('dialog', () => null, { name: BIND_CHILD_DIALOG_NAME }));
    reply({ list: [child({ isGraduate: 1 })] });
    await c2.netChildren({ showGraduate: true });
    expect(Nav.routes.filter((r) => r.name === BIND_CHILD_DIALOG_NAME)).toHaveLength(1);
    expect(containName(MAKESURE)).toBe(false);
  });
});

describe('reloadChildrenIfMissing', () => {
  // The columns are a label, whether the device is offline, and the server's reply. In the last
  // row the reply would be good, but being offline keeps the request from reaching it.
  it.each([
    ['a refused reply', false, () => refused(500, '服务忙')],
    ['a cut connection', false, () => HttpResponse.error()],
    ['an unreadable reply', false, () => ok({ list: [child({ studentName: 3 })] })],
    ['no network', true, () => ok({ list: [child()] })],
  ])('after %s at sign-in, asks again (once for two calls), then no more', async (_what, offline, failure) => {
    const c = await setup();
    answer('get', PathTolanUnit.inquiryChildren, failure);
    p.connectivity.online = !offline;
    c.user.set(UserModel.fromJson(userJson));
    // The failure's log line marks the end of the first load; its prefix fits both log forms.
    // Restoring the network earlier could let that first load succeed.
    await vi.waitFor(() => expect(logs.some((l) => l.startsWith('获取绑定小孩'))).toBe(true));
    expect(c.haveChild()).toBe(false);

    p.connectivity.online = true;
    answer('get', PathTolanUnit.inquiryChildren, () => ok({ list: [child()] }));
    seen = [];
    // Both calls start before a reply can arrive, so they have to share one request. The later
    // call sends nothing because the children are now loaded.
    await Promise.all([c.reloadChildrenIfMissing(), c.reloadChildrenIfMissing()]);
    expect(requestsTo(PathTolanUnit.inquiryChildren)).toHaveLength(1);
    expect(c.getSelectChild()?.schoolStudentId).toBe(501);
    await c.reloadChildrenIfMissing();
    expect(requestsTo(PathTolanUnit.inquiryChildren)).toHaveLength(1);
    expect(p.toast.texts).toEqual([]);
  });

  it('asks nothing while signed out, nor for a parent whose children (none) were read', async () => {
    const c = await setup();
    answer('get', PathTolanUnit.inquiryChildren, () => ok({ list: [] }));
    await c.reloadChildrenIfMissing();
    expect(seen).toEqual([]);
    c.user.set(UserModel.fromJson(userJson));
    await vi.waitFor(() => expect(requestsTo(PathTolanUnit.inquiryChildren)).toHaveLength(1));
    await flushMicrotasks();
    // haveChild is false here as well, yet nothing is sent: an empty list that was read
    // successfully counts as loaded, so the retry cannot rest on haveChild alone.
    await c.reloadChildrenIfMissing();
    expect(requestsTo(PathTolanUnit.inquiryChildren)).toHaveLength(1);
  });
});

describe('the cache scope', () => {
  it("follows the selected child, so one child's stored replies never stand in for the next one's", async () => {
    const c = await setup();
    // The spy has no replacement, so the real setCacheScope still runs.
    const scope = vi.spyOn(client, 'setCacheScope');
    answer('get', PathTolanUnit.inquiryChildren, () => ok({ list: [child(), child({ schoolStudentId: 502 })] }));
    await c.netChildren();
    answer('post', PathTolanUnit.changeStudent, () => ok(null));
    await c.changeStudent(c.children.value[1]!);
    await c.clearLogMsg();
    // The scope is the selected child's id as a string: "501" when the list loads and selects its
    // first child, "502" after the switch, and an empty string at sign-out.
    expect(scope.mock.calls.map(([s]) => s)).toEqual(['501', '502', '']);
  });
});

describe('changeStudent', () => {
  async function withChildren(): Promise<{ c: UserCenterController; first: ChildInfo; second: ChildInfo }> {
    const c = await setup();
    answer('get', PathTolanUnit.inquiryChildren, () => ok({ list: [child(), child({ schoolStudentId: 502 })] }));
    await c.netChildren();
    // The reply has no current_student, so the first child, 501, starts out selected and the
    // second is free to switch to.
    const [first, second] = c.children.value as [ChildInfo, ChildInfo];
    return { c, first, second };
  }

  it('selects the child once the server accepted', async () => {
    const { c, second } = await withChildren();
    answer('post', PathTolanUnit.changeStudent, () => ok(null));
    expect(await c.changeStudent(second)).toBe(true);
    expect(requestsTo(PathTolanUnit.changeStudent)[0]?.body).toEqual({ schoolStudentId: 502 });
    expect(c.getSelectChild()).toBe(second);
    expect(containName(FEIJI)).toBe(false);
  });

  it('keeps the old child and says "切换小孩失败" when the server refuses', async () => {
    const { c, first, second } = await withChildren();
    const notified = vi.fn();
    c.selectedChild.subscribe(notified);
    answer('post', PathTolanUnit.changeStudent, () => refused(500, 'x'));
    expect(await c.changeStudent(second)).toBe(false);
    expect(c.getSelectChild()).toBe(first);
    // The selection is not changed ahead of the server's answer and then rolled back; subscribers
    // see nothing at all of a refused switch.
    expect(notified).not.toHaveBeenCalled();
    expect(p.toast.texts).toEqual(['切换小孩失败']);
    expect(containName(FEIJI)).toBe(false);
  });
});

describe('queryStudentOption', () => {
  it('sends 0 without a selected child and yields "appBind"', async () => {
    const c = await setup();
    answer('get', PathTolanUnit.studentBindSource, () => ok({ appBind: 2 }));
    expect(await c.queryStudentOption()).toBe(2);
    // The id is sent as 0 rather than left out when no child is selected.
    expect(new URL(seen[0]!.url).searchParams.get('schoolStudentId')).toBe('0');
  });

  it("sends the selected child's id", async () => {
    const c = await setup();
    answer('get', PathTolanUnit.inquiryChildren, () => ok({ list: [child({ schoolStudentId: 777 })] }));
    await c.netChildren();
    answer('get', PathTolanUnit.studentBindSource, () => ok({ appBind: 1 }));
    expect(await c.queryStudentOption()).toBe(1);
    expect(new URL(requestsTo(PathTolanUnit.studentBindSource)[0]!.url).searchParams.get('schoolStudentId')).toBe(
      '777',
    );
  });

  it('yields 0 for a refused reply, and 0 with "数据解析失败" for an unreadable one', async () => {
    const c = await setup();
    answer('get', PathTolanUnit.studentBindSource, () => refused(500, 'x'));
    expect(await c.queryStudentOption()).toBe(0);
    expect(p.toast.texts).toEqual([]);
    // A numeric string is not converted: "2" fails decoding and yields 0 with a toast. The result
    // 0 alone does not tell a caller which kind of failure occurred.
    answer('get', PathTolanUnit.studentBindSource, () => ok({ appBind: '2' }));
    expect(await c.queryStudentOption()).toBe(0);
    expect(p.toast.texts).toEqual(['数据解析失败']);
  });
});

describe('netDialog', () => {
  it('opens the gift dialog for JSON true only', async () => {
    const c = await setup();
    // The string "true" must not open the dialog; the value has to be the boolean. With the
    // boolean, two calls in a row still leave a single gift route.
    answer('get', PathTolanUnit.dialog, () => ok('true'));
    await c.netDialog();
    expect(containName('giftKey')).toBe(false);
    answer('get', PathTolanUnit.dialog, () => ok(true));
    await c.netDialog();
    await c.netDialog();
    expect(Nav.routes.filter((r) => r.name === 'giftKey')).toHaveLength(1);
  });

  it('writes a failure to the debug log only', async () => {
    const c = await setup();
    answer('get', PathTolanUnit.dialog, () => refused(500, '忙'));
    await c.netDialog();
    // The server's message is appended to the fixed text without a separator.
    expect(logs).toContain('获取首页弹窗数据忙');
    expect(p.toast.texts).toEqual([]);
    expect(containName('giftKey')).toBe(false);
  });
});

describe('requireLogin', () => {
  it('asks for a login when nobody is signed in', async () => {
    const c = await setup();
    const show = vi.fn();
    sessionUi.showLoginSheet = show;
    expect(c.requireLogin()).toBe(false);
    expect(p.toast.texts).toEqual(['暂未登录，请先登录']);
    expect(show).toHaveBeenCalledOnce();
    answer('get', PathTolanUnit.inquiryChildren, () => ok({ list: [] }));
    // A user without any field filled in still counts as signed in, since what matters is that a
    // user object is present.
    c.user.set(new UserModel());
    expect(c.requireLogin()).toBe(true);
    expect(show).toHaveBeenCalledOnce();
    // Assigning the user started a children request. Waiting for it here keeps it inside this
    // test; after the handlers are reset it would count as unhandled.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
  });
});
