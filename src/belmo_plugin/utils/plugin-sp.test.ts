// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../test/fake-platform';
import { PluginSp } from './plugin-sp';

describe('PluginSp', () => {
  it('answers the defaults for keys never written', async () => {
    installFakePlatform();
    await PluginSp.getInstance();
    // These reads need the loaded copy even for absent keys, because without it they throw instead
    // of giving a default.
    expect(PluginSp.getString('nope')).toBe('');
    expect(PluginSp.getJSON('nope')).toBeUndefined();
    expect(PluginSp.getBool('nope', true)).toBe(true);
    expect(PluginSp.getInt('nope')).toBe(0);
  });

  it('keeps each kind across a restart of the process', async () => {
    const platform = installFakePlatform();
    await PluginSp.getInstance();
    // The four writes start together, and waiting for all of them matters here because the next
    // step reads the disk, not the loaded copy.
    await Promise.all([
      PluginSp.setString('role', 'parents'),
      PluginSp.setJSON('bottomConfig', [{ title: '首页', is_show: 2 }]),
      PluginSp.setBool('firstLoad', false),
      PluginSp.setInt('USER_KEY', 3),
    ]);
    // The snapshot is taken before the second install, which is then seeded with it to stand for a
    // new process over the same disk.
    const disk = new Map(platform.preferences.data);
    const again = installFakePlatform(Object.fromEntries(disk));
    expect(again.preferences.data.size).toBe(4);
    await PluginSp.getInstance();
    expect(PluginSp.getString('role')).toBe('parents');
    // This value is encoded twice, once by `setJSON` and once by the common write; loading undoes
    // the outer layer and `getJSON` the inner one.
    expect(PluginSp.getJSON('bottomConfig')).toEqual([{ title: '首页', is_show: 2 }]);
    expect(PluginSp.getBool('firstLoad', true)).toBe(false);
    expect(PluginSp.getInt('USER_KEY')).toBe(3);
    // A value of another kind reads as absent rather than as a wrong value.
    expect(PluginSp.getBool('role', true)).toBe(true);
    expect(PluginSp.getString('firstLoad')).toBe('');
  });

  it('reads its own writes at once, before they reach the disk', async () => {
    const platform = installFakePlatform();
    await PluginSp.getInstance();
    platform.preferences.failWrites = true;
    // The promise is held, not awaited, so that the next read happens while the write is still
    // pending. The failed write resolves to false instead of throwing.
    const written = PluginSp.setString('secret', 'abc');
    expect(PluginSp.getString('secret')).toBe('abc');
    expect(await written).toBe(false);
  });

  it('refuses reads before the store is loaded', () => {
    installFakePlatform();
    // Earlier tests have loaded the store, so this passes only because installing a fake platform
    // also drops the loaded copy.
    expect(() => PluginSp.getString('secret')).toThrow(/before the preferences store was loaded/);
  });
});
