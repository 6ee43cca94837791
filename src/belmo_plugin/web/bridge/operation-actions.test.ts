/*
 * Tests the page actions that are not about media in two parts: pure rules for addresses, results
 * and parameters, then the actions run through the real Operation handler. The second part
 * replaces the surroundings with a scripted web view, a counting host, a fake platform and a
 * listener on the plugin bus. beforeEach rebuilds these and resets the navigator, so a test starts
 * with no routes open. The op helper returns the bridge's answer without flushing, so tests that
 * pop a route and read later effects call flushMicrotasks themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../../config/app-config';
import { BuildSettings } from '../../../config/build-settings';
import { FakeUrlLauncher, urlLauncher } from '../../../platform/url-launcher/url-launcher';
import type { JsHandler, WebViewController } from '../../../platform/webview/web-view';
import { type FakePlatform, flushMicrotasks, installFakePlatform } from '../../../test/fake-platform';
import { BmPlugin } from '../../bm-plugin';
import type { SafeAreaConfig } from '../../model/system-setting';
import type { AppRoute } from '../../router/app-route';
import { Nav } from '../../router/navigator';
import { PluginBus, type PluginEvent } from '../../utils/plugin-bus';
import { type BmWebViewPage, returnedFromBrowser } from '../bm-web-view-page';
import { BRIDGE_ERROR_TOAST } from './bridge-call';
import { createBridgeHandlers } from './bridge-handlers';
import type { BridgeHost } from './bridge-host';
import { installOperationActions } from './operation-actions';
import { joinPlayVideoUrl, newWebViewUrl, resultAsksRefresh, routeParameters } from './operation-rules';

describe('the rules of the page actions', () => {
  // The join keeps a shared segment once: a prefix ending in "media/" and the resource
  // "/media/a.mp4" give a single "media/". An absolute resource gets no special treatment and is
  // appended to the prefix as well.
  it.each([
    ['u', '', 'u'],
    ['/media/a.mp4', 'https://cdn.cn/media/', 'https://cdn.cn/media/a.mp4'],
    ['media/a.mp4', 'https://cdn.cn/media/', 'https://cdn.cn/media/a.mp4'],
    ['a.mp4', 'https://cdn.cn/', 'https://cdn.cn/a.mp4'],
    ['', 'https://cdn.cn/v.mp4', 'https://cdn.cn/v.mp4'],
    ['https://other.cn/b.mp4', 'https://cdn.cn/', 'https://cdn.cn/https://other.cn/b.mp4'],
  ])('joins resource %j with prefix %j as %j', (u, p, joined) => {
    expect(joinPlayVideoUrl(u, p)).toBe(joined);
  });

  it('has nothing to play without a resource or a prefix', () => {
    expect(() => joinPlayVideoUrl('', '')).toThrow();
  });

  // With autoPrefix, "#/qv/a" goes behind the base, while an address already on that base does not
  // get it twice. Without autoPrefix, even a bare fragment is left alone.
  it.each([
    ['#/qv/a', true, 'https://h5.cn/#/qv/a'],
    ['https://h5.cn/#/qv/a', true, 'https://h5.cn/#/qv/a'],
    ['https://other.cn/x', false, 'https://other.cn/x'],
    ['#/qv/a', false, '#/qv/a'],
  ])('opens %j (autoPrefix %s) at %j', (url, autoPrefix, expected) => {
    expect(newWebViewUrl(url, autoPrefix, 'https://h5.cn/')).toBe(expected);
  });

  // Both words count as plain text, but inside a list only "refresh" does, so ['refreshByToolbar']
  // gives false. An object with a refresh key does not count.
  it.each([
    ['refresh', true],
    ['refreshByToolbar', true],
    [['a', 'refresh'], true],
    [['refreshByToolbar'], false],
    ['done', false],
    [undefined, false],
    [{ refresh: true }, false],
  ])('a result %j asks for a refresh: %s', (result, expected) => {
    expect(resultAsksRefresh(result)).toBe(expected);
  });

  // Numbers and booleans become their text, objects their JSON, and null drops the key instead of
  // becoming "null". Parameters given as a list are refused.
  it('takes every route parameter as text and leaves out the empty ones', () => {
    expect(routeParameters({ a: 'x', n: 5, b: true, o: { k: 1 }, z: null })).toEqual({
      a: 'x',
      n: '5',
      b: 'true',
      o: '{"k":1}',
    });
    expect(() => routeParameters(['a'])).toThrow();
  });
});

/** A web view the tests script: its history, leave hook and the page functions called. */
class ScriptedWebView implements Partial<WebViewController> {
  history = ['https://h5.cn/a'];
  /**
   * What the page's leave hook answers; true means the page deals with the back step itself.
   */
  leaveHook = false;
  reloads = 0;
  called: string[] = [];
  canGoBack = async () => this.history.length > 1;
  goBack = async () => {
    this.history.pop();
  };
  callLeaveHook = async () => this.leaveHook;
  reload = () => {
    this.reloads++;
  };
  callPageFunction = (fn: string) => {
    this.called.push(fn);
  };
}

const trusted = { origin: new URL(BuildSettings.tolanH5Url).origin };
const untrusted = { origin: 'http://127.0.0.1:8720' };

let platform: FakePlatform;
let web: ScriptedWebView;
/**
 * closed counts the close calls and top is what isTopRoute reports, so a test can turn the host
 * into a tab's body.
 */
let host: BridgeHost & { closed: number; top: boolean };
let operation: JsHandler;
let events: PluginEvent[];
const op = (name: string, data?: unknown, context = trusted) =>
  operation([data === undefined ? { name } : { name, data }], context);

/** The web container a bridge action pushed, with its page object. */
function pushedContainer(): { route: AppRoute; page: BmWebViewPage } {
  const route = Nav.top;
  if (route?.name !== '/BmWebViewPage' || !route) throw new Error(`no container on top: ${String(route)}`);
  const element = route.build() as { props: { page: BmWebViewPage } };
  return { route, page: element.props.page };
}

beforeEach(async () => {
  platform = installFakePlatform();
  Nav.resetForTest();
  Nav.registerRoutes([{ name: '/changeRolePage', page: () => null }]);
  await BmPlugin.init({
    h5BaseUrl: BuildSettings.tolanH5Url,
    errorCodes: AppConfig.errorCodes,
    ossSignUrl: '',
    mediaReferer: '',
  });
  installOperationActions({ isRoute: (name) => name.split('?')[0] === '/changeRolePage' });
  web = new ScriptedWebView();
  host = {
    closed: 0,
    top: true,
    webView: () => web as unknown as WebViewController,
    setFullWithStatusBar: () => {},
    setKeyboardResize: () => {},
    setWebBack: () => {},
    setLoadFail: () => {},
    // Reads this.top on each call, so a change made after the handlers were created still takes
    // effect.
    isTopRoute() {
      return this.top;
    },
    close() {
      this.closed++;
    },
  };
  operation = createBridgeHandlers(host).get('Operation')!;
  events = [];
  PluginBus.listen((e) => events.push(e));
  // The flag lives in the page module and outlasts a test, so a link opened in one test could
  // otherwise affect the next.
  returnedFromBrowser.value = false;
});

describe('the page actions', () => {
  it('do nothing for a page outside the three H5 origins', async () => {
    const launcher = new FakeUrlLauncher();
    urlLauncher.set(launcher);
    for (const [name, data] of [
      ['login', undefined],
      ['bindChild', undefined],
      ['back', { force: true }],
      ['reload', undefined],
      ['closeWebView', undefined],
      ['launchInBrowser', { url: 'https://x.cn' }],
      ['launchInNewWebView', { url: '#/a' }],
      ['nativeRoute', { name: '/changeRolePage' }],
      ['nativeRoute', { name: '/nope' }],
    ] as const) {
      // The guard answers null before an action is looked up, which is why even the unknown route
      // "/nope" raises no toast.
      expect(await op(name, data, untrusted)).toBeNull();
    }
    await flushMicrotasks();
    expect([events, host.closed, web.reloads, launcher.browsed, Nav.routes]).toEqual([[], 0, 0, [], []]);
    expect(platform.toast.shown).toEqual([]);
  });

  // The protocol type is sent as the number 2 and reaches the event as the text "2". closeWebView
  // fires its event, but the host's close counter stays at 0.
  it('tell the app about login, binding, agreements and a closing page, which the container leaves to the app', async () => {
    await op('login');
    await op('bindChild');
    await op('protocol', { type: 2, title: '服务条款' });
    await op('closeWebView');
    await flushMicrotasks();
    expect(events.map((e) => [e.name, e.type, e.title])).toEqual([
      ['login', null, null],
      ['bindChild', null, null],
      ['protocol', '2', '服务条款'],
      ['closeWebView', null, null],
    ]);
    expect(host.closed).toBe(0);
  });

  // The history starts as a, b. With callH5 the hook answers true, so nothing moves: 2 entries, 0
  // closes. The plain back skips the hook, although it would still answer true, and pops to 1
  // entry. After b is pushed again, the forced back ignores the history and closes: 2 entries, 1
  // close.
  it('step back: the leave hook first when asked, then the history unless forced, then close on top only', async () => {
    web.history.push('https://h5.cn/b');
    web.leaveHook = true;
    await op('back', { callH5: true });
    expect([web.history.length, host.closed]).toEqual([2, 0]);
    await op('back');
    expect([web.history.length, host.closed]).toEqual([1, 0]);
    web.history.push('https://h5.cn/b');
    await op('back', { force: true });
    expect([web.history.length, host.closed]).toEqual([2, 1]);
    // The body of a main-page tab is not a page on top: a forced back leaves it alone.
    host.top = false;
    await op('back', { force: true });
    expect(host.closed).toBe(1);
  });

  it('hand a link to the browser and mark the return, or fail with the toast', async () => {
    const launcher = new FakeUrlLauncher();
    urlLauncher.set(launcher);
    await op('launchInBrowser', { url: 'https://x.cn/a' });
    expect([launcher.browsed, returnedFromBrowser.value]).toEqual([['https://x.cn/a'], true]);
    returnedFromBrowser.value = false;
    // The browser refuses the first link and the second call has no url; both end in the toast,
    // and neither marks a return.
    launcher.browserTakes = false;
    await op('launchInBrowser', { url: 'https://x.cn/b' });
    await op('launchInBrowser', {});
    expect(returnedFromBrowser.value).toBe(false);
    expect(platform.toast.texts).toEqual([BRIDGE_ERROR_TOAST, BRIDGE_ERROR_TOAST]);
  });

  it('open a new container with the options given, and with autoClose walk back or close the caller', async () => {
    await op('launchInNewWebView', {
      url: '#/qv/list',
      hasToolbar: true,
      toolbarText: '列表',
      autoClose: true,
      forceBackUrls: ['https://h5.cn/done'],
      action: { actionLabel: '记录', actionUrl: 'https://h5.cn/#/log' },
    });
    const { route, page } = pushedContainer();
    expect(route.transition).toBe('none');
    expect(page.url).toBe(`${BuildSettings.tolanH5Url}#/qv/list`);
    expect([page.hasToolbar, page.toolbarText, page.toolbarClose, page.actionLabel, page.actionUrl]).toEqual([
      true,
      '列表',
      true,
      '记录',
      'https://h5.cn/#/log',
    ]);
    expect(page.forceBackUrls).toEqual(['https://h5.cn/done']);

    // The caller has two entries now, so when the new container closes, autoClose steps it back to
    // one entry and leaves it open.
    web.history.push('https://h5.cn/b');
    Nav.pop();
    await flushMicrotasks();
    expect([web.history.length, host.closed]).toEqual([1, 0]);

    // With a single entry left there is no history to step through, so this time the caller is
    // closed. The address already has the base and is not prefixed again.
    await op('launchInNewWebView', { url: `${BuildSettings.tolanH5Url}#/x`, autoClose: true });
    expect(pushedContainer().page.url).toBe(`${BuildSettings.tolanH5Url}#/x`);
    Nav.pop();
    await flushMicrotasks();
    expect(host.closed).toBe(1);

    await op('launchInNewWebView', { url: '#/y' });
    Nav.pop();
    await flushMicrotasks();
    expect(host.closed).toBe(1);
  });

  // The calls break three different checks: no url, a number in the list of addresses, and a text
  // where a side of the safe area wants a bool. Each gives one toast and pushes no route.
  it('refuse a new container without an address or with a list of other things', async () => {
    await op('launchInNewWebView', { hasToolbar: true });
    await op('launchInNewWebView', { url: '#/a', forceBackUrls: [1] });
    await op('launchInNewWebView2', { url: '#/a', inSafeArea: { top: 'yes' } });
    expect(Nav.routes).toEqual([]);
    expect(platform.toast.texts).toEqual([BRIDGE_ERROR_TOAST, BRIDGE_ERROR_TOAST, BRIDGE_ERROR_TOAST]);
  });

  it('apply the settings around the second kind of container and call refreshPage when it closes', async () => {
    await op('launchInNewWebView2', {
      url: 'https://h5.cn/full',
      refreshCallJs: true,
      inSafeArea: { top: true, bottom: true },
      afterEnter: { fullPage: true, orientation: { landscapeLeft: true } },
      beforeEnter: { fullPage: false, orientation: { portraitUp: true } },
    });
    // These come from afterEnter, applied as the container opens: fullPage true hides the bars.
    expect(platform.systemUi.barCalls).toEqual(['immersiveSticky']);
    expect(platform.systemUi.orientationCalls).toEqual([['landscapeLeft']]);
    const { page } = pushedContainer();
    expect(page.url).toBe('https://h5.cn/full');
    expect({ ...(page.inSafeArea as SafeAreaConfig) }).toEqual({ top: true, bottom: true, left: false, right: false });
    expect(web.called).toEqual([]);
    Nav.pop();
    await flushMicrotasks();
    // beforeEnter takes effect after the pop, not before the launch: fullPage false adds "shown",
    // and portraitUp follows landscapeLeft.
    expect(platform.systemUi.barCalls).toEqual(['immersiveSticky', 'shown']);
    expect(platform.systemUi.orientationCalls).toEqual([['landscapeLeft'], ['portraitUp']]);
    expect(web.called).toEqual(['refreshPage']);

    await op('launchInNewWebView2', { url: 'https://h5.cn/plain' });
    Nav.pop();
    await flushMicrotasks();
    expect(web.called).toEqual(['refreshPage']);
  });

  it('open only routes of the table, with text parameters, and refresh the page on a "refresh" result', async () => {
    await op('nativeRoute', { name: '/changeRolePage', params: { from: 'h5', n: 3 }, backCallJsRefresh: true });
    expect([Nav.top?.name, Nav.top?.parameters]).toEqual(['/changeRolePage', { from: 'h5', n: '3' }]);
    Nav.pop('refreshByToolbar');
    await flushMicrotasks();
    expect(web.called).toEqual(['refreshPage']);

    // Two ways to get no refresh: first the flag is set but the pop carries no result, then the
    // result asks for one but the flag is missing. The list still holds only the earlier call.
    await op('nativeRoute', { name: '/changeRolePage', backCallJsRefresh: true });
    Nav.pop();
    await op('nativeRoute', { name: '/changeRolePage' });
    Nav.pop(['refresh']);
    await flushMicrotasks();
    expect(web.called).toEqual(['refreshPage']);

    // This name is not accepted by the isRoute check given to installOperationActions, so it is
    // refused; the next call has no name at all.
    await op('nativeRoute', { name: '/__dev/widgets' });
    await op('nativeRoute', { params: {} });
    expect(Nav.routes).toEqual([]);
    expect(platform.toast.texts).toEqual([BRIDGE_ERROR_TOAST, BRIDGE_ERROR_TOAST]);
  });

  it('reload the page, and leave the media actions doing nothing', async () => {
    await op('reload');
    expect(web.reloads).toBe(1);
    // The setup installs only the page actions, so these names have no action registered and even
    // empty data raises no toast. With the media actions installed, playVideo with {} would be a
    // bridge error.
    for (const name of ['share', 'playVideo', 'previewImage', 'chooseMedia', 'download']) {
      expect(await op(name, {})).toBeNull();
    }
    expect([Nav.routes, platform.toast.shown]).toEqual([[], []]);
  });
});
