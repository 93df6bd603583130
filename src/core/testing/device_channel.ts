import { FakeAttributionChannel } from '../../platform/attribution_channel/fake_attribution_channel';
import { FakeDeviceInfoSource } from '../../platform/device/fake_device_info_source';
import { AppDeviceContext } from '../context/app_device_context';

// Not a React hook despite its name.
const setDeviceSources = AppDeviceContext.useSources.bind(AppDeviceContext);

/** Loads the device context with the given distribution channel; for tests. */
export function loadDeviceChannel(channel: string): Promise<unknown> {
  AppDeviceContext.resetForTesting();
  setDeviceSources({
    hardware: new FakeDeviceInfoSource({ brand: 'HONOR', model: 'ALN-AL00' }),
    readChannel: () => Promise.resolve(channel),
    attribution: new FakeAttributionChannel('a1b2c3'),
  });
  return AppDeviceContext.ensureInitialized();
}
