/*
 * Checks how the device context is loaded from its hardware, channel and Android ID sources, which
 * values it falls back to, and that `Device` reads the loaded result. Most tests install fake
 * sources with `useScript` before the first `ensureInitialized` call. The context is shared static
 * state that loads once, so every test is followed by a reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAttributionChannel } from '../../platform/attribution_channel/fake_attribution_channel';
import type { DeviceHardware } from '../../platform/device/device_info_source';
import { FakeDeviceInfoSource } from '../../platform/device/fake_device_info_source';
import { AppDeviceContext } from './app_device_context';
import { Device } from './device';

/**
 * What each source answers: an Error makes that read fail, and a hardware promise lets a test
 * decide when the read ends.
 */
interface Script {
  hardware?: DeviceHardware | Error | Promise<DeviceHardware>;
  channel?: string | null | Error;
  androidId?: string | null | Error;
}

/**
 * The defaults replace only undefined, so an explicit null still reaches the fakes as the
 * platform's answer.
 */
function useScript({
  hardware = { brand: 'HONOR', model: 'ALN-AL00' },
  channel = 'huawei',
  androidId = 'a1b2c3',
}: Script = {}) {
  const source = new FakeDeviceInfoSource(hardware);
  const attribution = new FakeAttributionChannel(androidId);
  let channelReads = 0;
  AppDeviceContext.useSources({
    hardware: source,
    readChannel: () => {
      // Counted before the outcome is chosen, so a failing read counts too.
      channelReads += 1;
      return channel instanceof Error ? Promise.reject(channel) : Promise.resolve(channel);
    },
    attribution,
  });
  // `channelReads` is a function because a plain number would stay at its value from this moment,
  // 0.
  return { source, attribution, channelReads: () => channelReads };
}

describe('AppDeviceContext', () => {
  // Without the reset the next test would get the values already loaded here, whatever sources it
  // installs.
  afterEach(() => {
    AppDeviceContext.resetForTesting();
  });

  it('loads the platform values with blanks trimmed when every read succeeds', async () => {
    useScript({ hardware: { brand: ' HONOR ', model: 'ALN-AL00\n' }, androidId: ' a1b2c3 ' });

    await expect(AppDeviceContext.ensureInitialized()).resolves.toEqual({
      platform: 'android',
      channel: 'huawei',
      deviceId: 'a1b2c3',
      brand: 'HONOR',
      mobileModel: 'ALN-AL00',
    });
  });

  it.each([
    { answer: null, channel: 'lumoro' },
    { answer: '   ', channel: 'lumoro' },
    { answer: '', channel: 'lumoro' },
    { answer: '  xiaomi ', channel: 'xiaomi' },
  ])(
    'reads the channel "$channel" when the platform answers "$answer"',
    async ({ answer, channel }) => {
      useScript({ channel: answer });

      expect((await AppDeviceContext.ensureInitialized()).channel).toBe(channel);
    },
  );

  // The Android ID is the one read that may fail alone: only `deviceId` becomes empty, while
  // channel and hardware values stay.
  it.each([
    { androidId: new Error('MissingPluginException') },
    { androidId: null },
    { androidId: '  ' },
  ])(
    'keeps the other values with an empty device id when the Android ID read gives $androidId',
    async ({ androidId }) => {
      useScript({ androidId });

      await expect(AppDeviceContext.ensureInitialized()).resolves.toEqual({
        platform: 'android',
        channel: 'huawei',
        deviceId: '',
        brand: 'HONOR',
        mobileModel: 'ALN-AL00',
      });
    },
  );

  // A failure of either read discards the values of the others as well: when the hardware read
  // fails, the channel is 'lumoro' although its source answered 'huawei'.
  it.each([
    { failing: 'hardware', script: { hardware: new Error('no device plugin') } },
    { failing: 'channel', script: { channel: new Error('no channel plugin') } },
  ])(
    'falls back to android and lumoro with empty values when the $failing read fails',
    async ({ script }) => {
      const { source } = useScript(script);

      const failed = {
        platform: 'android',
        channel: 'lumoro',
        deviceId: '',
        brand: '',
        mobileModel: '',
      };
      await expect(AppDeviceContext.ensureInitialized()).resolves.toEqual(failed);
      // A failed load still counts as the one load of the process.
      await AppDeviceContext.ensureInitialized();
      expect(source.calls).toBe(1);
      expect(AppDeviceContext.current).toEqual(failed);
    },
  );

  it('shares one load between concurrent first callers and keeps it when called again', async () => {
    // The promise constructor runs its callback at once, so `release` is set before it is used;
    // the `!` tells the compiler so.
    let release!: (hardware: DeviceHardware) => void;
    const { source, attribution, channelReads } = useScript({
      hardware: new Promise((resolve) => (release = resolve)),
    });

    const first = AppDeviceContext.ensureInitialized();
    const second = AppDeviceContext.ensureInitialized();
    // While the load is pending the channel is empty, not the 'lumoro' fallback, which appears
    // only once a load has ended.
    expect(AppDeviceContext.current.channel).toBe('');
    release({ brand: 'OPPO', model: 'PHM110' });
    const [a, b] = await Promise.all([first, second]);
    await AppDeviceContext.ensureInitialized();

    // `toBe` compares identity: both callers get the same object, not two equal ones.
    expect(a).toBe(b);
    expect(a.brand).toBe('OPPO');
    expect(source.calls).toBe(1);
    expect(channelReads()).toBe(1);
    expect(attribution.calls).toEqual(['getAndroidId']);
  });

  it('asks the channel and the Android ID while the hardware read is still pending', async () => {
    let release!: (hardware: DeviceHardware) => void;
    const { attribution, channelReads } = useScript({
      hardware: new Promise((resolve) => (release = resolve)),
    });

    const load = AppDeviceContext.ensureInitialized();
    // Gives the load one microtask turn to start its reads while the hardware promise is still
    // open. A load that waited for the hardware first would leave the counts at 0 and [].
    await Promise.resolve();
    // Copied before `release`, so that calls recorded later cannot slip into the comparison.
    const askedBeforeHardware = { channel: channelReads(), androidId: [...attribution.calls] };
    release({ brand: 'vivo', model: 'V2309A' });

    expect(askedBeforeHardware).toEqual({ channel: 1, androidId: ['getAndroidId'] });
    await expect(load).resolves.toMatchObject({ channel: 'huawei', brand: 'vivo' });
  });

  // Calls no `useScript`, so the context runs on the sources it has by itself.
  it('loads the lumoro channel and no device id when left to the browser defaults', async () => {
    const context = await AppDeviceContext.ensureInitialized();

    expect(context).toMatchObject({ platform: 'android', channel: 'lumoro', deviceId: '' });
  });
});

describe('Device', () => {
  afterEach(() => {
    AppDeviceContext.resetForTesting();
  });

  it('reads empty texts before the context is loaded and the loaded values after init', async () => {
    useScript();
    // The texts are taken into an array before `init`, since reading the same properties
    // afterwards gives the loaded values.
    const before = [Device.platform, Device.channel, Device.deviceID, Device.model];

    await Device.init();

    expect(before).toEqual(['', '', '', '']);
    // `toEqual` would fail on an additional defined key, so this also pins that `info` leaves out
    // the brand the context holds.
    expect(Device.info).toEqual({
      platform: 'android',
      channel: 'huawei',
      deviceId: 'a1b2c3',
      mobileModel: 'ALN-AL00',
    });
    expect([Device.platform, Device.channel, Device.deviceID, Device.model]).toEqual([
      'android',
      'huawei',
      'a1b2c3',
      'ALN-AL00',
    ]);
  });
});
