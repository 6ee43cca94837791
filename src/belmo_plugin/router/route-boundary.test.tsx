/*
 * Draws the real navigator host and checks that a failure in one route stays within that route.
 * Routes are pushed through Nav, and views that throw or code loads that reject set off the
 * route's boundary, which shows the failure view and reports to the fake crash reporter. The tests
 * then reload or leave through that view and look at three things: the stack, the reports and the
 * state of the page below. The stack and the reporter are shared by the module, so they are set up
 * anew around each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { type ReactNode, Suspense, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crashReporter, FakeCrashReporter } from '../../platform/crash-reporter/crash-reporter';
import { LogUtil } from '../utils/log-util';
import { lazy, loadable } from '../widget/loadable';
import { CODE_FAILED_TEXT, RENDER_FAILED_TEXT } from '../widget/PageFailure';
import { AppRoute } from './app-route';
import { NavigatorHost } from './NavigatorHost';
import { Nav, pageRoute } from './navigator';

/**
 * Skips user-event's check of the pointer-events style, so a click is sent whatever the styles
 * say.
 */
const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

// What a browser says when a page's code could not be fetched.
const offline = () => new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/Page.js');

let crash: FakeCrashReporter;
/**
 * Kept before any test silences the log, so the original sink can be put back.
 */
const defaultSink = LogUtil.sink;

beforeEach(() => {
  Nav.resetForTest();
  crash = new FakeCrashReporter();
  crashReporter.set(crash);
  LogUtil.sink = () => {};
  // React prints every error a boundary caught; the tests check the reports instead.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  LogUtil.sink = defaultSink;
  crashReporter.reset();
  vi.restoreAllMocks();
});

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

interface FailSwitch {
  failing: boolean;
}

/** A view that throws while drawing as long as its switch says so. */
function Flaky({ control, text }: { control: FailSwitch; text: string }) {
  if (control.failing) throw new Error(`${text} broke`);
  return <p>{text}</p>;
}

/**
 * The switch is a plain object shared by the test and the view. Flipping it draws nothing by
 * itself; the change shows when the view is next drawn.
 */
function flaky(text: string) {
  const control: FailSwitch = { failing: true };
  return { control, view: () => <Flaky control={control} text={text} /> };
}

function push(route: AppRoute): void {
  // React finishes drawing the changed stack before act returns, so callers can query the screen
  // at once.
  act(() => {
    void Nav.push(route);
  });
}

function openHome(): void {
  // The click takes the counter from 0 to 1. A later "首页 1" therefore proves that the page stayed
  // mounted, since a rebuilt one would show 0 again.
  push(pageRoute('/home', () => <Counter label="首页" />, { transition: 'none' }));
  act(() => screen.getByRole('button', { name: '首页 0' }).click());
}

describe('a route whose drawing throws', () => {
  it('shows the failure view in place of the page, reports it once, and draws the page again on "重新加载"', async () => {
    render(<NavigatorHost />);
    openHome();
    const { control, view } = flaky('详情');
    push(pageRoute('/detail', view, { transition: 'none' }));

    const failure = screen.getByRole('alert');
    expect(failure).toHaveTextContent(RENDER_FAILED_TEXT);
    expect(crash.reports).toHaveLength(1);
    // The context is built from the route's name; a route without one would be reported by its
    // kind.
    expect(crash.reports[0]!.context).toBe('route:/detail');
    expect(String(crash.reports[0]!.error)).toContain('详情 broke');
    // The page below keeps its state.
    expect(screen.getByRole('button', { name: '首页 1', hidden: true })).toBeInTheDocument();

    // Must come before the click, because the reload builds and draws the page again and would
    // otherwise throw once more.
    control.failing = false;
    await user().click(within(failure).getByRole('button', { name: '重新加载' }));
    expect(screen.getByText('详情')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
    // Still the one report from the first failure: a reload that succeeds adds none.
    expect(crash.reports).toHaveLength(1);
    expect(Nav.routes.map((r) => r.name)).toEqual(['/home', '/detail']);
  });

  it('leaves by its back arrow for the page below, which kept its state', async () => {
    render(<NavigatorHost />);
    openHome();
    const { view } = flaky('详情');
    push(pageRoute('/detail', view, { transition: 'none' }));
    await user().click(screen.getByRole('button', { name: '返回' }));
    expect(Nav.routes.map((r) => r.name)).toEqual(['/home']);
    // Found without the hidden option, because the page is on top again and no longer hidden from
    // the accessibility tree.
    expect(screen.getByRole('button', { name: '首页 1' })).toBeVisible();
  });

  it('on the only route offers the reload and no way back', () => {
    render(<NavigatorHost />);
    const { view } = flaky('首页');
    push(pageRoute('/home', view));
    expect(screen.getByRole('alert')).toHaveTextContent(RENDER_FAILED_TEXT);
    expect(screen.getByRole('button', { name: '重新加载' })).toBeVisible();
    // The first route has nothing below it, so the failure view is given no close handler and
    // draws neither button.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  });

  it.each([['dialog'], ['sheet']] as const)('in a %s shows a card whose "关闭" closes only it', async (kind) => {
    render(<NavigatorHost />);
    openHome();
    const { view } = flaky('对话框');
    // A dialog or sheet does not count as the top page, so the page below is not marked hidden and
    // its button can be found without the hidden option.
    push(new AppRoute(view, { kind, name: 'dialog_name_broken' }));
    const card = screen.getByRole('alert');
    expect(card).toHaveTextContent(RENDER_FAILED_TEXT);
    expect(crash.reports.map((r) => r.context)).toEqual(['route:dialog_name_broken']);
    // The page stays drawn under the card.
    expect(screen.getByRole('button', { name: '首页 1' })).toBeInTheDocument();
    await user().click(within(card).getByRole('button', { name: '关闭' }));
    expect(Nav.routes.map((r) => r.name)).toEqual(['/home']);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

function Text({ text }: { text: string }) {
  return <p>{text}</p>;
}

/** A code load that fails as often as asked, then gives the component. */
function flakyCode(failures: number) {
  // An object, not a bare number, so that the caller's reference sees later counts. With two
  // failures asked for, loads 1 and 2 throw and load 3 gives the component.
  const calls = { count: 0 };
  const load = async () => {
    calls.count++;
    if (calls.count <= failures) throw offline();
    return Text;
  };
  return { calls, load };
}

function lazyPageRoute(name: string, page: () => ReactNode): AppRoute {
  // The fallback sits inside the route, so waiting for code replaces this page alone, and a failed
  // load passes through to the route's boundary.
  return pageRoute(name, () => <Suspense fallback={<p role="status">加载中</p>}>{page()}</Suspense>, {
    transition: 'none',
  });
}

describe('a page whose code cannot be loaded', () => {
  it('says so; opening it again or "重新加载" fetches the code again, until it comes', async () => {
    const { calls, load } = flakyCode(2);
    // Made once, outside the routes, so the openings below share what it has loaded. The loader
    // gives a bare component, which is wrapped as the default export that lazy expects.
    const Page = lazy(() => load().then((c) => ({ default: c })));
    render(<NavigatorHost />);
    openHome();
    push(lazyPageRoute('/SettingPage', () => <Page text="设置" />));

    expect(await screen.findByRole('alert')).toHaveTextContent(CODE_FAILED_TEXT);
    expect(crash.reports.map((r) => r.context)).toEqual(['route:/SettingPage']);
    // Fetched once: the failure is carried to the boundary, not asked for in a loop.
    expect(calls.count).toBe(1);
    await user().click(screen.getByRole('button', { name: '返回' }));
    push(lazyPageRoute('/SettingPage', () => <Page text="设置" />));
    expect(await screen.findByRole('alert')).toHaveTextContent(CODE_FAILED_TEXT);
    // The second opening is a new route, yet it asks for the code again: a failed load is not
    // kept.
    expect(calls.count).toBe(2);
    await user().click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('设置')).toBeVisible();
    expect(calls.count).toBe(3);

    // Loaded once, the code is not fetched again for the next opening.
    push(lazyPageRoute('/SettingPage', () => <Page text="设置" />));
    // Both pages are mounted, and a text query also finds the hidden lower one. The query does not
    // wait, so the loaded code must be drawn at once.
    expect(screen.getAllByText('设置')).toHaveLength(2);
    expect(calls.count).toBe(3);
    expect(screen.getByRole('button', { name: '首页 1', hidden: true })).toBeInTheDocument();
  });

  it('fetches again after a failed preload, and not after one that succeeded', async () => {
    const { calls, load } = flakyCode(1);
    const Page = lazy(() => load().then((c) => ({ default: c })));
    // The first load fails and rejects, the second succeeds, and the third call reuses it, which
    // makes two loads.
    await expect(Page.preload()).rejects.toThrow(/dynamically imported module/);
    await Page.preload();
    await Page.preload();
    expect(calls.count).toBe(2);
    render(<NavigatorHost />);
    push(lazyPageRoute('/chooseRolePage', () => <Page text="角色" />));
    expect(await screen.findByText('角色')).toBeVisible();
    // Drawing the page uses the preloaded code and adds no load.
    expect(calls.count).toBe(2);
  });

  it('also for a loadable drawn by its element', async () => {
    const { calls, load } = flakyCode(1);
    // Takes the bare component and its own fallback, so the route below needs no Suspense around
    // it.
    const Sheet = loadable(load, <p role="status">加载中</p>);
    render(<NavigatorHost />);
    openHome();
    push(new AppRoute(() => Sheet.element({ text: '筛选' }), { kind: 'sheet' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(CODE_FAILED_TEXT);
    await user().click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('筛选')).toBeVisible();
    // One failed load and one from the reload.
    expect(calls.count).toBe(2);
  });
});
