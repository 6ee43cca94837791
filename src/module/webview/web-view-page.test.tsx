/*
 * Checks the score page's back, refresh and navigation rules by driving WebViewPageState directly
 * against an in-memory web view, with no page rendered. The scripted view's history stands for the
 * browser's: loads push onto it, steps back pop it, and its last entry is the address the state
 * compares with its own links. The last test instead renders the navigator and reads the route
 * that the developer page pushed.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../belmo_plugin/router/NavigatorHost';
import { Nav, pageRoute } from '../../belmo_plugin/router/navigator';
import { PluginSp } from '../../belmo_plugin/utils/plugin-sp';
import type { BmWebViewPage } from '../../belmo_plugin/web/bm-web-view-page';
import { FreedomPage } from '../../belmo_plugin/web/FreedomPage';
import { BuildSettings } from '../../config/build-settings';
import type { WebViewController } from '../../platform/webview/web-view';
import { installFakePlatform } from '../../test/fake-platform';
import { WebViewPageState } from './web-view-page-state';

const START = 'https://score.cn/api/app/login?bmh=BM1&timestamp=1&sign=a';

class ScriptedWebView implements Partial<WebViewController> {
  history = [START];
  loads: string[] = [];
  cacheCleared = 0;
  currentUrl = () => this.history.at(-1) ?? '';
  canGoBack = async () => this.history.length > 1;
  goBack = async () => {
    this.history.pop();
  };
  loadUrl = (url: string) => {
    this.loads.push(url);
    // Pushing keeps the old link underneath, so after a refresh canGoBack is true and a back that
    // still closes must come from the own-links rule, not from an empty history.
    this.history.push(url);
  };
  clearCache = async () => {
    this.cacheCleared++;
  };
}

beforeEach(() => {
  installFakePlatform();
  Nav.resetForTest();
});

function scorePage() {
  // Incremented before use, so the first signed link has timestamp=2 and differs from START, which
  // has timestamp=1.
  let n = 1;
  const state = new WebViewPageState(START, () => `https://score.cn/api/app/login?bmh=BM1&timestamp=${++n}&sign=b`);
  const web = new ScriptedWebView();
  state.controller = web as unknown as WebViewController;
  return { state, web };
}

describe('the score page', () => {
  it('closes on back at its start, trailing "/" aside, and walks its history elsewhere', async () => {
    const { state, web } = scorePage();
    // Two entries make a step back possible; the page closes because the trimmed address equals
    // START.
    web.history.push(`${START}/`);
    expect(await state.wePageBack()).toBe(true);
    web.history = [START, 'https://score.cn/report', 'https://score.cn/report/term'];
    expect(await state.wePageBack()).toBe(false);
    expect(web.history).toEqual([START, 'https://score.cn/report']);
    // With no entries currentUrl gives '', which counts as an unknown address and lets the page
    // close.
    web.history = [];
    expect(await state.checkBackUrl()).toBe(true);
  });

  it('reloads with a freshly signed link, whose back then closes instead of returning to the old one', async () => {
    const { state, web } = scorePage();
    state.refresh();
    expect(web.loads).toEqual(['https://score.cn/api/app/login?bmh=BM1&timestamp=2&sign=b']);
    // refresh doesn't await clearCache, but the fake counts before its first suspension, so the
    // total is already 1.
    expect(web.cacheCleared).toBe(1);
    expect(await state.wePageBack()).toBe(true);
    // Both links remain: the back popped nothing.
    expect(web.history).toHaveLength(2);
  });

  it('signs but loads nothing without a web view, and lets only web addresses load', () => {
    const state = new WebViewPageState(START, () => 'https://score.cn/x');
    // The controller is still null, so refresh returns after signing; the call only has to not
    // throw.
    state.refresh();
    expect(state.decideNavigation('https://score.cn/a')).toBe('allow');
    expect(state.decideNavigation('weixin://dl/business')).toBe('cancel');
    expect(state.decideNavigation('javascript:alert(1)')).toBe('cancel');
    expect(state.decideNavigation('file:///etc/hosts')).toBe('cancel');
  });
});

describe('the developer web page', () => {
  it('opens whatever the field holds in a container at once', async () => {
    await PluginSp.getInstance();
    const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
    render(<NavigatorHost />);
    // The void makes the callback return undefined, which keeps act synchronous.
    act(() => void Nav.push(pageRoute('/__dev/freedom', () => <FreedomPage />, { transition: 'none' })));
    const field = screen.getByRole('textbox', { name: '网页地址' });
    expect(field).toHaveValue(`${BuildSettings.devWorkbenchUrl}#/platform/login`);
    await user.clear(field);
    await user.type(field, 'not a url');
    await user.click(screen.getByRole('button', { name: '进入' }));
    const top = Nav.top!;
    expect([top.name, top.transition]).toEqual(['/BmWebViewPage', 'none']);
    // Calls the route's builder and reads the element's props without rendering it.
    const page = (top.build() as { props: { page: BmWebViewPage } }).props.page;
    expect([page.url, page.hasToolbar]).toEqual(['not a url', false]);
  });
});
