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
  /** The upload signing URL of the object storage. */
  static getOssSignUrl(): string {
    return `${EnvConfig.getVkBaseUrl()}oss/sign`;
  }
}
