// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../config/app-config';
import { type FakePlatform, installFakePlatform } from '../../test/fake-platform';
import { BmPlugin } from '../bm-plugin';
import { PluginScreen } from './plugin-screen';
import { PluginSp } from './plugin-sp';
import { PluginToast } from './plugin-toast';

let platform: FakePlatform;
beforeEach(async () => {
  platform = installFakePlatform();
  await PluginSp.getInstance();
  await BmPlugin.init({ h5BaseUrl: '', errorCodes: AppConfig.errorCodes, ossSignUrl: '', mediaReferer: '' });
  // The shorter side equals the 375-point design width, which gives ratio 1 and leaves toast sizes
  // unscaled.
  PluginScreen.windowSize = () => ({ width: 375, height: 812 });
});

describe('PluginToast', () => {
  it('shows nothing for an empty text, and a new toast replaces the old one', () => {
    PluginToast.showTip('');
    expect(platform.toast.shown).toEqual([]);
    PluginToast.showTip('一');
    PluginToast.showTip('二');
    // Only the second toast is left because the presenter is cleared before each show. The size is
    // ratio 1 times the base of 14 used outside the pad app.
    expect(platform.toast.visible).toEqual([{ text: '二', fontSize: 14 }]);
  });

  // A null in the last column means silence: the code is either the cancel code or a key of the
  // configured error table. Other codes get the prefix "请求失败：" before their message.
  it.each([
    [301, '取消', null],
    [401, '登录失效', null],
    [400004, '请绑定', null],
    [-1, '网络连接错误，请检查您的网络', '请求失败：网络连接错误，请检查您的网络'],
    [500, '服务器内部错误', '请求失败：服务器内部错误'],
  ])('showNetError(%i) shows %s', (code, message, shown) => {
    PluginToast.showNetError(code, message);
    expect(platform.toast.current?.text ?? null).toBe(shown);
  });
});

describe('PluginScreen.getRatio', () => {
  // The shorter side is divided by 375, so 414 gives 1.104 in either orientation. A width of 600
  // would give 1.6 and is held at 1.147, which applies only to the app codes in the capped set.
  it.each([
    [414, 896, 1.104],
    [600, 960, 1.147],
    [896, 414, 1.104],
  ])('on %i×%i is %f', (width, height, ratio) => {
    // The ratio is kept after its first computation, so without this reset a row would see the
    // value of the one before it.
    PluginScreen.resetForTest();
    PluginScreen.windowSize = () => ({ width, height });
    expect(PluginScreen.getRatio()).toBeCloseTo(ratio, 3);
  });

  it('is 1 until the window has a size, then computed', () => {
    PluginScreen.resetForTest();
    PluginScreen.windowSize = () => ({ width: 0, height: 0 });
    // A zero size computes ratio 0, which is also the mark for "not computed yet"; the caller gets
    // 1 while the stored value stays 0.
    expect(PluginScreen.getRatio()).toBe(1);
    // A window whose ratio is not 1, so that a 1 kept from the first call would show.
    PluginScreen.windowSize = () => ({ width: 414, height: 896 });
    expect(PluginScreen.getRatio()).toBeCloseTo(1.104, 3);
  });
});
