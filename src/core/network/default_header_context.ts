import { Application } from '../application/application';
import { Device } from '../context/device';
import type { HeaderContextSource } from './app_header_interceptor';

/** The package and device facades: built-in version and empty device values until loaded. */
export const defaultHeaderContext: HeaderContextSource = {
  version: () => Application.version,
  channel: () => Device.channel,
  platform: () => Device.platform,
  androidId: () => Device.deviceID,
  model: () => Device.model,
};
