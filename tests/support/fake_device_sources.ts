/*
 * Supplies device and app sources with fixed values, so tests read the same phone and app on each
 * run. The attribution channel is the one part a caller can replace, which lets a test change the
 * identifiers while brand and model stay the same.
 */
import type { AppDeviceContextSources } from '../../src/core/context/app_device_context';
import { FakeAttributionChannel } from '../../src/platform/attribution_channel/fake_attribution_channel';
import { FakeDeviceInfoSource } from '../../src/platform/device/fake_device_info_source';
import { FakePackageInfoSource } from '../../src/platform/app_info/fake_package_info_source';

/** A phone with a model, a channel and an Android ID, as the device context reads them. */
export function fakeDeviceSources(
  attribution = new FakeAttributionChannel('a1b2c3d4e5f60718', null),
): AppDeviceContextSources {
  return {
    hardware: new FakeDeviceInfoSource({ brand: 'vivo', model: 'V2309A' }),
    readChannel: () => Promise.resolve('vivo'),
    attribution,
  };
}

export class FakeAppInfoSource extends FakePackageInfoSource {
  constructor() {
    super({
      appName: 'Lumoro',
      packageName: 'com.brackwell.Lumorix',
      version: '1.2.0',
      buildNumber: '7',
    });
  }
}
