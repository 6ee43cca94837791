/*
 * Exercises the developer URL settings at two levels: a table feeds single texts to
 * checkedUrlField, and the UrlSettingState cases set fields and call save. After a save, the
 * outcome is read from the returned boolean, the toast texts, the EnvConfig getters and the raw
 * preference entries. The cases share only the fake platform, which is installed again before each
 * one, so a case starts with no stored override.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PluginSp } from '../../../belmo_plugin/utils/plugin-sp';
import { BuildSettings } from '../../../config/build-settings';
import { EnvConfig } from '../../../config/env-config';
import { type FakePlatform, installFakePlatform } from '../../../test/fake-platform';
import { checkedUrlField, SAVED_TOAST, URL_SECTIONS, UrlSettingState } from './url-setting-state';

let p: FakePlatform;
beforeEach(async () => {
  p = installFakePlatform();
  await PluginSp.getInstance();
});

/**
 * The preference entries behind the seven fields. Their spelling follows neither the field names
 * nor one pattern (tolanApi is kept under "backUrltolan", nvqH5 under "frontUrlnvq"), so they are
 * written out instead of derived.
 */
const KEYS = ['proxy', 'frontUrltolan', 'frontUrlvk', 'frontUrlnvq', 'backUrltolan', 'backUrlVK', 'backUrlNVQ'];
const stored = () => KEYS.map((k) => p.preferences.data.get(k));

describe('the field checks', () => {
  it.each([
    ['tolanApi', '', ''],
    ['tolanApi', '  ', ''],
    ['tolanApi', 'https://api.tolan.cn/', 'https://api.tolan.cn/'],
    ['tolanApi', 'https://api.tolan.cn', 'https://api.tolan.cn/'],
    ['vkH5', ' http://10.0.0.8:8080/v2 ', 'http://10.0.0.8:8080/v2/'],
    ['tolanApi', 'api.tolan.cn', null],
    ['tolanApi', 'ftp://api.tolan.cn/', null],
    ['tolanApi', 'javascript:alert(1)//', null],
    ['tolanApi', 'http://', null],
    ['tolanApi', 'https://api.tolan.cn/?v=1', null],
    ['tolanH5', 'https://h5.tolan.cn/#/home', null],
    ['tolanApi', 'https://user:pw@api.tolan.cn/', null],
    ['proxy', '', ''],
    ['proxy', '192.168.1.20:8888', '192.168.1.20:8888'],
    ['proxy', 'proxy.dev.lan:3128', 'proxy.dev.lan:3128'],
    ['proxy', '192.168.1.20', null],
    ['proxy', 'http://192.168.1.20:8888', null],
    ['proxy', 'host:0', null],
    ['proxy', 'host:65536', null],
  ] as const)('%s "%s" gives %j', (field, text, expected) => {
    expect(checkedUrlField(field, text)).toBe(expected);
  });
});

describe('UrlSettingState', () => {
  it('opens with the addresses in effect and an empty proxy', () => {
    const state = new UrlSettingState();
    expect(state.values).toEqual({
      proxy: '',
      tolanH5: BuildSettings.tolanH5Url,
      vkH5: BuildSettings.vkH5Url,
      nvqH5: BuildSettings.nvqH5Url,
      tolanApi: BuildSettings.tolanApiUrl,
      vkApi: BuildSettings.vkApiUrl,
      nvqApi: BuildSettings.nvqApiUrl,
    });
  });

  it('offers the build presets, "无需代理" for the proxy', () => {
    const presets = Object.fromEntries(URL_SECTIONS.map((s) => [s.label, s.presets.map((k) => `${k.key}=${k.value}`)]));
    expect(presets['网络代理']).toEqual(['无需代理=']);
    // Needs a build that has devUrlPresets and whose own Tolan address is the production one;
    // without presets the section's list would be empty.
    expect(presets['后端地址(Tolan)']).toEqual([
      `测试=${BuildSettings.devUrlPresets?.test.tolanApi}`,
      `生产=${BuildSettings.tolanApiUrl}`,
    ]);
    expect(URL_SECTIONS.map((s) => s.label)).toEqual([
      '网络代理',
      '前端地址(Tolan)',
      '前端地址(Varrick)',
      '前端地址(Nvq)',
      '后端地址(Tolan)',
      'Varrick后端',
      'Nvq后端',
    ]);
  });

  it('stores nothing while one field is bad, and names that field', () => {
    const state = new UrlSettingState();
    // This address is good and is checked before vkApi, so the empty store below proves that
    // fields passing earlier are not written on their own.
    state.setValue('tolanApi', 'https://api-test.tolan.cn');
    state.setValue('vkApi', 'vk.tolan.cn');
    expect(state.save()).toBe(false);
    expect(p.toast.texts).toEqual(['Varrick后端格式错误：请填写以 http:// 或 https:// 开头的完整地址，或留空']);
    expect(stored()).toEqual([undefined, undefined, undefined, undefined, undefined, undefined, undefined]);
    expect(EnvConfig.test()).toBe(false);
  });

  it('stores all seven once every field passes, the addresses with their final "/"', async () => {
    const state = new UrlSettingState();
    state.setValue('tolanApi', 'http://test.localhost:8701');
    state.setValue('nvqH5', '');
    state.setValue('proxy', '10.0.0.2:8888');
    expect(state.save()).toBe(true);
    expect(p.toast.texts).toEqual([SAVED_TOAST]);
    expect(state.values.tolanApi).toBe('http://test.localhost:8701/');
    expect(EnvConfig.getTolanBaseUrl()).toBe('http://test.localhost:8701/');
    expect(EnvConfig.test()).toBe(true);
    // The emptied field is stored as "", yet its getter answers the built-in address.
    expect(EnvConfig.getNVQH5BaseUrl()).toBe(BuildSettings.nvqH5Url);
    expect(EnvConfig.getProxy()).toBe('10.0.0.2:8888');
    // save answers synchronously and gives no promise for the preference writes, so the test polls
    // until all seven entries exist. Entries hold JSON, so an empty value is the text of an empty
    // JSON string and still counts as written.
    await vi.waitFor(() => expect(stored().every((v) => v !== undefined)).toBe(true));
    expect(JSON.parse(p.preferences.data.get('backUrltolan')!)).toBe('http://test.localhost:8701/');
    expect(JSON.parse(p.preferences.data.get('frontUrlnvq')!)).toBe('');
  });
});
