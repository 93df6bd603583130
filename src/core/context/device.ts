import { AppDeviceContext } from './app_device_context';

export interface DeviceInfo {
  readonly platform: string;
  readonly channel: string;
  readonly deviceId: string;
  readonly mobileModel: string;
}

/** Synchronous reads of the device context; empty texts until it is loaded. */
export class Device {
  private constructor() {}

  static async init(): Promise<void> {
    await AppDeviceContext.ensureInitialized();
  }

  static get info(): DeviceInfo {
    const { platform, channel, deviceId, mobileModel } = AppDeviceContext.current;
    return { platform, channel, deviceId, mobileModel };
  }

  static get platform(): string {
    return AppDeviceContext.current.platform;
  }

  static get channel(): string {
    return AppDeviceContext.current.channel;
  }

  static get deviceID(): string {
    return AppDeviceContext.current.deviceId;
  }

  static get model(): string {
    return AppDeviceContext.current.mobileModel;
  }
}
