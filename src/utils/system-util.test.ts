// @vitest-environment node
import { expect, it } from 'vitest';
import { PluginSp } from '../belmo_plugin/utils/plugin-sp';
import { flushMicrotasks, installFakePlatform } from '../test/fake-platform';
import { SystemUtil } from './system-util';

/**
 * The fake platform goes in before PluginSp is awaited, because getDeviceBrand reads the stored
 * brand without waiting for anything.
 */
async function start(preferences: Record<string, string> = {}) {
  const platform = installFakePlatform(preferences);
  await PluginSp.getInstance();
  return platform;
}

it('asks the platform once, lower-cases the brand and keeps it in the preferences', async () => {
  const platform = await start();
  platform.device.brandName = 'HUAWEI';
  expect(await SystemUtil.getDeviceBrand()).toBe('huawei');
  // getDeviceBrand does not wait for its write, so pending microtasks must run before the store is
  // looked at.
  await flushMicrotasks();
  expect(platform.preferences.data.get('deviceBrand')).toBe(JSON.stringify('huawei'));
  // A different platform answer shows where the second result comes from: it is still "huawei",
  // the stored one.
  platform.device.brandName = 'Xiaomi';
  expect(await SystemUtil.getDeviceBrand()).toBe('huawei');
  expect(platform.device.brandCalls).toBe(1);
});

// The last column counts the brand calls. A stored "OPPO" keeps its capitals, since only a
// platform answer is lower-cased; an empty string is falsy and counts as nothing stored.
it.each([
  ['a stored brand, as stored', JSON.stringify('OPPO'), 'OPPO', 0],
  ['an empty stored brand, the platform brand', JSON.stringify(''), 'xiaomi', 1],
])('returns for %s', async (_, stored, brand, calls) => {
  const platform = await start({ deviceBrand: stored });
  expect(await SystemUtil.getDeviceBrand()).toBe(brand);
  expect(platform.device.brandCalls).toBe(calls);
});

it.each([
  ['the brand where the platform tells it apart from the maker', 'Redmi', 'redmi'],
  ['the maker where it does not', null, 'xiaomi'],
])('takes %s', async (_, brand, expected) => {
  const platform = await start();
  platform.device.brandName = brand;
  platform.device.manufacturerName = 'Xiaomi';
  expect(await SystemUtil.getDeviceBrand()).toBe(expected);
});
