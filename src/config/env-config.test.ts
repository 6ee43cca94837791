// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PluginSp } from '../belmo_plugin/utils/plugin-sp';
import { endpointTable } from '../net/endpoint-table';
import { PathNvqUnit } from '../net/path-nvq-unit';
import { PathTolanUnit } from '../net/path-tolan-unit';
import { PathVkUnit } from '../net/path-vk-unit';
import { installFakePlatform } from '../test/fake-platform';
import { BuildSettings } from './build-settings';
import { EnvConfig, saveEnvOverrides } from './env-config';

// The getters read preferences synchronously, so the store is opened and awaited here before a
// test calls one.
beforeEach(async () => {
  installFakePlatform();
  await PluginSp.getInstance();
});

describe('EnvConfig', () => {
  it('gives the built-in defaults when nothing is stored, and "" for the proxy', () => {
    expect(EnvConfig.getTolanBaseUrl()).toBe(BuildSettings.tolanApiUrl);
    expect(EnvConfig.getVkBaseUrl()).toBe(BuildSettings.vkApiUrl);
    expect(EnvConfig.getNvqBaseUrl()).toBe(BuildSettings.nvqApiUrl);
    expect(EnvConfig.getTolanH5BaseUrl()).toBe(BuildSettings.tolanH5Url);
    // The vk entries of `H5Config` begin at "#/vk/" with no "v2/" of their own, unlike the tolan
    // ones, so this base has to bring that segment itself.
    expect(EnvConfig.getVkH5BaseUrl()).toMatch(/v2\/$/);
    expect(EnvConfig.getNVQH5BaseUrl()).toBe(BuildSettings.nvqH5Url);
    expect(EnvConfig.getProxy()).toBe('');
    // Built from the Vk base at the time of the call, so an override of that base moves the
    // signing address too.
    expect(EnvConfig.getOssSignUrl()).toBe(`${BuildSettings.vkApiUrl}oss/sign`);
  });

  it('reads an override at every call', async () => {
    await PluginSp.setString('backUrlVK', 'https://vk.other.cn/');
    expect(EnvConfig.getVkBaseUrl()).toBe('https://vk.other.cn/');
    // Clearing is done by storing "": `stored` takes an empty value as no override and returns the
    // built-in address.
    await PluginSp.setString('backUrlVK', '');
    expect(EnvConfig.getVkBaseUrl()).toBe(BuildSettings.vkApiUrl);
  });

  // The check is a plain substring search over the whole address, path included, which is why
  // "attest" in the second row counts as a test deployment.
  it.each([
    ['https://api-test.tolan.cn/', true],
    ['https://api.tolan.cn/attest/', true],
    ['https://api.tolan.cn/', false],
  ])('test() for %s is %s', async (url, expected) => {
    await PluginSp.setString('backUrltolan', url);
    expect(EnvConfig.test()).toBe(expected);
  });
});

describe('a release build', () => {
  // The stubs are global to the file; left in place, a production mode would make later tests
  // ignore the overrides they store.
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  const OVERRIDES = {
    proxy: '10.0.0.9:8888',
    tolanH5: 'http://h5.lan/',
    vkH5: 'http://vkh5.lan/',
    nvqH5: 'http://nvqh5.lan/',
    tolanApi: 'http://api.lan/',
    vkApi: 'http://vk.lan/',
    nvqApi: 'http://nvq.lan/',
  };

  it('keeps to its built-in addresses whatever a developer build stored, and stores none', async () => {
    // Saved before the mode is stubbed: in a release build `saveEnvOverrides` returns before it
    // writes anything.
    saveEnvOverrides(OVERRIDES);
    await Promise.resolve();
    // Shows that the write landed, so the built-in addresses below come from the mode and not from
    // an empty store.
    expect(EnvConfig.getVkBaseUrl()).toBe('http://vk.lan/');
    // Both variables have to change, since either DEV or a MODE of "demo" is enough to honour
    // overrides.
    vi.stubEnv('DEV', false);
    vi.stubEnv('MODE', 'production');
    expect([
      EnvConfig.getTolanBaseUrl(),
      EnvConfig.getVkBaseUrl(),
      EnvConfig.getNvqBaseUrl(),
      EnvConfig.getTolanH5BaseUrl(),
      EnvConfig.getVkH5BaseUrl(),
      EnvConfig.getNVQH5BaseUrl(),
      EnvConfig.getProxy(),
      EnvConfig.getOssSignUrl(),
    ]).toEqual([
      BuildSettings.tolanApiUrl,
      BuildSettings.vkApiUrl,
      BuildSettings.nvqApiUrl,
      BuildSettings.tolanH5Url,
      BuildSettings.vkH5Url,
      BuildSettings.nvqH5Url,
      '',
      `${BuildSettings.vkApiUrl}oss/sign`,
    ]);
    saveEnvOverrides({ ...OVERRIDES, vkApi: 'http://other.lan/' });
    await Promise.resolve();
    // Read straight from the preferences, because `EnvConfig` would give the built-in address here
    // whether or not the store had changed.
    expect(PluginSp.getString('backUrlVK')).toBe('http://vk.lan/');
  });

  it('the demo build honours them as the development build does', async () => {
    // With DEV off, MODE is the one condition left that can let the overrides through.
    vi.stubEnv('DEV', false);
    vi.stubEnv('MODE', 'demo');
    saveEnvOverrides(OVERRIDES);
    await Promise.resolve();
    expect([EnvConfig.getTolanBaseUrl(), EnvConfig.getProxy()]).toEqual(['http://api.lan/', '10.0.0.9:8888']);
  });
});

describe('endpoint tables', () => {
  it('join the base read at first use and keep it for the process', async () => {
    await PluginSp.setString('backUrltolan', 'https://one.cn/');
    const table = endpointTable(() => EnvConfig.getTolanBaseUrl(), { checkUpdate: 'v2/family/app/update/version' });
    // This first read fixes the base. The path has no leading slash and relies on the one that
    // ends the base.
    expect(table.checkUpdate).toBe('https://one.cn/v2/family/app/update/version');
    await PluginSp.setString('backUrltolan', 'https://two.cn/');
    expect(table.checkUpdate).toBe('https://one.cn/v2/family/app/update/version');
    // The getter already gives the new base while the table keeps the old one, so a changed
    // address reaches the tables at the next start.
    expect(EnvConfig.getTolanBaseUrl()).toBe('https://two.cn/');
  });

  it('join an override without a trailing slash unchanged', async () => {
    await PluginSp.setString('backUrlVK', 'https://vk.cn/api');
    const table = endpointTable(() => EnvConfig.getVkBaseUrl(), { appUseAdd: 'appUse/add' });
    expect(table.appUseAdd).toBe('https://vk.cn/apiappUse/add');
  });

  it('hold every entry of the three back ends', () => {
    // Exact counts, to be changed along with the tables whenever an entry is added or removed.
    expect(Object.keys(PathTolanUnit)).toHaveLength(91);
    expect(Object.keys(PathVkUnit)).toHaveLength(35);
    expect(Object.keys(PathNvqUnit)).toHaveLength(2);
    // The shared tables are read here for the first time in this file. An earlier test that read
    // them under an override would fix that base and break these comparisons, which is why the
    // tests above build tables of their own.
    expect(PathTolanUnit.navigationConfig).toBe(`${BuildSettings.tolanApiUrl}v2/family/config/base`);
    expect(PathTolanUnit.styleResourceDetail.endsWith('details?')).toBe(true);
    expect(PathVkUnit.getLayoutData).toBe(`${BuildSettings.vkApiUrl}parent/qvUser/homePage`);
    expect(PathVkUnit.voiceIdentify).toBe(`${BuildSettings.vkApiUrl}teacher/voiceIdentify/identifyRealTime`);
    expect(PathNvqUnit.padLogout).toBe(`${BuildSettings.nvqApiUrl}pad/logout`);
  });
});
