import { Device } from '@capacitor/device';
import type { DeviceHardware, DeviceInfoSource } from './device_info_source';

/** Build.MANUFACTURER and Build.MODEL on Android; in a browser the plugin's
 * own guess from the user agent and vendor. */
export class CapacitorDeviceInfoSource implements DeviceInfoSource {
  async getHardware(): Promise<DeviceHardware> {
    const info = await Device.getInfo();
    return { brand: info.manufacturer, model: info.model };
  }
}
