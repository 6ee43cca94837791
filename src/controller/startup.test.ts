/*
 * Runs the start-up against a fake platform: with all steps working, with one step failing, and
 * with a preferences store that cannot be opened. `startup` keeps its promises at module level and
 * begins on the first use of either member, so a test installs and changes its platform before
 * touching it. The reset after each test lets the next one begin anew.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BmPlugin } from '../belmo_plugin/bm-plugin';
import { ApiClient } from '../belmo_plugin/net/api-client';
import { LogUtil } from '../belmo_plugin/utils/log-util';
import { PluginSp } from '../belmo_plugin/utils/plugin-sp';
import { installFakePlatform } from '../test/fake-platform';
import { resetStartupForTest, startup } from './startup';

const defaultSink = LogUtil.sink;
afterEach(() => {
  resetStartupForTest();
  LogUtil.sink = defaultSink;
});

describe('the start before the agreement', () => {
  it('opens the preferences for the splash, then configures the plugin and the client', async () => {
    installFakePlatform({ firstLoad: 'false' });
    await startup.preferences;
    expect(PluginSp.getBool('firstLoad', true)).toBe(false);
    await startup.begin();
    expect(BmPlugin.appCode).toBe('BMTL');
    expect(() => ApiClient.instance.http).not.toThrow();
  });

  it('goes on past a step that fails: logged and reported, the steps before it done, the splash not held', async () => {
    const p = installFakePlatform();
    const logs: string[] = [];
    LogUtil.sink = (line) => logs.push(line);
    // Set before `startup.preferences` is read, since that read already starts the steps.
    p.device.appVersion = () => Promise.reject(new Error('no package info'));
    await startup.preferences;
    await expect(startup.begin()).resolves.toBeUndefined();
    expect(BmPlugin.appCode).toBe('BMTL');
    expect(logs.some((l) => l.includes('启动步骤失败（http）') && l.includes('no package info'))).toBe(true);
    expect(p.crash.reports.map((r) => r.context)).toEqual(['initBeforeProtocol:http']);
  });

  it('holds the splash only when the preferences cannot be opened, and says so', async () => {
    const p = installFakePlatform();
    p.preferences.loadAll = () => Promise.reject(new Error('disk gone'));
    LogUtil.sink = () => {};
    // The failure reaches the waiting splash through this promise alone; `begin` catches it and
    // resolves.
    await expect(startup.preferences).rejects.toThrow('disk gone');
    await expect(startup.begin()).resolves.toBeUndefined();
    // The context names no step, unlike "initBeforeProtocol:http" above, because the whole
    // initialisation ended.
    expect(p.crash.reports.map((r) => r.context)).toEqual(['initBeforeProtocol']);
  });
});
