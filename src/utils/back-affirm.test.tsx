/*
 * Checks the double back that ends the app, first on `BackAffirm` alone and then through a real
 * route stack with the hook registered on a page. Time is faked and the exit is only counted by
 * the fake process, so the tests can go on after it.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../belmo_plugin/router/NavigatorHost';
import { Nav, pageRoute } from '../belmo_plugin/router/navigator';
import { useWillPop } from '../belmo_plugin/router/route-context';
import { LogUtil } from '../belmo_plugin/utils/log-util';
import { type FakePlatform, installFakePlatform } from '../test/fake-platform';
import { BackAffirm, useBackAffirm } from './back-affirm';

let platform: FakePlatform;
let logged: string[];
beforeEach(() => {
  // Vitest's fake timers also replace `Date`, which is what `BackAffirm` reads, so advancing them
  // moves its clock.
  vi.useFakeTimers();
  platform = installFakePlatform();
  logged = [];
  LogUtil.sink = (line) => logged.push(line);
});
afterEach(() => {
  vi.useRealTimers();
  // The sink is shared by the whole module graph, so it is put back to the console.
  LogUtil.sink = (line) => console.log(line);
});

describe('BackAffirm.onWillPop', () => {
  it('ends the app on a second back within 2 s, and only warns when the presses are further apart', async () => {
    const affirm = new BackAffirm();
    expect(await affirm.onWillPop()).toBe(false);
    vi.advanceTimersByTime(2500);
    expect(await affirm.onWillPop()).toBe(false);
    expect(platform.toast.texts).toEqual(['再次点击退出app', '再次点击退出app']);
    expect(platform.appProcess.exits).toBe(0);

    // The warning at 2500 ms restarted the window: this press comes at 4000 ms, 1500 after it.
    vi.advanceTimersByTime(1500);
    expect(await affirm.onWillPop()).toBe(false);
    expect(platform.appProcess.exits).toBe(1);
    expect(platform.toast.texts).toHaveLength(2);
    // The line is logged before the time check, so the press that exits counts too.
    expect(logged.filter((l) => l === '进入BackAffirm')).toHaveLength(3);
  });

  it('counts exactly 2 s as within the window', async () => {
    const affirm = new BackAffirm();
    await affirm.onWillPop();
    // The difference equals the limit, 2000 <= 2000, so this press exits.
    vi.advanceTimersByTime(2000);
    await affirm.onWillPop();
    expect(platform.appProcess.exits).toBe(1);
  });
});

function MainPage() {
  useWillPop(useBackAffirm());
  return <p>首页</p>;
}

it("answers the main page's back through its route: a first back warns, a second ends the app", async () => {
  render(<NavigatorHost />);
  act(() => {
    void Nav.push(pageRoute('/MainPage', () => <MainPage />));
    void Nav.push(pageRoute('/Detail', () => <p>详情</p>, { transition: 'none' }));
  });
  // Back from a page above the main page does not involve it.
  await act(() => Nav.back());
  expect(platform.toast.texts).toEqual([]);
  await act(() => Nav.back());
  await act(() => Nav.back());
  expect(platform.toast.texts).toEqual(['再次点击退出app']);
  expect(platform.appProcess.exits).toBe(1);
  // The handler answers false even when it exits, so the page is not popped.
  expect(Nav.currentRouteName).toBe('/MainPage');
});
