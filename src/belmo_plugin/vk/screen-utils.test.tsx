/*
 * Checks how design sizes are scaled to a stored screen size, and when a new size is accepted.
 * Scaling follows the stored size and not the live window, so a test has to store one before rw or
 * rh change. The tests share one ScreenUtils instance and each expects to start at the design
 * size, 375 wide.
 */
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../test/fake-platform';
import { rh, rw, ScreenUtils } from './screen-utils';

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});

describe('plugin home-school ScreenUtils', () => {
  it('keeps design sizes until a size is stored, whatever the window', () => {
    platform.window.width = 480;
    platform.window.height = 1000;
    expect(rw(20)).toBe(20);
    expect(rh(20)).toBe(20);
    expect(ScreenUtils.instance.width).toBe(375);
  });

  it.each([
    // 20 × 390 / 375 and 20 × 844 / 812
    [390, 844, 20.8, 20.788],
    // Capped at 1.147 and at 932 / 812
    [480, 1000, 22.94, 22.956],
    // Smaller windows scale down without a floor
    [320, 640, 17.067, 15.764],
  ])('scales to a stored %i × %i: rw(20) %f, rh(20) %f', (width, height, w20, h20) => {
    // The width and height factors are separate: 320 × 640 gives 20 × 320 / 375 = 17.067 and 20 ×
    // 640 / 812 = 15.764.
    expect(ScreenUtils.instance.updateScreenSize(width, height)).toBe(true);
    expect(rw(20)).toBeCloseTo(w20, 3);
    expect(rh(20)).toBeCloseTo(h20, 3);
  });

  it('stores a size only when its width differs from the stored one, and never a 0 width', () => {
    const s = ScreenUtils.instance;
    // The width equals the stored 375, so the new height 700 is dropped too and ratioH stays 1.
    expect(s.updateScreenSize(375, 700)).toBe(false);
    expect(s.updateScreenSize(0, 0)).toBe(false);
    expect(s.ratioH).toBe(1);
    platform.window.width = 390;
    platform.window.height = 844;
    expect(s.updateFromWindow()).toBe(true);
    // Same width again, so 844 is kept rather than 500.
    expect(s.updateScreenSize(390, 500)).toBe(false);
    expect(s.screenSize).toEqual({ width: 390, height: 844 });
  });

  it('reads the status bar anew at every call', () => {
    platform.window.top = 24;
    expect(ScreenUtils.safeNavBar).toBe(24);
    platform.window.top = 0;
    expect(ScreenUtils.safeNavBar).toBe(0);
  });

  it('redraws observing views when a size is stored', () => {
    const Box = observer(() => <p>{rw(100).toFixed(1)}</p>);
    render(<Box />);
    expect(screen.getByText('100.0')).toBeInTheDocument();
    act(() => {
      ScreenUtils.instance.updateScreenSize(390, 844);
    });
    // 100 × 390 / 375 = 104; nothing but the stored size changed, so the observer redrew because
    // of it.
    expect(screen.getByText('104.0')).toBeInTheDocument();
  });
});
