// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../test/fake-platform';
import { ScreenUtils, w } from './screen-utils';

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});

// The same width rule as the plugin's class, with values of its own.
describe.each([['app home-school', ScreenUtils]])('%s ScreenUtils', (_, Screen) => {
  it('takes the width ratio of a 480-wide window uncapped', () => {
    platform.window.width = 480;
    expect(Screen.ratioW).toBeCloseTo(1.28, 10);
  });

  it('keeps ratio 1 for the process when the window had no width at its first read', () => {
    platform.window.width = 0;
    expect(Screen.ratioW).toBe(1);
    platform.window.width = 390;
    expect(Screen.ratioW).toBe(1);
    expect(Screen.width).toBe(0);
  });

  it('keeps the values of the first read after the window changes', () => {
    platform.window.width = 390;
    platform.window.height = 844;
    platform.window.top = 24;
    platform.window.bottom = 16;
    expect([Screen.width, Screen.height, Screen.ratioW, Screen.safeNavBar, Screen.safeTabBar]).toEqual([
      390, 844, 1.04, 24, 16,
    ]);
    platform.window.width = 844;
    platform.window.height = 390;
    platform.window.top = 0;
    platform.window.bottom = 0;
    expect([Screen.width, Screen.height, Screen.ratioW, Screen.safeNavBar, Screen.safeTabBar]).toEqual([
      390, 844, 1.04, 24, 16,
    ]);
  });
});

describe('the scaling function', () => {
  it('scales w by the app width ratio', () => {
    platform.window.width = 390;
    platform.window.height = 893.2;
    expect(w(20)).toBeCloseTo(20.8, 10);
  });
});
