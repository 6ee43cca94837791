import { Device } from '@capacitor/device';
import { slot } from '../slot';

declare const __APP_VERSION__: string;

/** Device and app facts. */
export interface DeviceInfo {
  /** The dotted version name of the installed app. */
  appVersion(): Promise<string>;
  /** The phone's brand as the platform reports it (not lower-cased here). */
  brand(): Promise<string>;
  /** The Android SDK level; 0 off Android. */
  androidSdkLevel(): Promise<number>;
}

export class WebDeviceInfo implements DeviceInfo {
  async appVersion(): Promise<string> {
    // The web has no package information: the build stamps the version in.
    return __APP_VERSION__;
  }
  async brand(): Promise<string> {
    const info = await Device.getInfo();
    return info.manufacturer || 'web';
  }
  async androidSdkLevel(): Promise<number> {
    const info = await Device.getInfo();
    return info.platform === 'android' ? (info.androidSDKVersion ?? 0) : 0;
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  version = '3.2.0';
  brandName = 'Xiaomi';
  sdkLevel = 33;
  brandCalls = 0;
  async appVersion(): Promise<string> {
    return this.version;
  }
  async brand(): Promise<string> {
    this.brandCalls++;
    return this.brandName;
  }
  async androidSdkLevel(): Promise<number> {
    return this.sdkLevel;
  }
}

export const deviceInfo = slot<DeviceInfo>(() => new WebDeviceInfo());
