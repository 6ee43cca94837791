import { PluginSp } from '../belmo_plugin/utils/plugin-sp';
import { deviceInfo } from '../platform/device/device-info';

const DEVICE_BRAND = 'deviceBrand';

export class SystemUtil {
  /**
   * The phone's brand in lower case, asked of the platform once and kept in the preferences. Where the
   * platform does not tell the brand apart, its maker stands in.
   */
  static async getDeviceBrand(): Promise<string> {
    const stored = PluginSp.getString(DEVICE_BRAND);
    if (stored) return stored;
    const info = deviceInfo.get();
    const brand = ((await info.brand()) ?? (await info.manufacturer())).toLowerCase();
    void PluginSp.setString(DEVICE_BRAND, brand);
    return brand;
  }
}
