import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../belmo_plugin/router/NavigatorHost';
import { Nav, pageRoute } from '../../../belmo_plugin/router/navigator';
import { installFakePlatform } from '../../../test/fake-platform';
import { showTipDialog } from './TipDialog';

beforeEach(() => {
  vi.useFakeTimers();
  installFakePlatform();
  Nav.resetForTest();
  render(<NavigatorHost />);
  act(() => void Nav.push(pageRoute('/schoolHelper', () => <p>校园助手</p>, { transition: 'none' })));
});

afterEach(() => {
  vi.useRealTimers();
});

const button = () => screen.queryByRole('button', { name: /^我知道了/ });

describe('the dialog before the mini program', () => {
  it('counts down once as shown (mounted twice) and then opens the mini program once, closing itself', async () => {
    const launch = vi.fn(async () => {});
    act(() => showTipDialog(launch));
    expect(button()).toHaveTextContent('我知道了（3）');
    for (const left of [2, 1, 0]) {
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(button()).toHaveTextContent(`我知道了（${left}）`);
    }
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(launch).toHaveBeenCalledTimes(1);
    expect(button()).toBeNull();
    expect(Nav.top?.name).toBe('/schoolHelper');
  });

  it('opens nothing after a back', async () => {
    const launch = vi.fn(async () => {});
    act(() => showTipDialog(launch));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await act(() => Nav.back());
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(launch).not.toHaveBeenCalled();
  });
});
