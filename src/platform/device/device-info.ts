import { Device } from '@capacitor/device';
import { hostChannels } from '../host/host-channels';
import { slot } from '../slot';

declare const __APP_VERSION__: string;

/** Device and app facts. */
export interface DeviceInfo {
  /** The dotted version name of the installed app. */
  appVersion(): Promise<string>;
  /**
   * The phone's brand as the platform reports it apart from the maker ("Redmi" of a phone Xiaomi made),
   * not lower-cased here; null where the platform does not say.
   */
  brand(): Promise<string | null>;
  /** The phone's maker as the platform reports it. */
  manufacturer(): Promise<string>;
  /** The Android SDK level; 0 off Android. */
  androidSdkLevel(): Promise<number>;
}

/**
 * Capacitor's device facts, which name the maker only; the brand comes from the host's "deviceBrand"
 * (Android's Build.BRAND) where the host answers it. In a browser there is no host and no phone: no brand,
 * and the maker is the browser's vendor.
 */
export class WebDeviceInfo implements DeviceInfo {
  async appVersion(): Promise<string> {
    // The web has no package information: the build stamps the version in.
    return __APP_VERSION__;
  }
  async brand(): Promise<string | null> {
    try {
      const brand = await hostChannels.get().invoke('deviceBrand');
      return typeof brand === 'string' && brand !== '' ? brand : null;
    } catch {
      // A host that does not know the method.
      return null;
    }
  }
  async manufacturer(): Promise<string> {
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
  brandName: string | null = 'Xiaomi';
  manufacturerName = 'Xiaomi';
  sdkLevel = 33;
  brandCalls = 0;
  async appVersion(): Promise<string> {
    return this.version;
  }
  async brand(): Promise<string | null> {
    this.brandCalls++;
    return this.brandName;
  }
  async manufacturer(): Promise<string> {
    return this.manufacturerName;
  }
  async androidSdkLevel(): Promise<number> {
    return this.sdkLevel;
  }
}

export const deviceInfo = slot<DeviceInfo>(() => new WebDeviceInfo());
