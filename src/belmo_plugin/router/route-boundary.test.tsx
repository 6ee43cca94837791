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

const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

// What a browser says when a page's code could not be fetched.
const offline = () => new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/Page.js');

let crash: FakeCrashReporter;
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

/** A view that throws while drawing as long as its switch says so. */
function flaky(text: string) {
  const control = { failing: true, renders: 0 };
  function Flaky() {
    control.renders++;
    if (control.failing) throw new Error(`${text} broke`);
    return <p>{text}</p>;
  }
  return { control, Flaky };
}

function push(route: AppRoute): void {
  act(() => {
    void Nav.push(route);
  });
}

function openHome(): void {
  push(pageRoute('/home', () => <Counter label="首页" />, { transition: 'none' }));
  act(() => screen.getByRole('button', { name: '首页 0' }).click());
}

describe('a route whose drawing throws', () => {
  it('shows the failure view in place of the page, reports it once, and draws the page again on "重新加载"', async () => {
    render(<NavigatorHost />);
    openHome();
    const { control, Flaky } = flaky('详情');
    push(pageRoute('/detail', () => <Flaky />, { transition: 'none' }));

    const failure = screen.getByRole('alert');
    expect(failure).toHaveTextContent(RENDER_FAILED_TEXT);
    expect(crash.reports).toHaveLength(1);
    expect(crash.reports[0]!.context).toBe('route:/detail');
    expect(String(crash.reports[0]!.error)).toContain('详情 broke');
    // The page below keeps its state.
    expect(screen.getByRole('button', { name: '首页 1', hidden: true })).toBeInTheDocument();

    control.failing = false;
    await user().click(within(failure).getByRole('button', { name: '重新加载' }));
    expect(screen.getByText('详情')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(crash.reports).toHaveLength(1);
    expect(Nav.routes.map((r) => r.name)).toEqual(['/home', '/detail']);
  });

  it('leaves by its back arrow for the page below, which kept its state', async () => {
    render(<NavigatorHost />);
    openHome();
    const { Flaky } = flaky('详情');
    push(pageRoute('/detail', () => <Flaky />, { transition: 'none' }));
    await user().click(screen.getByRole('button', { name: '返回' }));
    expect(Nav.routes.map((r) => r.name)).toEqual(['/home']);
    expect(screen.getByRole('button', { name: '首页 1' })).toBeVisible();
  });

  it('on the only route offers the reload and no way back', () => {
    render(<NavigatorHost />);
    const { Flaky } = flaky('首页');
    push(pageRoute('/home', () => <Flaky />));
    expect(screen.getByRole('alert')).toHaveTextContent(RENDER_FAILED_TEXT);
    expect(screen.getByRole('button', { name: '重新加载' })).toBeVisible();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  });

  it.each([['dialog'], ['sheet']] as const)('in a %s shows a card whose "关闭" closes only it', async (kind) => {
    render(<NavigatorHost />);
    openHome();
    const { Flaky } = flaky('对话框');
    push(new AppRoute(() => <Flaky />, { kind, name: 'dialog_name_broken' }));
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

/** A code load that fails as often as asked, then gives the component. */
function flakyCode(failures: number, text: string) {
  const calls = { count: 0 };
  const Page = () => <p>{text}</p>;
  const load = async () => {
    calls.count++;
    if (calls.count <= failures) throw offline();
    return Page;
  };
  return { calls, load };
}

function lazyPageRoute(name: string, page: () => ReactNode): AppRoute {
  return pageRoute(name, () => <Suspense fallback={<p role="status">加载中</p>}>{page()}</Suspense>, {
    transition: 'none',
  });
}

describe('a page whose code cannot be loaded', () => {
  it('says so; opening it again or "重新加载" fetches the code again, until it comes', async () => {
    const { calls, load } = flakyCode(2, '设置');
    const Page = lazy(() => load().then((c) => ({ default: c })));
    render(<NavigatorHost />);
    openHome();
    push(lazyPageRoute('/SettingPage', () => <Page />));

    expect(await screen.findByRole('alert')).toHaveTextContent(CODE_FAILED_TEXT);
    expect(crash.reports.map((r) => r.context)).toEqual(['route:/SettingPage']);
    // Fetched once: the failure is carried to the boundary, not asked for in a loop.
    expect(calls.count).toBe(1);
    await user().click(screen.getByRole('button', { name: '返回' }));
    push(lazyPageRoute('/SettingPage', () => <Page />));
    expect(await screen.findByRole('alert')).toHaveTextContent(CODE_FAILED_TEXT);
    expect(calls.count).toBe(2);
    await user().click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('设置')).toBeVisible();
    expect(calls.count).toBe(3);

    // Loaded once, the code is not fetched again for the next opening.
    push(lazyPageRoute('/SettingPage', () => <Page />));
    expect(screen.getAllByText('设置')).toHaveLength(2);
    expect(calls.count).toBe(3);
    expect(screen.getByRole('button', { name: '首页 1', hidden: true })).toBeInTheDocument();
  });

  it('fetches again after a failed preload, and not after one that succeeded', async () => {
    const { calls, load } = flakyCode(1, '角色');
    const Page = lazy(() => load().then((c) => ({ default: c })));
    await expect(Page.preload()).rejects.toThrow(/dynamically imported module/);
    await Page.preload();
    await Page.preload();
    expect(calls.count).toBe(2);
    render(<NavigatorHost />);
    push(lazyPageRoute('/chooseRolePage', () => <Page />));
    expect(await screen.findByText('角色')).toBeVisible();
    expect(calls.count).toBe(2);
  });

  it('also for a loadable drawn by its element', async () => {
    const { calls, load } = flakyCode(1, '筛选');
    const Sheet = loadable(load, <p role="status">加载中</p>);
    render(<NavigatorHost />);
    openHome();
    push(new AppRoute(() => Sheet.element({}), { kind: 'sheet' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(CODE_FAILED_TEXT);
    await user().click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('筛选')).toBeVisible();
    expect(calls.count).toBe(2);
  });
});
