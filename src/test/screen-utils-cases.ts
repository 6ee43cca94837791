import { expect, it } from 'vitest';
import type { FakePlatform } from './fake-platform';

/** What the plugin's and the home-school product line's `ScreenUtils` both do: read the window once. */
export interface ScreenUtilsClass {
  readonly ratioW: number;
  readonly width: number;
  readonly height: number;
  readonly safeNavBar: number;
  readonly safeTabBar: number;
}

/**
 * The width rule both classes share; each keeps its own values, so each runs these cases on its own.
 * Call inside a `describe` whose `beforeEach` installs a fresh fake platform.
 */
export function screenUtilsCases(Screen: ScreenUtilsClass, fakes: () => FakePlatform): void {
  it('takes the width ratio of a 480-wide window uncapped', () => {
    fakes().window.width = 480;
    expect(Screen.ratioW).toBeCloseTo(1.28, 10);
  });

  it('keeps ratio 1 for the process when the window had no width at its first read', () => {
    fakes().window.width = 0;
    expect(Screen.ratioW).toBe(1);
    fakes().window.width = 390;
    expect(Screen.ratioW).toBe(1);
    expect(Screen.width).toBe(0);
  });

  it('keeps the values of the first read after the window changes', () => {
    fakes().window.width = 390;
    fakes().window.height = 844;
    fakes().window.top = 24;
    fakes().window.bottom = 16;
    expect([Screen.width, Screen.height, Screen.ratioW, Screen.safeNavBar, Screen.safeTabBar]).toEqual([
      390, 844, 1.04, 24, 16,
    ]);
    fakes().window.width = 844;
    fakes().window.height = 390;
    fakes().window.top = 0;
    fakes().window.bottom = 0;
    expect([Screen.width, Screen.height, Screen.ratioW, Screen.safeNavBar, Screen.safeTabBar]).toEqual([
      390, 844, 1.04, 24, 16,
    ]);
  });
}
