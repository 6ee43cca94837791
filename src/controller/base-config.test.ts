// @vitest-environment node
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PluginSp } from '../belmo_plugin/utils/plugin-sp';
import { AppConfig, DEFAULT_PUSH_BRANDS } from '../config/app-config';
import { PathTolanUnit } from '../net/path-tolan-unit';
import { makeTestClient } from '../test/client-harness';
import { loadBaseConfig } from './base-config';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// `AppConfig` is shared static state that loading overwrites, so both fields go back to their
// defaults. The brands are copied to keep the default list itself from being changed through the
// field.
afterEach(() => {
  server.resetHandlers();
  AppConfig.bottomTbs = [];
  AppConfig.push = [...DEFAULT_PUSH_BRANDS];
});
afterAll(() => server.close());

/**
 * A complete tab as the server sends it; `extra` is spread last, so a test overrides just the
 * fields it is about.
 */
const tab = (title: string, extra: Record<string, unknown> = {}) => ({
  title,
  redirect_url: '#/x',
  select_icon: 'a.png',
  un_select_icon: 'b.png',
  is_show: 2,
  need_login: 1,
  ...extra,
});

function answer(data: unknown) {
  server.use(http.get(PathTolanUnit.navigationConfig, () => HttpResponse.json({ code: 200, data })));
}

describe('loadBaseConfig', () => {
  it('takes the server tabs and brands and stores both for the next start', async () => {
    const { client } = await makeTestClient();
    answer({ bottom: [tab('首页', { redirect_url: '' }), tab('圈子', { need_login: 2 })], push: ['HONOR', 'vivo'] });
    const r = await loadBaseConfig(client);
    expect(r).toEqual({ source: 'server', failure: null });
    // `need_login` is a number on the wire: 1 reads as false and 2 as true.
    expect(AppConfig.bottomTbs.map((t) => [t.title, t.needLogin])).toEqual([
      ['首页', false],
      ['圈子', true],
    ]);
    expect(AppConfig.bottomTbs[1]!.url.endsWith('#/x')).toBe(true);
    // Brands are lowercased on the way in, "HONOR" becoming "honor", and the stored copy below
    // holds the same form.
    expect(AppConfig.push).toEqual(['honor', 'vivo']);
    expect(PluginSp.getJSON('bottomConfig')).toHaveLength(2);
    expect(PluginSp.getJSON('pushConfig')).toEqual(['honor', 'vivo']);
  });

  it('falls back to the stored copy on a failed request, then to the built-in tabs', async () => {
    // The stored value is encoded twice, a JSON string that itself holds the list's JSON, and must
    // still read back as a list.
    const { client } = await makeTestClient({
      preferences: { bottomConfig: JSON.stringify(JSON.stringify([tab('已存')])) },
    });
    server.use(http.get(PathTolanUnit.navigationConfig, () => new HttpResponse(null, { status: 500 })));
    const stored = await loadBaseConfig(client);
    expect(stored.source).toBe('stored');
    // The cause is kept next to the fallback, so a caller can tell a stored configuration from a
    // successful load.
    expect(stored.failure?.errorMessage).toBe('服务器内部错误');
    expect(AppConfig.bottomTbs.map((t) => t.title)).toEqual(['已存']);

    // The endpoint still answers 500, so with the stored copy gone only the built-in tabs remain.
    await PluginSp.remove('bottomConfig');
    const builtIn = await loadBaseConfig(client);
    expect(builtIn.source).toBe('builtIn');
    expect(AppConfig.bottomTbs.map((t) => t.title)).toEqual(['首页', '圈子', '学情', '直播', '我的']);
    // One of the five built-in tabs is hidden.
    expect(AppConfig.bottomTbs.filter((t) => t.isShow)).toHaveLength(4);
  });

  it('keeps the tabs it already replaced when the brand list is unreadable', async () => {
    const { client } = await makeTestClient();
    // `push` is a string where a list is expected, and it is reached after the tabs have been
    // applied.
    answer({ bottom: [tab('新')], push: 'huawei' });
    const r = await loadBaseConfig(client);
    // Nothing was stored beforehand, so "stored" here means that the new tabs were saved before
    // the brands failed and the fallback then found them.
    expect(r.source).toBe('stored');
    expect(AppConfig.bottomTbs.map((t) => t.title)).toEqual(['新']);
    expect(AppConfig.push).toEqual([...DEFAULT_PUSH_BRANDS]);
  });

  it('treats a tab with a non-text icon as an unreadable configuration', async () => {
    const { client } = await makeTestClient();
    answer({ bottom: [tab('坏', { select_icon: 3 })], push: [] });
    const r = await loadBaseConfig(client);
    // One bad tab rejects the whole answer before anything is saved, so no stored copy exists to
    // fall back to.
    expect(r.source).toBe('builtIn');
    expect(PluginSp.getJSON('bottomConfig')).toBeUndefined();
  });
});
