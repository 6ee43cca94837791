// The login sheet and the pushed pages are React views: the test runs where they can be imported (jsdom).
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { containName, Nav, pageRoute } from '../belmo_plugin/router/navigator';
import { Controllers } from '../belmo_plugin/utils/controllers';
import { LogUtil } from '../belmo_plugin/utils/log-util';
import { PluginSp } from '../belmo_plugin/utils/plugin-sp';
import type { BmWebViewPage } from '../belmo_plugin/web/bm-web-view-page';
import { BuildSettings } from '../config/build-settings';
import { SessionKeys } from '../controller/session-store';
import { UserCenterController } from '../controller/user-center-controller';
import { LayoutItem } from '../model/layout-data';
import { UserModel } from '../model/user-model';
import { PathTolanUnit } from '../net/path-tolan-unit';
import { FakeUrlLauncher, urlLauncher } from '../platform/url-launcher/url-launcher';
import { installAppSession } from '../test/app-session';
import { makeTestClient } from '../test/client-harness';
import { type FakePlatform, flushMicrotasks } from '../test/fake-platform';
import { EventBusUtil, ToggleNavigationEvent } from '../utils/event-bus-util';
import { jumpTypeNative, launchInBrowser, layoutItemJump, parameter } from './layout-item-jump';

/**
 * Starts with no handlers, and a request that no handler takes is treated as an error. A test that
 * reaches the network must therefore register its answer with `server.use` before the jump.
 */
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops what `server.use` added, so a shop reply or the children list of one test cannot answer
// the next.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Taken while the module loads, before `beforeEach` swaps in the silent sink; read any later, it
 * would restore the silent one.
 */
const defaultSink = LogUtil.sink;
afterEach(() => {
  LogUtil.sink = defaultSink;
});

const H5_BASE = 'https://h5.tolan.test/';
const LOGIN_TOAST = '暂未登录，请先登录';
const BAD_CONFIG = '配置有误 请联系管理员';

let platform: FakePlatform;
let launcher: FakeUrlLauncher;
let session: UserCenterController;
let toggles: number;

// The order matters: the client and its preferences come first, then the launcher and an emptied
// navigator, and only then the home route. Everything is rebuilt for each test, so the helpers
// below read these variables when called and keep no copy.
beforeEach(async () => {
  LogUtil.sink = () => {};
  // The stored base is what the hash-route case of type 6 expects in front of its address: the
  // base plus "#/a/b".
  ({ platform } = await makeTestClient({ preferences: { frontUrltolan: H5_BASE } }));
  installAppSession();
  launcher = new FakeUrlLauncher();
  urlLauncher.set(launcher);
  Nav.resetForTest();
  // Gives the stack its bottom route after the reset. `nothing` expects exactly this one entry,
  // and the return to the main page needs it as the place where popping stops.
  void Nav.push(pageRoute('/homePage', () => null));
  session = Controllers.put(new UserCenterController(), { permanent: true });
  toggles = 0;
  EventBusUtil.listen(ToggleNavigationEvent, () => toggles++);
});

/**
 * The children request gets its handler before the user is set, so a request set off by signing in
 * finds an answer: an empty list and no current pupil. Set the user first and such a request could
 * meet the unhandled-request error.
 */
function signIn(): void {
  server.use(
    http.get(PathTolanUnit.inquiryChildren, () =>
      HttpResponse.json({ code: 200, data: { list: [], current_student: null } }),
    ),
  );
  session.user.set(UserModel.fromJson({ userName: '王妈妈', mobileNum: '13800138000' }));
}

/** The container page on top, if the top route is one. */
function webPage(): BmWebViewPage | null {
  const top = Nav.top;
  if (top?.name !== '/BmWebViewPage') return null;
  return (top.build() as ReactElement<{ page: BmWebViewPage }>).props.page;
}

/**
 * Keeps the three fields the jump table compares, so other page options need not be repeated in
 * each row. A null page passes through as null, which is what `nothing` holds.
 */
function web(p: BmWebViewPage | null) {
  return p && { url: p.url, hasToolbar: p.hasToolbar, toolbarText: p.toolbarText };
}

/** Everything a jump can do that a parent would notice. */
async function outcome(): Promise<Outcome> {
  // Several jumps start work they do not await; pending promises get a chance to run before the
  // snapshot is taken.
  await flushMicrotasks();
  return {
    toasts: platform.toast.texts,
    routes: Nav.routes.map((r) => r.name),
    web: web(webPage()),
    launches: platform.wechat.launches,
    browsed: launcher.browsed,
  };
}

interface Outcome {
  toasts: string[];
  routes: (string | null)[];
  web: ReturnType<typeof web>;
  launches: { userName: string; path: string }[];
  browsed: string[];
}

/**
 * The result of a jump that does nothing. Expectations are spread over it, so a row that names
 * only a toast also asserts that no route opened, no mini program launched and no address was
 * browsed.
 */
const nothing: Outcome = { toasts: [], routes: ['/homePage'], web: null, launches: [], browsed: [] };

describe('layoutItemJump for a signed-in parent', () => {
  // Runs after the outer `beforeEach`, which creates the `session` that `signIn` fills.
  beforeEach(signIn);

  // Each row holds a name, the item's fields and only the differences from `nothing`; an empty
  // last column means the jump must leave no trace. Absent and empty values have separate rows
  // because the code treats them differently: a missing tag is silent, an empty one shows the
  // configuration toast.
  it.each<[string, Partial<LayoutItem>, Partial<Outcome>]>([
    [
      'type 1 opens a named route',
      { jump_type: 1, redirect_tag: '/albumHome' },
      { routes: ['/homePage', '/albumHome'] },
    ],
    ['type 1 without a tag ends silently', { jump_type: 1 }, {}],
    ['type 1 with an empty tag', { jump_type: 1, redirect_tag: '' }, { toasts: [BAD_CONFIG] }],
    [
      'type 2 with is_back 2 shows the toolbar with the title',
      { jump_type: 2, redirect_url: 'https://h5/x', is_back: 2, title: '活动' },
      {
        routes: ['/homePage', '/BmWebViewPage'],
        web: { url: 'https://h5/x', hasToolbar: true, toolbarText: '活动' },
      },
    ],
    [
      'type 2 with is_back 1 hides the toolbar',
      { jump_type: 2, redirect_url: 'https://h5/x', is_back: 1, title: '活动' },
      { routes: ['/homePage', '/BmWebViewPage'], web: { url: 'https://h5/x', hasToolbar: false, toolbarText: '活动' } },
    ],
    [
      'type 2 with is_back 2 and no title has an empty title',
      { jump_type: 2, redirect_url: 'https://h5/x', is_back: 2 },
      { routes: ['/homePage', '/BmWebViewPage'], web: { url: 'https://h5/x', hasToolbar: true, toolbarText: '' } },
    ],
    ['type 2 without an address', { jump_type: 2, is_back: 2 }, { toasts: ['无效跳转地址 请联系管理员'] }],
    ['type 2 with an empty address', { jump_type: 2, redirect_url: '' }, { toasts: ['无效跳转地址 请联系管理员'] }],
    ['type 4', { jump_type: 4, redirect_url: 'https://h5/x' }, { toasts: ['即将开放 敬请期待'] }],
    ['type 5', { jump_type: 5, redirect_url: 'https://h5/x', redirect_tag: '/a' }, {}],
    ['type 7', { jump_type: 7, redirect_url: 'https://h5/x', redirect_tag: '/a' }, {}],
    ['type 0', { jump_type: 0, redirect_url: 'https://h5/x', redirect_tag: '/a' }, {}],
    ['no type', { redirect_url: 'https://h5/x', redirect_tag: '/a' }, {}],
    ['an unknown type', { jump_type: 99, redirect_url: 'https://h5/x' }, {}],
    [
      'type 6 with an https address opens it unchanged',
      { jump_type: 6, redirect_url: 'https://news.example/a?b=1#c' },
      { browsed: ['https://news.example/a?b=1#c'] },
    ],
    [
      'type 6 with a hash route opens it on the Tolan H5 base',
      { jump_type: 6, redirect_url: '#/a/b' },
      { browsed: [`${H5_BASE}#/a/b`] },
    ],
    ['type 6 without an address ends silently', { jump_type: 6 }, {}],
  ])('%s', async (_, fields, expected) => {
    await layoutItemJump(new LayoutItem(fields));
    // A field in `expected` replaces the whole field of `nothing` and is not merged with it, which
    // is why rows that open a page list '/homePage' again.
    expect(await outcome()).toEqual({ ...nothing, ...expected });
  });

  it('a required login is no obstacle once signed in', async () => {
    await layoutItemJump(new LayoutItem({ is_login: 2, jump_type: 4 }));
    expect(platform.toast.texts).toEqual(['即将开放 敬请期待']);
  });

  // The tag is cut at its first "?", so '/albumHome?id=3&x=y' reaches the navigator as
  // '/albumHome' alone, and neither parameters nor arguments are set.
  it('a named route opens without arguments; its query is dropped', async () => {
    await layoutItemJump(new LayoutItem({ jump_type: 1, redirect_tag: '/albumHome?id=3&x=y' }));
    expect(Nav.top?.name).toBe('/albumHome');
    expect(Nav.top?.parameters).toEqual({});
    expect(Nav.top?.arguments).toBeUndefined();
  });
});

describe('the login gate', () => {
  // Apart from type 4, which needs no fields, each row carries what its jump would need to
  // succeed. An empty list of launches or addresses is then due to the gate and not to an
  // incomplete item.
  it.each<[number, Partial<LayoutItem>]>([
    [1, { redirect_tag: '/albumHome' }],
    [2, { redirect_url: 'https://h5/x' }],
    [3, { mini_original_id: 'gh_1', redirect_url: 'pages/a' }],
    [4, {}],
    [6, { redirect_url: 'https://h5/x' }],
  ])('comes before jump type %i and stops it', async (jumpType, fields) => {
    await layoutItemJump(new LayoutItem({ ...fields, jump_type: jumpType, is_login: 2 }));
    const seen = await outcome();
    expect(seen.toasts).toEqual([LOGIN_TOAST]);
    expect(containName('dialog_name_login')).toBe(true);
    // Two routes are the home page and the login sheet; a target opened in spite of the gate would
    // make a third.
    expect(seen.routes).toHaveLength(2);
    expect(seen.launches).toEqual([]);
    expect(seen.browsed).toEqual([]);
  });

  // Both values differ from the one that demands a login, so the session is not even asked.
  it.each([1, undefined])('lets a signed-out parent through when is_login is %s', async (isLogin) => {
    await layoutItemJump(new LayoutItem({ jump_type: 4, is_login: isLogin }));
    expect(platform.toast.texts).toEqual(['即将开放 敬请期待']);
    expect(containName('dialog_name_login')).toBe(false);
  });

  // Emptying the registry removes the controller that `beforeEach` put there, a different state
  // from a registered controller without a user.
  it('counts a missing parent session as signed out', async () => {
    Controllers.resetForTest();
    await layoutItemJump(new LayoutItem({ jump_type: 4, is_login: 2 }));
    expect(platform.toast.texts).toEqual([LOGIN_TOAST]);
  });
});

describe('the mini-program jump', () => {
  // `fields` is spread last, so an explicit `undefined` overrides the default and yields an item
  // without that value.
  const item = (fields: Partial<LayoutItem>) =>
    new LayoutItem({ jump_type: 3, mini_original_id: 'gh_1', redirect_url: 'pages/a', ...fields });

  // The second item has no id, which would end silently if the id were checked first. Two equal
  // toasts show that the WeChat check comes before it.
  it('asks for WeChat first, even for an item that lacks its id', async () => {
    platform.wechat.installed = false;
    for (const fields of [{}, { mini_original_id: undefined }]) await layoutItemJump(item(fields));
    expect(platform.toast.texts).toEqual(['无法打开微信 请检查是否安装了微信', '无法打开微信 请检查是否安装了微信']);
    expect(platform.wechat.launches).toEqual([]);
  });

  it.each<[string, Partial<LayoutItem>, string[]]>([
    ['an empty id is a configuration error', { mini_original_id: '' }, ['小程序原始id配置有误 请联系管理员']],
    ['an absent id ends silently', { mini_original_id: undefined }, []],
    ['an absent path ends silently', { redirect_url: undefined }, []],
  ])('%s', async (_, fields, toasts) => {
    await layoutItemJump(item(fields));
    expect(platform.toast.texts).toEqual(toasts);
    expect(platform.wechat.launches).toEqual([]);
  });

  // The launch is replaced by a promise the test settles itself. The path splits at "$" into
  // 'pages/shop?appId=' and '{xiaoeId}'; the stored 'app9' replaces the key and the braces go,
  // giving 'pages/shop?appId=app9'.
  it('launches with the id as user name and the built path, and waits for the launch', async () => {
    await PluginSp.setString('xiaoeId', 'app9');
    let finishLaunch!: () => void;
    const launch = vi
      .spyOn(platform.wechat, 'launchMiniProgram')
      .mockReturnValue(new Promise<void>((r) => (finishLaunch = r)));
    let done = false;
    const jump = layoutItemJump(item({ redirect_url: `pages/shop?appId=\${xiaoeId}` })).then(() => {
      done = true;
    });
    // The installation check is awaited before the launch, so the call is not there yet when
    // `layoutItemJump` returns its promise.
    await vi.waitFor(() => expect(launch).toHaveBeenCalledWith({ userName: 'gh_1', path: 'pages/shop?appId=app9' }));
    await flushMicrotasks();
    // Still false after the microtasks have run: the jump is held by the launch itself and
    // completes only after `finishLaunch`.
    expect(done).toBe(false);
    finishLaunch();
    await jump;
  });

  // The backslash keeps "${" as plain text in the template literal. The piece '{xiaoeId' has no
  // "}", so `parameter` gives up and returns an empty path, yet the launch goes ahead.
  it('launches with an empty path when the path is malformed', async () => {
    await layoutItemJump(item({ redirect_url: `pages/a\${xiaoeId` }));
    expect(platform.wechat.launches).toEqual([{ userName: 'gh_1', path: '' }]);
    expect(platform.toast.texts).toEqual([]);
  });

  // The rejection is caught where the launch is made and becomes a toast, unlike the browser jump,
  // whose refusal reaches the caller.
  it('tells the parent when WeChat refuses the launch, without failing the jump', async () => {
    vi.spyOn(platform.wechat, 'launchMiniProgram').mockRejectedValue(new Error('refused'));
    await expect(layoutItemJump(item({}))).resolves.toBeUndefined();
    expect(platform.toast.texts).toEqual(['小程序打开失败，请稍后再试']);
  });
});

describe('the browser jump', () => {
  it('rejects with "Could not launch …" and says so when the browser refuses', async () => {
    launcher.browserTakes = false;
    await expect(layoutItemJump(new LayoutItem({ jump_type: 6, redirect_url: 'https://x.test/a' }))).rejects.toThrow(
      /^Could not launch https:\/\/x\.test\/a$/,
    );
    expect(platform.toast.texts).toEqual(['Could not launch https://x.test/a']);
  });

  // The first address parses, but with the protocol 'httpfoo:'; the second has no scheme, so `new
  // URL` throws and the error is caught; the third parses as 'javascript:'. The first two begin
  // with "http", so a prefix test alone would let them through.
  it.each(['httpfoo://x.test/a', 'http//x', 'javascript:alert(1)'])('never hands %s to another app', async (uri) => {
    await expect(launchInBrowser(uri)).rejects.toThrow(`Could not launch ${uri}`);
    expect(launcher.browsed).toEqual([]);
    expect(platform.toast.texts).toEqual([`Could not launch ${uri}`]);
  });
});

describe('jumpTypeNative', () => {
  const stack = () => Nav.routes.map((r) => r.name);

  it.each([
    ['wendrelRes', '/SchoolResPage'],
    ['multipleEntrance', '/EntrancePage'],
    ['/albumHome?from=banner', '/albumHome'],
  ])('%s opens %s', (tag, route) => {
    jumpTypeNative(tag);
    // Read without waiting: the route has to be on the stack by the time `jumpTypeNative` returns.
    expect(stack()).toEqual(['/homePage', route]);
    expect(platform.toast.texts).toEqual([]);
  });

  // 'homeworkPage' has a case of its own that does nothing, with or without a query. The others
  // reach the default branch; 'wendrelres' shows that tags are matched by exact case.
  it.each([
    ['homeworkPage', []],
    ['homeworkPage?a=1', []],
    ['', [BAD_CONFIG]],
    ['somethingNew', [BAD_CONFIG]],
    ['wendrelres', [BAD_CONFIG]],
  ])('%j opens nothing and shows %j', async (tag, toasts) => {
    jumpTypeNative(tag);
    expect(await outcome()).toEqual({ ...nothing, toasts });
  });

  describe('the return to the main page', () => {
    // Two routes above the home page, so that popping a single one would not pass.
    beforeEach(() => {
      void Nav.push(pageRoute('/BmWebViewPage', () => null));
      void Nav.push(pageRoute('/SchoolResPage', () => null));
    });

    // A missing position takes its default and a sign is accepted, so '-1' is valid. The numbers
    // do not change the outcome: one toggle and the home page alone.
    it.each([
      'toMainPage',
      'toMainPage?position=2',
      'toMainPage?position=-1',
      'toHomepageAndSwitchWendrelRes',
      'toHomepageAndSwitchWendrelRes?position=1&wendrelIndex=3',
    ])('%s fires the toggle and pops back to the main page', async (tag) => {
      jumpTypeNative(tag);
      await flushMicrotasks();
      expect(toggles).toBe(1);
      expect(stack()).toEqual(['/homePage']);
    });

    // 'position=' is present but empty, so it is refused and does not fall back to the default.
    // '1.5' and '2b' are refused because the whole text must be digits; `parseInt` alone would
    // read them as 1 and 2. In the last row the position is valid and the index stops it.
    it.each([
      'toMainPage?position=abc',
      'toMainPage?position=',
      'toMainPage?position=1.5',
      'toHomepageAndSwitchWendrelRes?position=x',
      'toHomepageAndSwitchWendrelRes?position=1&wendrelIndex=2b',
    ])('%s ends before the toggle and stays where it is', async (tag) => {
      jumpTypeNative(tag);
      await flushMicrotasks();
      expect(toggles).toBe(0);
      expect(stack()).toEqual(['/homePage', '/BmWebViewPage', '/SchoolResPage']);
      expect(platform.toast.texts).toEqual([]);
    });
  });

  describe('zhiyuantianbao', () => {
    // The settings object is shared by the whole module graph and read at the time of the jump, so
    // the tests change it in place and put the original address back afterwards.
    const original = BuildSettings.volunteerSiteUrl;
    const setSite = (url: string) => Object.assign(BuildSettings, { volunteerSiteUrl: url });
    afterEach(() => setSite(original));

    it('opens the college-application site with its own toolbar', () => {
      setSite('https://zy.example/');
      jumpTypeNative('zhiyuantianbao');
      expect(web(webPage())).toEqual({ url: 'https://zy.example/', hasToolbar: true, toolbarText: '志愿填报' });
      expect(Nav.top?.transition).toBe('none');
    });

    it('says the entry is misconfigured when the build has no site address', async () => {
      setSite('');
      jumpTypeNative('zhiyuantianbao');
      expect(await outcome()).toEqual({ ...nothing, toasts: [BAD_CONFIG] });
    });
  });
});

describe('the course shop ("xiaoE")', () => {
  let queries: string[];

  /** Answers the shop login with `reply` once `release` is called. */
  function shop(reply: () => Response) {
    let release!: () => void;
    // The executor runs at once, so `release` is set before it is returned. One promise serves all
    // requests of the test: a single call frees each waiting reply, and a call made before the
    // request lets it through without a wait.
    const released = new Promise<void>((r) => {
      release = r;
    });
    server.use(
      http.get(PathTolanUnit.xiaoELogin, async ({ request }) => {
        // Recorded before the wait, so a request counts as soon as it arrives, even while its
        // reply is held back.
        queries.push(new URL(request.url).search);
        await released;
        // Built anew for each request, since a response body can be read only once.
        return reply();
      }),
    );
    return release;
  }

  beforeEach(() => {
    queries = [];
  });

  it('signs in to the shop without holding up the tap, then opens it and keeps its id', async () => {
    const release = shop(() =>
      HttpResponse.json({
        code: 200,
        data: { redirect_uri: 'https://shop.example/login?t=1', domain: 'https://shop.example/', app_id: 'app9' },
      }),
    );
    await layoutItemJump(new LayoutItem({ jump_type: 1, redirect_tag: 'xiaoE' }));
    // The jump has completed while the reply is still held back, so nothing has opened yet; the
    // page appears only after `release`.
    expect(Nav.routes).toHaveLength(1);
    release();
    await vi.waitFor(() => expect(webPage()).not.toBeNull());
    const page = webPage()!;
    expect(web(page)).toEqual({ url: 'https://shop.example/login?t=1', hasToolbar: true, toolbarText: 'Belmo课程' });
    expect(page.existUserAgent).toBe('XiaoeApp');
    expect(page.refreshUrl).toBe('https://shop.example/');
    expect(Nav.top?.transition).toBe('none');
    expect(PluginSp.getString('xiaoeId')).toBe('app9');
    expect(queries).toEqual(['?login_type=2']);
  });

  // All three replies give an empty redirect address: empty text, a missing key and data that is
  // no object are read alike. The check comes before the id is saved, so 'app9' from the first two
  // must not be stored.
  it.each([
    ['an empty redirect_uri', { redirect_uri: '', domain: 'd', app_id: 'app9' }],
    ['no redirect_uri', { domain: 'd', app_id: 'app9' }],
    ['no data at all', null],
  ])('shows "店铺错误" for %s and stores nothing', async (_, data) => {
    shop(() => HttpResponse.json({ code: 200, data }))();
    jumpTypeNative('xiaoE');
    await vi.waitFor(() => expect(platform.toast.texts).toEqual(['店铺错误']));
    expect(Nav.routes).toHaveLength(1);
    expect(PluginSp.getString('xiaoeId')).toBe('');
  });

  // The HTTP status is 200 here; the refusal lies in the body's code, and its message ends up in
  // the toast.
  it('shows the network-error toast when the shop refuses', async () => {
    shop(() => HttpResponse.json({ code: 500, msg: '店铺未开通', data: null }))();
    jumpTypeNative('xiaoE');
    await vi.waitFor(() => expect(platform.toast.texts).toEqual(['请求失败：店铺未开通']));
    expect(Nav.routes).toHaveLength(1);
  });

  // Taps are not merged: both requests wait on the same release, and each opens its own container,
  // which makes three routes with the home page.
  it('sends one request per tap', async () => {
    const release = shop(() => HttpResponse.json({ code: 200, data: { redirect_uri: 'https://shop.example/' } }));
    jumpTypeNative('xiaoE');
    jumpTypeNative('xiaoE');
    release();
    await vi.waitFor(() => expect(Nav.routes).toHaveLength(3));
    expect(queries).toHaveLength(2);
  });
});

describe('parameter', () => {
  // The columns are name, path, stored preferences and expected path. 'a$b$$c' splits into 'a',
  // 'b', an empty piece and 'c', which join to 'abc'. In '}{xiaoeId' the brace closes at index 0,
  // before any key, so the whole path is dropped. The value 'x$&y' survives because it is put in
  // by split and join, where "$&" has no special meaning.
  it.each<[string, string, Record<string, string>, string]>([
    ['a path without "$" or "{" is unchanged', 'pages/index?a=1&b=2', {}, 'pages/index?a=1&b=2'],
    ['a literal part and a stored key', `pages/shop?appId=\${xiaoeId}`, { xiaoeId: 'app9' }, 'pages/shop?appId=app9'],
    ['a key that is not stored', `pages/shop?appId=\${xiaoeId}`, {}, 'pages/shop?appId='],
    ['text after the closing brace stays', `p?a=\${xiaoeId}&b=\${xiaoeId}`, { xiaoeId: 'k' }, 'p?a=k&b=k'],
    ['a stored value is taken literally', `p?a=\${xiaoeId}`, { xiaoeId: 'x$&y' }, 'p?a=x$&y'],
    ['"$" alone only joins', 'a$b$$c', {}, 'abc'],
    ['the token is never handed out', `p?t=\${token}`, { token: 'secret-token' }, 'p?t='],
    [
      'the user info is never handed out',
      `p?u=\${userInfo}`,
      { [SessionKeys.userInfo]: '{"mobileNum":"138"}' },
      'p?u=',
    ],
    [
      'the pupil sign-in name is never handed out',
      `p?n=\${studentLoginUserName}`,
      { [SessionKeys.studentAccount]: 's1' },
      'p?n=',
    ],
    ['"{" without "}" empties the whole path', `pages/a?x=1\${xiaoeId`, { xiaoeId: 'app9' }, ''],
    ['"}" before the key empties the whole path', 'pages/a$}{xiaoeId', { xiaoeId: 'app9' }, ''],
    ['an empty path', '', {}, ''],
  ])('%s', async (_, path, prefs, expected) => {
    // The private values really are stored first, so their empty results come from the list of
    // permitted keys and not from missing data.
    for (const [k, v] of Object.entries(prefs)) await PluginSp.setString(k, v);
    expect(parameter(path)).toBe(expected);
  });

  // A path with a key comes back empty when the preferences cannot supply it, while 'plain' has no
  // "{" and is returned without a look at the preferences.
  it('never throws, even before the preferences are loaded', () => {
    PluginSp.resetForTest();
    expect(parameter(`p?a=\${xiaoeId}`)).toBe('');
    expect(parameter('plain')).toBe('plain');
  });
});
