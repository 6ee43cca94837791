// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../test/fake-platform';
import { screenUtilsCases } from '../../test/screen-utils-cases';
import { rVer, ScreenUtils } from './screen-utils';

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});

// The width rule it shares with the home-school product line's class, whose test runs the same cases.
describe('plugin ScreenUtils', () => {
  screenUtilsCases(ScreenUtils, () => platform);
});

describe('the scaling functions', () => {
  it('scale rVer by the plugin height ratio', () => {
    platform.window.width = 390;
    platform.window.height = 893.2;
    expect(rVer(20)).toBeCloseTo(22, 10);
  });

  it('give the height ratio 1 when the window had no height', () => {
    platform.window.height = 0;
    expect(ScreenUtils.ratioH).toBe(1);
    expect(rVer(20)).toBe(20);
  });
});
