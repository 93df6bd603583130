import type { HeaderContextSource } from './app_header_interceptor';

/** Header values before the device and package context exist. */
export const defaultHeaderContext: HeaderContextSource = {
  version: () => '1.0.0',
  channel: () => 'lumoro',
  platform: () => 'android',
  androidId: () => '',
  model: () => '',
};
