import { LogUtil } from '../belmo_plugin/utils/log-util';
import { PluginSp } from '../belmo_plugin/utils/plugin-sp';
import { BuildSettings } from './build-settings';

/** Preference keys the developer URL page writes; read at every call so an override shows at once. */
export const EnvKeys = {
  tolanApi: 'backUrltolan',
  vkApi: 'backUrlVK',
  nvqApi: 'backUrlNVQ',
  tolanH5: 'frontUrltolan',
  vkH5: 'frontUrlvk',
  nvqH5: 'frontUrlnvq',
  proxy: 'proxy',
} as const;

/** A value for each of the seven overrides; "" gives the built-in default (no proxy). */
export type EnvOverrides = Record<keyof typeof EnvKeys, string>;

function stored(key: string, builtIn: string): string {
  const v = PluginSp.getString(key);
  return v !== '' ? v : builtIn;
}

/** The six base URLs and the proxy, each overridable from preferences. Every base ends with "/". */
export class EnvConfig {
  static getTolanBaseUrl(): string {
    return stored(EnvKeys.tolanApi, BuildSettings.tolanApiUrl);
  }
  static getVkBaseUrl(): string {
    return stored(EnvKeys.vkApi, BuildSettings.vkApiUrl);
  }
  static getNvqBaseUrl(): string {
    return stored(EnvKeys.nvqApi, BuildSettings.nvqApiUrl);
  }
  static getTolanH5BaseUrl(): string {
    return stored(EnvKeys.tolanH5, BuildSettings.tolanH5Url);
  }
  static getVkH5BaseUrl(): string {
    return stored(EnvKeys.vkH5, BuildSettings.vkH5Url);
  }
  static getNVQH5BaseUrl(): string {
    return stored(EnvKeys.nvqH5, BuildSettings.nvqH5Url);
  }
  /** "host:port", or "" for none. */
  static getProxy(): string {
    return PluginSp.getString(EnvKeys.proxy);
  }
  /** A test deployment names itself in the main API's address. */
  static test(): boolean {
    return EnvConfig.getTolanBaseUrl().includes('test');
  }
  /**
   * Stores the developer URL page's choice for the next start; nothing waits for the writes, and what the
   * running app has already taken (the HTTP client's base and proxy, the endpoint tables) keeps its value.
   */
  static saveOverrides(values: EnvOverrides): void {
    const order = ['proxy', 'tolanH5', 'vkH5', 'nvqH5', 'tolanApi', 'vkApi', 'nvqApi'] as const;
    for (const field of order) {
      PluginSp.setString(EnvKeys[field], values[field]).catch((e: unknown) =>
        LogUtil.logE(`保存地址设置失败：${String(e)}`),
      );
    }
  }
  /** The upload signing URL of the object storage. */
  static getOssSignUrl(): string {
    return `${EnvConfig.getVkBaseUrl()}oss/sign`;
  }
}
