/*
 * Mounts the web container and a bare framed page on a fake platform, drives their fake web views
 * by hand and checks what those, the system bars and the launcher recorded. The first group
 * renders in strict mode, where React runs effects, cleans them up and runs them again, to prove
 * that one opening still makes one web view and one bus listener. The second group covers
 * addresses the container refuses or passes to the external browser.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BuildSettings } from '../../config/build-settings';
import type { FakeWebView } from '../../platform/webview/web-views';
import { type FakePlatform, installFakePlatform } from '../../test/fake-platform';
import { NavigatorHost } from '../router/NavigatorHost';
import { Nav, pageRoute } from '../router/navigator';
import { PluginBus, PluginEvent } from '../utils/plugin-bus';
import { PluginSp } from '../utils/plugin-sp';
import { BmWebView } from './BmWebView';
import { BM_WEB_VIEW_ROUTE, BmWebViewPage } from './bm-web-view-page';
import { FramedPage } from './FramedPage';
import { FramedPageState } from './framed-page-state';

let p: FakePlatform;
// The route stack outlives a test, and some tests leave a container open, so it is emptied before
// each one.
beforeEach(async () => {
  p = installFakePlatform();
  await PluginSp.getInstance();
  Nav.resetForTest();
});

/**
 * Found by class because the animation is hidden from role queries; a function, so each check
 * reads the current DOM.
 */
const animation = () => document.querySelector('.bm-web-feiji');
const progressBar = () => document.querySelector('.bm-web-progress');

/** A framed page with nothing of its own: it lets every address load. */
class PlainFramedPage extends FramedPageState {
  controller: FakeWebView | null = null;
  refreshed = 0;
  attach(webView: FakeWebView): void {
    this.controller = webView;
  }
  detach(webView: FakeWebView): void {
    // Compared first, so a late detach of an older web view cannot clear a newer one.
    if (this.controller === webView) this.controller = null;
  }
  decideNavigation(): 'allow' {
    return 'allow';
  }
  refresh(): void {
    this.refreshed++;
  }
}

describe('a framed page mounted, unmounted and mounted again (strict mode)', () => {
  it("loads the page once in one web view: the animation goes and the container's title comes", async () => {
    const page = new BmWebViewPage('https://h5.test/a', { hasToolbar: true });
    render(
      <StrictMode>
        <NavigatorHost />
      </StrictMode>,
    );
    act(() => void Nav.push(pageRoute(BM_WEB_VIEW_ROUTE, () => <BmWebView page={page} />, { transition: 'none' })));
    await waitFor(() => expect(p.webViews.live).toHaveLength(1));
    // The live list alone would miss a web view made and disposed during the remount; this one
    // counts it too.
    expect(p.webViews.created).toHaveLength(1);
    const shown = p.webViews.created[0] as FakeWebView;
    expect(page.controller).toBe(shown);
    expect(shown.loads).toEqual(['https://h5.test/a']);
    expect(shown.handlers.has('Get')).toBe(true);
    expect(animation()).not.toBeNull();

    // The bar shows strictly between 0 and 100 and the animation only at 0 while loading, so
    // progress 30 swaps one for the other.
    expect(progressBar()).toBeNull();
    act(() => shown.progress(30));
    expect(progressBar()).not.toBeNull();
    expect(animation()).toBeNull();
    act(() => shown.finish('通知详情'));
    expect(progressBar()).toBeNull();
    expect(screen.getByRole('heading', { name: '通知详情' })).toBeVisible();

    // The bridge's handlers work on the state they were made for: "Set loadError" shows the failure panel.
    const trusted = { origin: new URL(BuildSettings.tolanH5Url).origin };
    await act(() => shown.handlers.get('Set')!([{ name: 'loadError' }], trusted));
    expect(screen.getByRole('button', { name: '加载失败，点击返回' })).toBeVisible();

    act(() => Nav.pop());
    // The web view is ended after the page has gone, not within the pop, hence the wait.
    await waitFor(() => expect(shown.disposed).toBe(true));
    expect(page.controller).toBeNull();
  });

  it('reloads on "webViewRefresh" once, however often it was mounted', async () => {
    const state = new PlainFramedPage();
    const { unmount } = render(
      <StrictMode>
        <FramedPage state={state} url="https://h5.test/b" fallbackTitle="网页" mediaOrigins={[]} onClose={() => {}} />
      </StrictMode>,
    );
    PluginBus.fire(new PluginEvent('webViewRefresh'));
    await act(async () => {
      await Promise.resolve();
    });
    // A second listener left from the first mount would make this 2.
    expect(state.refreshed).toBe(1);
    unmount();
    await waitFor(() => expect(p.webViews.live).toEqual([]));
    expect(state.controller).toBeNull();
    expect(p.systemUi.barCalls.at(-1)).toBe('shown');
    // Gone for good: the event reaches no page.
    PluginBus.fire(new PluginEvent('webViewRefresh'));
    // Without this turn the count could be read before a late delivery, and a leftover listener
    // would go unnoticed.
    await act(async () => {
      await Promise.resolve();
    });
    expect(state.refreshed).toBe(1);
  });
});

describe('what the container will not load or open itself', () => {
  function openContainer(url: string) {
    render(<NavigatorHost />);
    act(() => void Nav.push(pageRoute(BM_WEB_VIEW_ROUTE, () => <BmWebView page={new BmWebViewPage(url)} />)));
  }

  it("shows the failure panel for a page of the app's own origin, whoever opened it, and loads nothing", async () => {
    openContainer(`${window.location.origin}/?link=vuzeveroduz%3A%2F%2FopenApp`);
    await waitFor(() => expect(p.webViews.live).toHaveLength(1));
    // The web view exists but has loaded nothing: the refusal comes before the first load.
    expect(p.webViews.live[0]!.loads).toEqual([]);
    const panel = screen.getByRole('button', { name: '加载失败，点击返回' });
    expect(panel).toBeVisible();
    // A page that later goes there by itself is refused the same way.
    act(() => expect(p.webViews.live[0]!.events.decideNavigation(`${window.location.origin}/`)).toBe('cancel'));
    // The tap runs the container's close, which removes the only route.
    await act(async () => panel.click());
    expect(Nav.routes).toEqual([]);
  });

  // Only http and https addresses outside the app's own origin are expected in the browser; the
  // other rows expect an empty list.
  it.each([
    ['a web address, in the external browser', 'https://partner.cn/page?a=1', ['https://partner.cn/page?a=1']],
    ['plain http as well', 'http://partner.cn/', ['http://partner.cn/']],
    ["not the app's own pages", `${window.location.origin}/`, []],
    ['not a script', 'javascript:alert(1)', []],
    ['not an app scheme', 'weixin://dl/business', []],
    ['nor a text that is no address at all', 'not a url', []],
  ])("opens a page's popup: %s", async (_what, url, browsed) => {
    openContainer('https://h5.test/a');
    await waitFor(() => expect(p.webViews.live).toHaveLength(1));
    act(() => p.webViews.live[0]!.events.onPopup?.(url));
    // Lets pending promises settle; otherwise the rows that expect nothing could pass too early.
    await act(async () => {});
    expect(p.urlLauncher.browsed).toEqual(browsed);
    // Checked for each row: a popup must not take the launcher's open path, which handToSystem
    // uses for a navigation.
    expect(p.urlLauncher.opened).toEqual([]);
  });
});
