/*
 * Sets up the shared `ApiClient` over fakes and returns both, so a test can send requests and
 * inspect the platform underneath. Control runs in one order: fakes, preferences, plugin, then the
 * client's options and token. The client is `ApiClient.instance`, not a private copy, so one test
 * should not build two and expect them to differ.
 */
import { BmPlugin } from '../belmo_plugin/bm-plugin';
import { ApiClient } from '../belmo_plugin/net/api-client';
import { PluginSp } from '../belmo_plugin/utils/plugin-sp';
import { AppConfig } from '../config/app-config';
import type { HttpTransport } from '../platform/http-transport/http-transport';
import { type FakePlatform, installFakePlatform } from './fake-platform';

/** A client configured the way start-up configures it, over fake platform services. */
export async function makeTestClient(
  options: { token?: string; proxy?: string; transport?: HttpTransport; preferences?: Record<string, string> } = {},
): Promise<{ client: ApiClient; platform: FakePlatform }> {
  // This goes first because it also resets `PluginSp`, `BmPlugin` and `ApiClient`; run later, it
  // would undo the steps below.
  const platform = installFakePlatform(options.preferences);
  await PluginSp.getInstance();
  await BmPlugin.init({
    h5BaseUrl: 'http://h5.test/',
    errorCodes: AppConfig.errorCodes,
    ossSignUrl: '',
    mediaReferer: '',
  });
  const client = ApiClient.instance;
  client.proInit(
    {
      baseUrl: '',
      proxy: options.proxy ?? '',
      connectTimeoutMs: 10_000,
      sendTimeoutMs: 60_000,
      receiveTimeoutMs: 60_000,
      headers: { version: '3.2.0', 'is-wendrel': 2 },
    },
    options.transport,
  );
  client.setToken(options.token ?? '');
  return { client, platform };
}
