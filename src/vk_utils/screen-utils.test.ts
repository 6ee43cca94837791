// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../test/fake-platform';
import { screenUtilsCases } from '../test/screen-utils-cases';
import { ScreenUtils, w } from './screen-utils';

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});

// The same width rule as the plugin's class, with values of its own.
describe('app home-school ScreenUtils', () => {
  screenUtilsCases(ScreenUtils, () => platform);
});

describe('the scaling function', () => {
  it('scales w by the app width ratio', () => {
    platform.window.width = 390;
    platform.window.height = 893.2;
    expect(w(20)).toBeCloseTo(20.8, 10);
  });
});
