// The session opens React dialogs (the login sheet), so this runs under jsdom.
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PluginSession } from '../belmo_plugin/plugin-session';
import { containName, Nav } from '../belmo_plugin/router/navigator';
import { Controllers } from '../belmo_plugin/utils/controllers';
import { PluginBus, PluginEvent } from '../belmo_plugin/utils/plugin-bus';
import { PluginSp } from '../belmo_plugin/utils/plugin-sp';
import { createBridgeHandlers } from '../belmo_plugin/web/bridge/bridge-handlers';
import { BuildSettings } from '../config/build-settings';
import { UserModel } from '../model/user-model';
import { PathNvqUnit } from '../net/path-nvq-unit';
import { PathTolanUnit } from '../net/path-tolan-unit';
import { PathVkUnit } from '../net/path-vk-unit';
import { credentialStore, SessionSecureStore } from '../platform/secure-store/credential-store';
import { FakeSecureStoragePlugin, KeystoreSecureStore } from '../platform/secure-store/keystore-secure-store';
import { MigratingSecureStore, PreferencesSecureStore, secureStore } from '../platform/secure-store/secure-store';
import { Routes } from '../router/routes';
import { installAppSession } from '../test/app-session';
import { quietBridgeHost } from '../test/bridge-host';
import { makeTestClient } from '../test/client-harness';
import { type FakePlatform, flushMicrotasks } from '../test/fake-platform';
import { CLEARED_USER_INFO, SessionKeys, SessionStore } from './session-store';
import { LOGIN_DIALOG_NAME } from './session-ui';
import { StudentCenterLogic } from './student-center-logic';
import { TolanHomeController } from './tolan-home-controller';
import { UserCenterController } from './user-center-controller';

const server = setupServer();
// Any request without a handler is an error, which matters for tests that claim nothing is sent.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * Set anew by setup(), so a test must call that before it looks at the preferences, stores or
 * toasts.
 */
let p: FakePlatform;
/** Every request that reached the back ends, as "path token". */
let sent: string[];

/**
 * Preferences hold each value as JSON, so a plain text is stored with its quotes: parents becomes
 * "parents".
 */
const stored = (v: string) => JSON.stringify(v);
/**
 * The user record is encoded twice, first the object into JSON text and then that text as a stored
 * string. Encoding it once would not match what the session reads.
 */
const storedJson = (v: unknown) => JSON.stringify(JSON.stringify(v));
const parentJson = { accountId: 7, accountName: '王女士', userName: 'p138', mobileNum: '13800000001' };
const ok = (data: unknown) => HttpResponse.json({ code: 200, msg: 'ok', data });

/** The home feed's requests and the children, answered as a signed-in parent's. */
function backEnd() {
  // One handler catches every address, records the call and then chooses a reply by prefix, so
  // query parameters make no difference. The recorded path leaves the query out.
  server.use(
    http.all('*', ({ request }) => {
      const url = new URL(request.url);
      sent.push(`${url.pathname} ${request.headers.get('token') ?? ''}`);
      // One child and no current student: the helper below still expects child 501 to end up
      // selected.
      if (url.href.startsWith(PathTolanUnit.inquiryChildren)) {
        return ok({ list: [{ schoolStudentId: 501, studentName: '小明', is_open_vk: 2 }], current_student: null });
      }
      if (url.href.startsWith(PathTolanUnit.getNews)) return ok({ current_page: 1, last_page: 1, data: [] });
      if (url.href.startsWith(PathVkUnit.getPatList)) return ok({ data: [] });
      if (url.href.startsWith(PathTolanUnit.getLayoutData) || url.href.startsWith(PathVkUnit.getLayoutData)) {
        return ok([]);
      }
      // Anything else gets a successful empty reply, so a stray request shows up in the recorded
      // list instead of failing as unhandled.
      return ok(null);
    }),
  );
}

/**
 * The platform and client come first, then the app's session on top of them, then empty navigation
 * and controllers. Without the last two resets, routes and controllers from the previous test
 * would leak in.
 */
async function setup(preferences: Record<string, string> = {}, token = '') {
  sent = [];
  ({ platform: p } = await makeTestClient({ preferences, token }));
  installAppSession();
  Nav.resetForTest();
  Controllers.resetForTest();
  backEnd();
}

/**
 * One request can lead to another, each needing several tasks to finish. Twenty timer turns let
 * such a chain run out, where a single flush of microtasks could stop halfway.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

/** A parent signed in with one child, the home feed following the selected child. */
async function signedInParentOnHome(): Promise<{ parent: UserCenterController; feed: TolanHomeController }> {
  await setup({ [SessionKeys.lastRole]: stored('parents'), [SessionKeys.userInfo]: storedJson(parentJson) }, 'tk');
  // The secure store gets the token as well, so that the switch test can see it emptied there.
  p.secureStore.data.set(SessionKeys.token, 'tk');
  await SessionStore.startParentRole();
  const parent = UserCenterController.to;
  // The children's reply must have arrived before the feed starts, because the feed follows the
  // selected child.
  await settle();
  const feed = new TolanHomeController();
  // No page is rendered here, so the controller's lifecycle methods are called by hand, in this
  // order.
  feed.onInit();
  feed.onReady();
  await settle();
  // Makes sure the signed-in state was really reached. Otherwise the tests that expect silence
  // after a switch could pass because nothing had been running.
  expect(parent.getSelectChild()?.schoolStudentId).toBe(501);
  return { parent, feed };
}

afterEach(async () => {
  // Late requests are allowed to end while the handlers are still in place; resetting first would
  // turn them into unhandled ones.
  await settle();
  server.resetHandlers();
});

describe('the switch from the parent to the pupil', () => {
  it('clears the parent session on the device without one request, even from the pages still showing it', async () => {
    // The feed is left running on purpose, as it would react to a cleared child or user by loading
    // again.
    const { parent, feed } = await signedInParentOnHome();
    const heard: string[] = [];
    // The subscriptions record any notice given during the switch. The values do become empty, but
    // the listeners must not hear of it.
    parent.selectedChild.subscribe(() => heard.push('child'));
    parent.user.subscribe(() => heard.push('user'));
    // Forgets the requests made while signing in, so that only those caused by the switch are
    // counted.
    sent = [];

    await SessionStore.switchToStudent();
    await settle();
    // Settling uses zero-length timers only; this real wait also catches a request started after a
    // short delay.
    await new Promise((r) => setTimeout(r, 50));

    expect(sent).toEqual([]);
    expect(heard).toEqual([]);
    expect(p.toast.texts).toEqual([]);
    expect(parent.isLogin()).toBe(false);
    expect(parent.getSelectChild()).toBeNull();
    expect(p.preferences.data.get(SessionKeys.lastRole)).toBe(stored(''));
    expect(p.preferences.data.get(SessionKeys.userInfo)).toBe(storedJson(''));
    // In this store the key stays and its value is emptied, while the Keystore tests further down
    // expect the entry to be gone.
    expect(p.secureStore.data.get(SessionKeys.token)).toBe('');
    expect(Nav.routes.map((r) => r.name)).toEqual([Routes.studentLoginPage]);
    // The login page is told that it was reached by a switch of roles.
    expect(Nav.top?.arguments).toEqual({ fromChange: true });
    expect(Controllers.findOrNull(StudentCenterLogic)?.isListening).toBe(true);
    // Ends the feed's subscriptions so that it cannot react during a later test.
    feed.dispose();
  });

  it('and back: the parent role starts signed out on the same controller, which reacts again', async () => {
    const { parent, feed } = await signedInParentOnHome();
    // With the feed gone, any request seen at the end must come from the parent controller itself.
    feed.dispose();
    await SessionStore.switchToStudent();
    await SessionStore.switchToParent();
    // The same object is used again, so its reactions have to be started anew after the switch
    // stopped them.
    expect(UserCenterController.to).toBe(parent);
    expect(parent.isLogin()).toBe(false);
    expect(Nav.routes.map((r) => r.name)).toEqual([Routes.homePage]);
    sent = [];
    parent.user.set(UserModel.fromJson(parentJson));
    await settle();
    // Exactly one children request: none would mean the controller no longer reacts, and two would
    // mean it had subscribed twice.
    expect(sent.map((s) => s.split(' ')[0])).toEqual([new URL(PathTolanUnit.inquiryChildren).pathname]);
  });
});

describe('the switch from the pupil to the parent', () => {
  it('clears the pupil session but keeps the remembered account, stops the pupil sign-out, sends nothing', async () => {
    await setup({
      [SessionKeys.lastRole]: stored('student'),
      [SessionKeys.userInfo]: storedJson({ token: 'pupil' }),
      [SessionKeys.studentAccount]: stored('2024100002'),
    });
    // The token and the password live in different stores, and the switch must empty the first but
    // spare the second.
    p.secureStore.data.set(SessionKeys.token, 'pupil');
    p.credentials.data.set(SessionKeys.studentPassword, 'pw');
    await SessionStore.startStudentRole();
    // The reference is taken before the switch, so the test can ask this very object afterwards
    // whether it stopped listening.
    const logic = StudentCenterLogic.to;
    await SessionStore.switchToParent();
    // Switching roles is local only, unlike the pupil sign-out asked for by the school home, which
    // does call the server.
    expect(sent).toEqual([]);
    expect(PluginSp.getString(SessionKeys.userInfo)).toBe(CLEARED_USER_INFO);
    expect(SessionStore.role()).toBe('');
    expect(await SessionStore.token()).toBe('');
    expect(await SessionStore.rememberedStudent()).toEqual({ account: '2024100002', password: 'pw' });
    expect(logic.isListening).toBe(false);
    expect(UserCenterController.to.isLogin()).toBe(false);
    expect(Nav.routes.map((r) => r.name)).toEqual([Routes.homePage]);
  });
});

describe('a lost sign-in (the plugin event "login")', () => {
  it('before the parent role has started (a reply to the splash) clears the stored session and throws nothing', async () => {
    // The role and user are stored but startParentRole is not called, so no parent controller
    // exists when the sign-in is lost.
    await setup({ [SessionKeys.lastRole]: stored('parents'), [SessionKeys.userInfo]: storedJson(parentJson) });
    p.secureStore.data.set(SessionKeys.token, 'tk');
    await expect(SessionStore.onSignInLost()).resolves.toBeUndefined();
    await flushMicrotasks();
    expect(SessionStore.role()).toBe('');
    expect(p.secureStore.data.get(SessionKeys.token)).toBe('');
    expect(SessionStore.storedUser()).toBe('');
    expect(containName(LOGIN_DIALOG_NAME)).toBe(false);
    // Clearing must not create the controller as a side effect; the stored data is emptied without
    // it.
    expect(Controllers.findOrNull(UserCenterController)).toBeNull();
  });

  it('in the parent role clears the parent and opens the login sheet over the page', async () => {
    await setup({ [SessionKeys.lastRole]: stored('parents'), [SessionKeys.userInfo]: storedJson(parentJson) });
    await SessionStore.startParentRole();
    await SessionStore.onSignInLost();
    expect(UserCenterController.to.isLogin()).toBe(false);
    // The sheet lies above the home page, which stays in the stack beneath it.
    expect(Nav.routes.map((r) => r.name)).toEqual([Routes.homePage, LOGIN_DIALOG_NAME]);
    expect(p.systemUi.orientationCalls.at(-1)).toEqual(['portraitUp']);
  });

  it('in the pupil role clears the pupil and leaves only the role choice', async () => {
    // The stored role alone selects the pupil's branch here, as startStudentRole has not run.
    await setup({ [SessionKeys.lastRole]: stored('student'), [SessionKeys.userInfo]: storedJson({ token: 'x' }) });
    await SessionStore.onSignInLost();
    expect(PluginSp.getString(SessionKeys.userInfo)).toBe(CLEARED_USER_INFO);
    expect(Nav.routes.map((r) => r.name)).toEqual([Routes.chooseRolePage]);
  });

  it('with no role stored does nothing but set the screen up', async () => {
    await setup();
    await SessionStore.onSignInLost();
    expect(Nav.routes).toEqual([]);
    expect(containName(LOGIN_DIALOG_NAME)).toBe(false);
  });
});

describe('the login guard', () => {
  it('stops a tap with the toast and the sheet until a parent is signed in, also with no parent role running', async () => {
    await setup();
    expect(SessionStore.requireLogin()).toBe(false);
    expect(p.toast.texts).toEqual(['暂未登录，请先登录']);
    expect(containName(LOGIN_DIALOG_NAME)).toBe(true);
    // Registering creates the parent controller only now, so the first check had to answer without
    // one.
    UserCenterController.register().user.set(UserModel.fromJson(parentJson));
    expect(SessionStore.requireLogin()).toBe(true);
    // Still a single toast, so the second check let the tap through without showing anything.
    expect(p.toast.texts).toHaveLength(1);
  });
});

describe("the plugin's hook", () => {
  it('answers who is signed in, the token, the stored user and the role', async () => {
    await setup({ [SessionKeys.lastRole]: stored('parents'), [SessionKeys.userInfo]: storedJson(parentJson) });
    p.secureStore.data.set(SessionKeys.token, 'tk');
    const hook = PluginSession.hook;
    // Stored data alone does not count as signed in. The answer changes only after the role has
    // started and its controller holds the user.
    expect(hook.isSignedIn()).toBe(false);
    await SessionStore.startParentRole();
    expect(hook.isSignedIn()).toBe(true);
    expect(await hook.token()).toBe('tk');
    // The hook hands the user out as JSON text, so it is parsed before the comparison.
    expect(JSON.parse(hook.userInfo())).toMatchObject({ accountName: '王女士' });
    expect(hook.role()).toBe('parents');
  });

  it('counts a pupil whose record is held as signed in', async () => {
    await setup({ [SessionKeys.lastRole]: stored('student'), [SessionKeys.userInfo]: storedJson({ token: 'x' }) });
    p.secureStore.data.set(SessionKeys.token, 'x');
    expect(PluginSession.hook.isSignedIn()).toBe(false);
    await SessionStore.startStudentRole();
    expect(PluginSession.hook.isSignedIn()).toBe(true);
  });
});

describe('the pupil sign-out the school home asks for', () => {
  it('is heard only in the pupil role', async () => {
    await setup({ [SessionKeys.lastRole]: stored('student'), [SessionKeys.userInfo]: storedJson({ token: 'x' }) });
    // Registering is enough to hear the event, so the full start of the pupil role is not needed.
    StudentCenterLogic.register();
    PluginBus.fire(new PluginEvent('closeWebView'));
    await settle();
    expect(Nav.routes.map((r) => r.name)).toEqual([Routes.chooseRolePage]);
    // The sign-out sends one request, to the pupil logout path, and nothing else.
    expect(sent.map((s) => s.split(' ')[0])).toEqual([new URL(PathNvqUnit.padLogout).pathname]);
  });
});

describe('in the app: the token and the pupil password in the Keystore store', () => {
  let plugin: FakeSecureStoragePlugin;
  // setup() must run first, because it installs the fake platform with its own stores, which are
  // then replaced. Both new stores share one plugin, so the token and the password can be
  // inspected in the same map of entries.
  async function inTheApp(preferences: Record<string, string>) {
    await setup(preferences);
    plugin = new FakeSecureStoragePlugin();
    secureStore.set(new MigratingSecureStore(new KeystoreSecureStore(plugin), new PreferencesSecureStore()));
    credentialStore.set(new MigratingSecureStore(new KeystoreSecureStore(plugin), new SessionSecureStore()));
  }
  // Calls the handler as a page from the Tolan H5 origin would, so the test covers the path by
  // which web pages get the token.
  const bridgeGet = (name: string) =>
    createBridgeHandlers(quietBridgeHost()).get('Get')!([{ name }], {
      origin: new URL(BuildSettings.tolanH5Url).origin,
    });

  it('moves the token an earlier version kept in the clear; the bridge and the next start read it from the Keystore', async () => {
    await inTheApp({
      [SessionKeys.lastRole]: stored('parents'),
      [SessionKeys.userInfo]: storedJson(parentJson),
      [SessionKeys.token]: stored('tk-plain'),
    });
    // This first read also does the move: afterwards the token is in the Keystore and no longer in
    // the preferences.
    expect(await bridgeGet('token')).toBe('tk-plain');
    expect(plugin.entries.get(SessionKeys.token)).toBe('tk-plain');
    expect(p.preferences.data.has(SessionKeys.token)).toBe(false);
    // The next start: the Keystore alone answers.
    secureStore.set(new MigratingSecureStore(new KeystoreSecureStore(plugin), new PreferencesSecureStore()));
    // The store object is new and the preferences no longer hold the token, so the answer can come
    // only from the Keystore entries.
    expect(await SessionStore.token()).toBe('tk-plain');
  });

  it('signing out as a parent or as a pupil leaves no token and no password in either store', async () => {
    await inTheApp({ [SessionKeys.lastRole]: stored('parents'), [SessionKeys.userInfo]: storedJson(parentJson) });
    await SessionStore.saveToken('tk');
    await SessionStore.startParentRole();
    await UserCenterController.to.clearLogMsg();
    await settle();
    expect(plugin.entries.has(SessionKeys.token)).toBe(false);
    // A page that asks after the sign-out gets an empty text instead of an error.
    expect(await bridgeGet('token')).toBe('');

    SessionStore.rememberStudent('2024100002', 'pw-1');
    await SessionStore.saveToken('pupil-tk');
    // Remembering the pupil is not awaited, so its write needs time to land before the entries are
    // compared.
    await settle();
    expect(Object.fromEntries(plugin.entries)).toEqual({
      [SessionKeys.token]: 'pupil-tk',
      [SessionKeys.studentPassword]: 'pw-1',
    });
    // A full pupil sign-out also removes the remembered password, whereas a switch to the parent
    // role keeps it.
    await StudentCenterLogic.register().clearUserData();
    expect(plugin.entries.size).toBe(0);
    expect(p.preferences.data.has(SessionKeys.token)).toBe(false);
    // Searches the whole content of both web storages, so the password would be found under
    // whatever key it had been left.
    expect(JSON.stringify({ ...sessionStorage, ...localStorage })).not.toContain('pw-1');
  });
});
