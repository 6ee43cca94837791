import { makeAutoObservable } from 'mobx';
import { KeyValue } from '../../../belmo_plugin/model/key-value';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import { type BaseUrls, BuildSettings } from '../../../config/build-settings';
import { EnvConfig, type EnvOverrides, saveEnvOverrides } from '../../../config/env-config';
import { appProcess } from '../../../platform/app-process/app-process';

export type UrlField = keyof EnvOverrides;

/** One section of the page: its label, its presets (label and value) and the field it fills. */
export interface UrlSection {
  field: UrlField;
  label: string;
  presets: readonly KeyValue[];
}

/** The sections in the order the page shows them. */
const SECTIONS: readonly { field: UrlField; label: string }[] = [
  { field: 'proxy', label: '网络代理' },
  { field: 'tolanH5', label: '前端地址(Tolan)' },
  { field: 'vkH5', label: '前端地址(Varrick)' },
  { field: 'nvqH5', label: '前端地址(Nvq)' },
  { field: 'tolanApi', label: '后端地址(Tolan)' },
  { field: 'vkApi', label: 'Varrick后端' },
  { field: 'nvqApi', label: 'Nvq后端' },
];

export const SAVED_TOAST = '设置成功，杀死app进程重启后生效';

function presetsOf(field: UrlField): KeyValue[] {
  if (field === 'proxy') return [new KeyValue('无需代理', '')];
  const presets = BuildSettings.devUrlPresets;
  if (!presets) return [];
  const pairs: [string, BaseUrls][] = [
    ['测试', presets.test],
    ['生产', presets.production],
  ];
  return pairs.filter(([, urls]) => urls[field] !== '').map(([label, urls]) => new KeyValue(label, urls[field]));
}

export const URL_SECTIONS: readonly UrlSection[] = SECTIONS.map((s) => ({ ...s, presets: presetsOf(s.field) }));

/** The values now in effect: each stored override, else the built-in address; "" for no proxy. */
export function currentUrlSettings(): EnvOverrides {
  return {
    proxy: EnvConfig.getProxy(),
    tolanH5: EnvConfig.getTolanH5BaseUrl(),
    vkH5: EnvConfig.getVkH5BaseUrl(),
    nvqH5: EnvConfig.getNVQH5BaseUrl(),
    tolanApi: EnvConfig.getTolanBaseUrl(),
    vkApi: EnvConfig.getVkBaseUrl(),
    nvqApi: EnvConfig.getNvqBaseUrl(),
  };
}

const HOST_PORT = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*:(\d{1,5})$/;

/**
 * One field as it may be stored, or null when it may not. An address is "" (the built-in one) or an
 * absolute http(s) address without query or fragment, given its final "/" because endpoint paths are
 * joined to it directly; the proxy is "" or host:port.
 */
export function checkedUrlField(field: UrlField, text: string): string | null {
  const t = text.trim();
  if (t === '') return '';
  if (field === 'proxy') {
    const port = Number(HOST_PORT.exec(t)?.[2] ?? 0);
    return port >= 1 && port <= 65535 ? t : null;
  }
  if (!/^https?:\/\//i.test(t)) return null;
  let url: URL;
  try {
    url = new URL(t);
  } catch {
    return null;
  }
  if (url.hostname === '' || url.username !== '' || url.password !== '' || t.includes('?') || t.includes('#')) {
    return null;
  }
  return t.endsWith('/') ? t : `${t}/`;
}

/** Every field checked, top to bottom: the values to store, or the toast naming the first bad field. */
export function checkUrlSettings(
  values: EnvOverrides,
): { ok: true; values: EnvOverrides } | { ok: false; toast: string } {
  const checked = { ...values };
  for (const { field, label } of SECTIONS) {
    const value = checkedUrlField(field, values[field]);
    if (value === null) {
      const wanted = field === 'proxy' ? '主机:端口，或留空' : '以 http:// 或 https:// 开头的完整地址，或留空';
      return { ok: false, toast: `${label}格式错误：请填写${wanted}` };
    }
    checked[field] = value;
  }
  return { ok: true, values: checked };
}

/**
 * The developer URL page's fields. Nothing is stored before "确定", and "确定" stores nothing unless every
 * field passes; what is stored takes effect at the next start of the app (in a browser, a reload).
 */
export class UrlSettingState {
  values: EnvOverrides = currentUrlSettings();

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setValue(field: UrlField, text: string): void {
    this.values = { ...this.values, [field]: text };
  }

  /** Answers whether the values were stored. */
  save(): boolean {
    const result = checkUrlSettings(this.values);
    if (!result.ok) {
      PluginToast.showTip(result.toast);
      return false;
    }
    saveEnvOverrides(result.values);
    this.values = result.values;
    PluginToast.showTip(SAVED_TOAST);
    return true;
  }

  exitApp(): void {
    appProcess.get().exitApp();
  }
}
