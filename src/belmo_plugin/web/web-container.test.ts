// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../config/app-config';
import { BuildSettings } from '../../config/build-settings';
import { FakeClipboard, systemClipboard } from '../../platform/clipboard/clipboard';
import { FakeUrlLauncher, urlLauncher } from '../../platform/url-launcher/url-launcher';
import { callbackScript, type JsHandler, type WebViewController } from '../../platform/webview/web-view';
import { type FakePlatform, installFakePlatform } from '../../test/fake-platform';
import { BmPlugin } from '../bm-plugin';
import { PluginSession } from '../plugin-session';
import { PluginSp } from '../utils/plugin-sp';
import { checkBackUrl, checkIncludeBackUrl } from './back-rules';
import { BmWebViewPage } from './bm-web-view-page';
import { BmWebViewState, WebLoadState } from './bm-web-view-state';
import { BRIDGE_ERROR_TOAST, BridgeError, parseBridgeCall } from './bridge/bridge-call';
import { createBridgeHandlers } from './bridge/bridge-handlers';
import type { BridgeHost } from './bridge/bridge-host';
import { isTrustedOrigin } from './bridge/trusted-origins';
import { decideNavigation } from './navigation-policy';

let platform: FakePlatform;
// The order matters for setup: the fake platform is installed before the preferences and the
// plugin are initialised, and both are awaited before a test starts.
beforeEach(async () => {
  platform = installFakePlatform();
  await PluginSp.getInstance();
  await BmPlugin.init({
    h5BaseUrl: BuildSettings.tolanH5Url,
    errorCodes: AppConfig.errorCodes,
    ossSignUrl: '',
    mediaReferer: '',
  });
});

describe('back rules', () => {
  // The start and the forced address both end in "/", so the cases below show that the comparison
  // does not depend on it.
  const urls = { startUrl: 'https://h5.cn/a/', refreshUrl: '', forceBackUrls: ['https://h5.cn/done/'] };
  // One trailing "/" is ignored and no more: "/a" and "/a/" both match the start address, while
  // "/a//" does not. "/done" matches through the forced list.
  it.each([
    ['https://h5.cn/a', true],
    ['https://h5.cn/a/', true],
    ['https://h5.cn/a//', false],
    ['https://h5.cn/done', true],
    ['https://h5.cn/b', false],
  ])('checkBackUrl(%s) is %s', (current, expected) => {
    expect(checkBackUrl(current, urls)).toBe(expected);
  });

  // The current address is the same deep page throughout; what changes the answer is whether the
  // start address appears in the forced list. With "/done/" there the answer is false, with "/a"
  // it is true.
  it('closes everywhere once the start address is among the forced ones', () => {
    expect(checkIncludeBackUrl('https://h5.cn/deep/page', urls)).toBe(false);
    expect(checkIncludeBackUrl('https://h5.cn/deep/page', { ...urls, forceBackUrls: ['https://h5.cn/a'] })).toBe(true);
    // The forced address's own trailing "/" is dropped too, not only the start address's.
    expect(
      checkIncludeBackUrl('https://h5.cn/deep/page', {
        startUrl: 'https://h5.cn/a',
        refreshUrl: '',
        forceBackUrls: ['https://h5.cn/a/'],
      }),
    ).toBe(true);
  });
});

describe('the call shape', () => {
  // The second column is the whole argument list of a call, so [[1]] is one argument that is
  // itself a list, and [] is a call without any.
  it.each([
    ['no argument', []],
    ['a text argument', ['platform']],
    ['a list argument', [[1]]],
    ['a name that is not text', [{ name: 5 }]],
  ])('refuses %s', (_, args) => {
    expect(() => parseBridgeCall(args)).toThrow(BridgeError);
  });

  // The two nulls differ: an empty object gives no call at all, while a call without data is kept
  // and its data becomes null rather than undefined.
  it('takes an empty object as a call that does nothing, and data as optional', () => {
    expect(parseBridgeCall([{}])).toBeNull();
    expect(parseBridgeCall([{ name: 'platform' }])).toEqual({ name: 'platform', data: null });
  });
});

describe('callbacks into the page', () => {
  // JSON leaves the two Unicode line separators unescaped, and older JavaScript engines end a
  // string literal at them, so they get a case beside quotes and backslashes.
  it.each([
    ['quotes', JSON.stringify({ name: '王小明\'s "作业".pdf' })],
    ['backslashes and line breaks', JSON.stringify({ text: 'C:\\temp\\a\nb\r\nc' })],
    ['line separators', JSON.stringify({ text: 'a\u2028b\u2029c' })],
  ])('hand %s to the page exactly', (_, json) => {
    const received: string[] = [];
    // Runs the generated script as real code, with the page's callback passed in under the name
    // "cb". Comparing with a one-entry list checks both the exact text and that the callback ran
    // once.
    new Function('cb', callbackScript('cb', json))((t: string) => received.push(t));
    expect(received).toEqual([json]);
  });

  it('call refreshPage with no argument', () => {
    expect(callbackScript('refreshPage')).toBe('refreshPage()');
  });
});

describe('trusted origins', () => {
  // The whole origin has to match: a different host name for the same machine or a different port
  // is refused, while a path or a "#" part plays no role. A script address yields no web origin at
  // all and so cannot match.
  it.each([
    [BuildSettings.tolanH5Url, true],
    [`${BuildSettings.vkH5Url}#/vk/email`, true],
    [new URL(BuildSettings.nvqH5Url).origin, true],
    [BuildSettings.tolanH5Url.replace('127.0.0.1', 'localhost'), false],
    ['http://127.0.0.1:8720', false],
    ['https://evil.example', false],
    ['javascript:alert(1)', false],
  ])('%s is trusted: %s', (origin, expected) => {
    expect(isTrustedOrigin(origin)).toBe(expected);
  });
});

describe('the navigation policy', () => {
  it.each([
    ['https://h5.tolan.cn/#/a', 'allow'],
    ['http://h5.tolan.cn/', 'refuse'],
    ['HTTP://h5.tolan.cn/', 'refuse'],
    ['https://localhost/', 'refuse'],
    ['https://localhost/index.html?link=vuzeveroduz%3A%2F%2FopenApp', 'refuse'],
    ['https://localhost:8443/', 'allow'],
    ['http://localhost/', 'refuse'],
    ['weixin://dl/business/?t=1', 'system'],
    ['alipay://platformapi', 'system'],
    ['alipays://platformapi/startapp', 'allow'],
    ['javascript:alert(1)', 'block'],
    ['data:text/html,<script>1</script>', 'block'],
    ['file:///etc/passwd', 'block'],
    ['intent://x#Intent;end', 'block'],
  ])('%s → %s', (url, kind) => {
    // Both options are given, so the outcome depends neither on the build type nor on a window,
    // which the node environment lacks.
    expect(decideNavigation(url, { allowPlainHttp: false, appOrigin: 'https://localhost' }).kind).toBe(kind);
  });

  // allowPlainHttp is left out here, so the build setting decides. The second address differs in
  // port alone and is allowed, which shows that plain http is on and that the first refusal comes
  // from the origin rule.
  it("refuses the app's own origin in development builds too, where plain http is allowed", () => {
    expect(decideNavigation('http://127.0.0.1:5173/', { appOrigin: 'http://127.0.0.1:5173' }).kind).toBe('refuse');
    expect(decideNavigation('http://127.0.0.1:8711/', { appOrigin: 'http://127.0.0.1:5173' }).kind).toBe('allow');
  });
});

/** A web view the tests script: its history, address and leave hook. */
class ScriptedWebView implements Partial<WebViewController> {
  /**
   * The last entry is the current address. It must hold at least one entry, as currentUrl does not
   * check for an empty list.
   */
  history = ['https://h5.cn/a'];
  /**
   * A boolean is what the page's hook answers; an Error is thrown instead, to play a hook that
   * breaks.
   */
  leaveHook: boolean | Error = false;
  loads: string[] = [];
  cacheCleared = 0;
  currentUrl = () => this.history.at(-1)!;
  title = () => '标题';
  canGoBack = async () => this.history.length > 1;
  /**
   * Pops without a check, so the caller has to ask canGoBack first, which is false once one entry
   * is left.
   */
  goBack = async () => {
    this.history.pop();
  };
  callLeaveHook = async () => {
    if (this.leaveHook instanceof Error) throw this.leaveHook;
    return this.leaveHook;
  };
  loadUrl = (url: string) => {
    this.loads.push(url);
  };
  clearCache = async () => {
    this.cacheCleared++;
  };
}

/**
 * Gives each test its own page, web view and state, already joined. The cast is needed because the
 * scripted view has just part of the controller's methods; a test that reaches another one has to
 * add it there.
 */
function container(options: ConstructorParameters<typeof BmWebViewPage>[1] = {}, startUrl = 'https://h5.cn/a') {
  const page = new BmWebViewPage(startUrl, options);
  const web = new ScriptedWebView();
  page.controller = web as unknown as WebViewController;
  return { page, web, state: new BmWebViewState(page) };
}

describe('the container', () => {
  it('walks the load states', () => {
    const { state } = container();
    expect(state.loadState).toBe(WebLoadState.unLoad);
    state.onLoadStart();
    expect(state.loadState).toBe(WebLoadState.loading);
    state.onLoadStop();
    expect([state.loadState, state.title]).toEqual([WebLoadState.success, '标题']);
    state.onLoadStart();
    state.onMainFrameError({ url: 'https://h5.cn/a', kind: 'network' });
    // The end of a load after an error must not turn the state into success; the next onLoadStart
    // clears the error.
    state.onLoadStop();
    expect(state.loadState).toBe(WebLoadState.netError);
    state.onLoadStart();
    state.onMainFrameError({ url: 'https://h5.cn/a', kind: 'http', status: 500 });
    expect(state.loadState).toBe(WebLoadState.loadFail);
    state.onLoadStart();
    // The payment app's scheme is no page failure, so the state stays at loading instead of moving
    // to the network panel.
    state.onMainFrameError({ url: 'alipays://platformapi', kind: 'network' });
    expect(state.loadState).toBe(WebLoadState.loading);
  });

  // In this test true means that the container should close, and false that it stays, either
  // because the step was handled or because it was not allowed. The history starts with two
  // entries, so its length tells whether a step back was taken.
  it('asks, in order: the back switch, the leave hook, the address rules, then the history', async () => {
    const { state, web } = container();
    web.history.push('https://h5.cn/b');
    expect(await state.wePageBack({ enableWebPageBack: false })).toBe(false);
    web.leaveHook = true;
    // The page handled the back itself, so the history below is untouched.
    expect(await state.wePageBack()).toBe(false);
    expect(web.history).toHaveLength(2);
    web.leaveHook = new Error('script error');
    // A throwing hook counts as unhandled: the check moves on and goes back from "/b" to "/a".
    expect(await state.wePageBack()).toBe(false);
    expect(web.history).toEqual(['https://h5.cn/a']);
    // The hook still throws, but the view is now at its start address with nothing behind it, so
    // the container may close.
    expect(await state.wePageBack()).toBe(true);
  });

  it('closes at once on a system back while still loading, and not at all with web back off', async () => {
    const { state, web } = container();
    web.history.push('https://h5.cn/b');
    // At 40 the page is still loading, and the back closes the container although the history has
    // an entry to return to. At 100 the usual rules apply again.
    state.onProgress(40);
    expect(await state.onSystemBack()).toBe(true);
    state.onProgress(100);
    state.setWebBack(false);
    expect(await state.onSystemBack()).toBe(false);
    // Two entries left: neither the close while loading nor the refused back moved the history.
    expect(web.history).toHaveLength(2);
  });

  // Each pair holds the loaded addresses and the number of cache clearings: one clearing for the
  // start address, none for a refresh address.
  it('refreshes the refresh address as it is, or the start address with the cache cleared', () => {
    const plain = container();
    plain.state.refresh();
    expect([plain.web.loads, plain.web.cacheCleared]).toEqual([['https://h5.cn/a'], 1]);
    const withRefresh = container({ refreshUrl: 'https://h5.cn/r' });
    withRefresh.state.refresh();
    expect([withRefresh.web.loads, withRefresh.web.cacheCleared]).toEqual([['https://h5.cn/r'], 0]);
  });

  it('hands weixin:// to its app, or says it cannot', async () => {
    const launcher = new FakeUrlLauncher();
    urlLauncher.set(launcher);
    const { state, web } = container();
    expect(state.decideNavigation('weixin://dl/business')).toBe('cancel');
    // decideNavigation answers at once while the launcher works asynchronously, so a timer turn
    // lets its outcome arrive before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(platform.toast.texts).toEqual(['Could not launch weixin://dl/business']);
    // The fake launcher lists installed apps by scheme, colon included; from here on the same
    // address can be opened.
    launcher.installed.add('weixin:');
    state.decideNavigation('weixin://dl/business');
    await new Promise((r) => setTimeout(r, 0));
    expect(launcher.opened).toEqual(['weixin://dl/business']);
    // Over both attempts the web view loaded the start address once, and the app's address was not
    // loaded in it.
    expect(web.loads).toEqual(['https://h5.cn/a']);
  });

  it('previews a stored file through the H5 page, the bucket added once and the address encoded', () => {
    const bucket = BuildSettings.ossBucketBaseUrl;
    const url = BmWebViewPage.previewFileUrl('docs/a&b#1.pdf');
    // Encoding keeps the "&" and "#" of the file name inside the url parameter, as %26 and %23;
    // unencoded they would end the parameter or be cut off from it.
    expect(url).toBe(`${BuildSettings.tolanH5Url}#/preview?url=${encodeURIComponent(`${bucket}docs/a&b#1.pdf`)}`);
    expect(BmWebViewPage.previewFileUrl(`${bucket}x.pdf`)).toContain(encodeURIComponent(`${bucket}x.pdf`));
  });
});

describe('the bridge handlers', () => {
  const trusted = { origin: new URL(BuildSettings.tolanH5Url).origin };
  const untrusted = { origin: 'http://127.0.0.1:8720' };
  let host: BridgeHost & { loadFail: number; webBack: boolean | null };
  let handlers: Map<string, JsHandler>;
  // Wraps the single argument in the list a handler expects. Calls count as coming from a trusted
  // page unless a test passes another origin.
  const call = (handler: string, arg: unknown, context = trusted) => handlers.get(handler)!([arg], context);

  beforeEach(async () => {
    // Records what the handlers ask of the container. The two recording methods write through
    // "this", so they have to be called on the host and not passed on as bare functions.
    host = {
      loadFail: 0,
      webBack: null,
      webView: () => null,
      setFullWithStatusBar: () => {},
      setKeyboardResize: () => {},
      setWebBack(on) {
        this.webBack = on;
      },
      setLoadFail() {
        this.loadFail++;
      },
      isTopRoute: () => true,
      close: () => {},
    };
    handlers = createBridgeHandlers(host);
    // Supplies the sign-in data that the trusted and untrusted cases below compare.
    PluginSession.install({
      isSignedIn: () => true,
      token: async () => 'secret-token',
      userInfo: () => '',
      role: () => 'parents',
    });
  });

  it("answers the public facts to every page and the sign-in data only to the platform's own", async () => {
    expect(await call('Get', { name: 'platform' }, untrusted)).toBe('BMTL');
    expect(await call('Get', { name: 'version' }, untrusted)).toBe('3.2.0');
    expect(await call('Get', { name: 'token' }, trusted)).toBe('secret-token');
    expect(await call('Get', { name: 'token' }, untrusted)).toBeNull();
    expect(await call('Get', { name: 'role' }, untrusted)).toBeNull();
    // A refused page gets the same plain null, and the two checks after it show that neither the
    // container nor the user notices: no load failure is set and no toast appears.
    expect(await call('Set', { name: 'loadError' }, untrusted)).toBeNull();
    expect(host.loadFail).toBe(0);
    expect(platform.toast.shown).toEqual([]);
    // The comparison includes the order, so adding or moving a handler has to be reflected here.
    expect([...handlers.keys()]).toEqual(['Operation', 'Get', 'Notify', 'Set']);
  });

  // Three failures give three toasts: a call without an argument, missing user info, and a text
  // where a boolean is needed. An unknown name also answers null but adds no toast, so the count
  // stays at 3.
  it('shows the bridge error toast and answers null for a bad call or missing user info', async () => {
    expect(await handlers.get('Get')!([], trusted)).toBeNull();
    expect(await call('Get', { name: 'userInfo' })).toBeNull();
    expect(await call('Set', { name: 'enableWebPageBack', data: 'no' })).toBeNull();
    expect(platform.toast.texts).toEqual([BRIDGE_ERROR_TOAST, BRIDGE_ERROR_TOAST, BRIDGE_ERROR_TOAST]);
    expect(await call('Get', { name: 'nope' })).toBeNull();
    expect(platform.toast.shown).toHaveLength(3);
  });

  it('sets the container and the system as asked', async () => {
    const clipboard = new FakeClipboard();
    systemClipboard.set(clipboard);
    await call('Set', { name: 'enableWebPageBack', data: false });
    await call('Set', { name: 'loadError' });
    await call('Set', { name: 'setClipboard', data: { content: '贝尔莫', tipMsg: '已复制' } });
    // An object that names no orientation brings back the default ones instead of setting an empty
    // list.
    await call('Set', { name: 'setOrientations', data: {} });
    await call('Set', { name: 'setOrientations', data: { landscapeLeft: true, portraitUp: true } });
    expect(host.webBack).toBe(false);
    expect(host.loadFail).toBe(1);
    expect(clipboard.text).toBe('贝尔莫');
    expect(platform.toast.texts).toEqual(['已复制']);
    expect(platform.systemUi.defaultOrientationsRestored).toBe(1);
    // The data names landscapeLeft first, yet portraitUp comes first here: the list does not
    // follow the order of the page's keys. It also holds a single call, as the empty request went
    // the other way.
    expect(platform.systemUi.orientationCalls).toEqual([['portraitUp', 'landscapeLeft']]);
  });
});
