// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { PluginSp } from '../belmo_plugin/utils/plugin-sp';
import { endpointTable } from '../net/endpoint-table';
import { PathNvqUnit } from '../net/path-nvq-unit';
import { PathTolanUnit } from '../net/path-tolan-unit';
import { PathVkUnit } from '../net/path-vk-unit';
import { installFakePlatform } from '../test/fake-platform';
import { BuildSettings } from './build-settings';
import { EnvConfig } from './env-config';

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
    expect(EnvConfig.getVkH5BaseUrl()).toMatch(/v2\/$/);
    expect(EnvConfig.getNVQH5BaseUrl()).toBe(BuildSettings.nvqH5Url);
    expect(EnvConfig.getProxy()).toBe('');
    expect(EnvConfig.getOssSignUrl()).toBe(`${BuildSettings.vkApiUrl}oss/sign`);
  });

  it('reads an override at every call', async () => {
    await PluginSp.setString('backUrlVK', 'https://vk.other.cn/');
    expect(EnvConfig.getVkBaseUrl()).toBe('https://vk.other.cn/');
    await PluginSp.setString('backUrlVK', '');
    expect(EnvConfig.getVkBaseUrl()).toBe(BuildSettings.vkApiUrl);
  });

  it.each([
    ['https://api-test.tolan.cn/', true],
    ['https://api.tolan.cn/attest/', true],
    ['https://api.tolan.cn/', false],
  ])('test() for %s is %s', async (url, expected) => {
    await PluginSp.setString('backUrltolan', url);
    expect(EnvConfig.test()).toBe(expected);
  });
});

describe('endpoint tables', () => {
  it('join the base read at first use and keep it for the process', async () => {
    await PluginSp.setString('backUrltolan', 'https://one.cn/');
    const table = endpointTable(() => EnvConfig.getTolanBaseUrl(), { checkUpdate: 'v2/family/app/update/version' });
    expect(table.checkUpdate).toBe('https://one.cn/v2/family/app/update/version');
    await PluginSp.setString('backUrltolan', 'https://two.cn/');
    expect(table.checkUpdate).toBe('https://one.cn/v2/family/app/update/version');
    expect(EnvConfig.getTolanBaseUrl()).toBe('https://two.cn/');
  });

  it('join an override without a trailing slash unchanged', async () => {
    await PluginSp.setString('backUrlVK', 'https://vk.cn/api');
    const table = endpointTable(() => EnvConfig.getVkBaseUrl(), { appUseAdd: 'appUse/add' });
    expect(table.appUseAdd).toBe('https://vk.cn/apiappUse/add');
  });

  it('hold every entry of the three back ends', () => {
    expect(Object.keys(PathTolanUnit)).toHaveLength(91);
    expect(Object.keys(PathVkUnit)).toHaveLength(35);
    expect(Object.keys(PathNvqUnit)).toHaveLength(2);
    expect(PathTolanUnit.navigationConfig).toBe(`${BuildSettings.tolanApiUrl}v2/family/config/base`);
    expect(PathTolanUnit.styleResourceDetail.endsWith('details?')).toBe(true);
    expect(PathVkUnit.getLayoutData).toBe(`${BuildSettings.vkApiUrl}parent/qvUser/homePage`);
    expect(PathVkUnit.voiceIdentify).toBe(`${BuildSettings.vkApiUrl}teacher/voiceIdentify/identifyRealTime`);
    expect(PathNvqUnit.padLogout).toBe(`${BuildSettings.nvqApiUrl}pad/logout`);
  });
});
