import { LogUtil } from '../belmo_plugin/utils/log-util';
import { PluginSp } from '../belmo_plugin/utils/plugin-sp';
import { BuildSettings } from './build-settings';

/**
 * Preference keys the developer URL page writes; read at every call so an override shows at once. Only the
 * builds that carry the page read or write them (see `overridesHonoured`).
 */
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

/**
 * Whether stored overrides count: only in the development and demo builds, which carry the developer URL
 * page. A release build keeps to its built-in addresses (https only, checked when it is built) whatever an
 * earlier build stored. Written out rather than read from the build settings, so that a release build
 * folds it to false and drops the preference keys with the code they serve.
 */
function overridesHonoured(): boolean {
  return import.meta.env.DEV || import.meta.env.MODE === 'demo';
}

function stored(field: keyof typeof EnvKeys, builtIn: string): string {
  if (!overridesHonoured()) return builtIn;
  const v = PluginSp.getString(EnvKeys[field]);
  return v !== '' ? v : builtIn;
}

/** The six base URLs and the proxy, each overridable from preferences. Every base ends with "/". */
export class EnvConfig {
  static getTolanBaseUrl(): string {
    return stored('tolanApi', BuildSettings.tolanApiUrl);
  }
  static getVkBaseUrl(): string {
    return stored('vkApi', BuildSettings.vkApiUrl);
  }
  static getNvqBaseUrl(): string {
    return stored('nvqApi', BuildSettings.nvqApiUrl);
  }
  static getTolanH5BaseUrl(): string {
    return stored('tolanH5', BuildSettings.tolanH5Url);
  }
  static getVkH5BaseUrl(): string {
    return stored('vkH5', BuildSettings.vkH5Url);
  }
  static getNVQH5BaseUrl(): string {
    return stored('nvqH5', BuildSettings.nvqH5Url);
  }
  /** "host:port", or "" for none. */
  static getProxy(): string {
    return stored('proxy', '');
  }
  /** A test deployment names itself in the main API's address. */
  static test(): boolean {
    return EnvConfig.getTolanBaseUrl().includes('test');
  }
  /** The upload signing URL of the object storage. */
  static getOssSignUrl(): string {
    return `${EnvConfig.getVkBaseUrl()}oss/sign`;
  }
}

/**
 * Stores the developer URL page's choice for the next start; nothing waits for the writes, and what the
 * running app has already taken (the HTTP client's base and proxy, the endpoint tables) keeps its value.
 * A function of its own, not a member of `EnvConfig`, so that a build without the page leaves it out.
 */
export function saveEnvOverrides(values: EnvOverrides): void {
  if (!overridesHonoured()) return;
  const order = ['proxy', 'tolanH5', 'vkH5', 'nvqH5', 'tolanApi', 'vkApi', 'nvqApi'] as const;
  for (const field of order) {
    PluginSp.setString(EnvKeys[field], values[field]).catch((e: unknown) =>
      LogUtil.logE(`保存地址设置失败：${String(e)}`),
    );
  }
}
