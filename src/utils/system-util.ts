import { PluginSp } from '../belmo_plugin/utils/plugin-sp';
import { deviceInfo } from '../platform/device/device-info';

const DEVICE_BRAND = 'deviceBrand';

export class SystemUtil {
  /** The phone's brand in lower case, asked of the platform once and kept in the preferences. */
  static async getDeviceBrand(): Promise<string> {
    const stored = PluginSp.getString(DEVICE_BRAND);
    if (stored) return stored;
    const brand = (await deviceInfo.get().brand()).toLowerCase();
    void PluginSp.setString(DEVICE_BRAND, brand);
    return brand;
  }
}
