/*
 * Checks AppBar and VkAppBar by what they render and by what the back arrow does to the navigator.
 * The arrow cases run once for each bar and go through openOnHome, which stacks the bar's page on
 * /home and hands back the push promise, so a pop's result can be asserted. The looks case needs
 * no navigator: it renders bars alone and swaps them with rerender.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../belmo_plugin/router/NavigatorHost';
import { Nav, pageRoute } from '../belmo_plugin/router/navigator';
import { VkAppBar } from '../vk_widget/VkAppBar';
import { AppBar } from './AppBar';

/**
 * Turns off user-event's pointer-events check, so a click is dispatched even where the computed
 * style would block it.
 */
const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

// Nav is shared by the tests here, so routes pushed by one would otherwise still be stacked in the
// next.
beforeEach(() => {
  Nav.resetForTest();
});

/**
 * The promise settles when /A is popped, not when it opens: awaiting it before tapping the arrow
 * would hang.
 */
function openOnHome(page: React.ReactNode): Promise<unknown> {
  render(<NavigatorHost />);
  // act runs this synchronous callback before it returns, so the variable is assigned by the time
  // it is read.
  let opened!: Promise<unknown>;
  act(() => {
    void Nav.push(pageRoute('/home', () => <p>首页</p>));
    opened = Nav.push(pageRoute('/A', () => page, { transition: 'none' }));
  });
  return opened;
}

describe.each([
  ['AppBar', (callback?: () => void) => <AppBar title="设置" callback={callback} />],
  ['VkAppBar', (callback?: () => void) => <VkAppBar title="设置" callback={callback} />],
])('%s back arrow', (_, bar) => {
  it('pops the page with "refreshByToolbar" to its opener', async () => {
    const opened = openOnHome(bar());
    expect(screen.getByRole('heading', { name: '设置' })).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: '返回' }));
    await expect(opened).resolves.toBe('refreshByToolbar');
    expect(Nav.currentRouteName).toBe('/home');
  });

  it('only calls the callback when one is given', async () => {
    const callback = vi.fn();
    openOnHome(bar(callback));
    await user().click(screen.getByRole('button', { name: '返回' }));
    expect(callback).toHaveBeenCalledTimes(1);
    // /A is still on top, so the promise from openOnHome stays pending and is left unawaited.
    expect(Nav.currentRouteName).toBe('/A');
  });
});

describe('the bar looks', () => {
  it('draws the gradient with a shadow unless told otherwise, and a given fill without either', () => {
    const { rerender } = render(<AppBar title="标题" actions={<button type="button">保存</button>} />);
    const bar = screen.getByRole('banner');
    expect(bar).toHaveClass('bm-top-bar-shadow');
    expect(screen.getByRole('button', { name: '保存' })).toBeInTheDocument();
    rerender(<AppBar title="标题" shadow={false} />);
    expect(screen.getByRole('banner')).not.toHaveClass('bm-top-bar-shadow');
    rerender(<VkAppBar title="标题" color="#3496FA" titleColor="#FFFFFF" bottom={<nav aria-label="分类" />} />);
    // The root changed from AppBar to VkAppBar, so React mounted a new tree and the banner has to
    // be queried again.
    const filled = screen.getByRole('banner');
    expect(filled).not.toHaveClass('bm-top-bar-shadow');
    expect(filled).toHaveStyle({ background: '#3496FA' });
    expect(screen.getByText('标题')).toHaveStyle({ color: '#FFFFFF', fontSize: '16px', fontWeight: '500' });
    expect(screen.getByRole('navigation', { name: '分类' })).toBeInTheDocument();
  });
});
