/*
 * Checks how the package information is read, completed with built-in values and shared, and how
 * Application exposes it after its start-up. Fake sources stand in for the platform and count
 * their calls, and a source has to be set before the first ensureInitialized, since the result is
 * then kept. AppInfo and the device context both hold global state, so each test ends by resetting
 * them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakePackageInfoSource } from '../../platform/app_info/fake_package_info_source';
import type { PackageInfo } from '../../platform/app_info/package_info_source';
import { FakeAttributionChannel } from '../../platform/attribution_channel/fake_attribution_channel';
import { FakeDeviceInfoSource } from '../../platform/device/fake_device_info_source';
import { AppDeviceContext } from '../context/app_device_context';
import { AppInfo } from './app_info';
import { Application } from './application';

/**
 * The fallback for blank or unreadable fields. The test of the browser default expects the same
 * four values, so a change to the defaults has to be made here too.
 */
const builtIn = {
  appName: 'Lumoro',
  packageName: 'com.brackwell.Lumorix',
  version: '1.0.0',
  buildNumber: '1',
};

afterEach(() => {
  AppInfo.resetForTesting();
  AppDeviceContext.resetForTesting();
});

describe('AppInfo', () => {
  // The fallback works field by field. In the third case only the version is blank, so it becomes
  // 1.0.0 while the package name "com.x" and build number "9" are kept.
  it.each([
    {
      answer: { appName: ' 鹿目 ', packageName: 'com.x', version: '2.3.1 ', buildNumber: '231' },
      snapshot: { appName: '鹿目', packageName: 'com.x', version: '2.3.1', buildNumber: '231' },
    },
    {
      answer: { appName: '', packageName: '  ', version: '', buildNumber: '' },
      snapshot: builtIn,
    },
    {
      answer: { appName: 'Lumoro', packageName: 'com.x', version: '', buildNumber: '9' },
      snapshot: { ...builtIn, packageName: 'com.x', buildNumber: '9' },
    },
  ])(
    'takes the built-in value for each blank field when the platform answers $answer',
    async ({ answer, snapshot }) => {
      AppInfo.useSource(new FakePackageInfoSource(answer));

      await expect(AppInfo.ensureInitialized()).resolves.toEqual(snapshot);
      // The synchronous getter has to agree with what the awaited call returned.
      expect(AppInfo.current).toEqual(snapshot);
    },
  );

  it('keeps the built-in values and does not ask again when reading fails', async () => {
    const source = new FakePackageInfoSource(new Error('not implemented on web'));
    AppInfo.useSource(source);

    await expect(AppInfo.ensureInitialized()).resolves.toEqual(builtIn);
    await AppInfo.ensureInitialized();

    // Two calls, one read: a failure counts as an answer and is not tried again.
    expect(source.calls).toBe(1);
  });

  it('answers the web build values when left to the browser default', async () => {
    // No source is set here, so AppInfo uses its own default.
    await expect(AppInfo.ensureInitialized()).resolves.toEqual(builtIn);
  });

  it('shares one read between concurrent first callers', async () => {
    // The promise executor runs at once, so release is assigned before it is called below, which
    // the "!" tells the type checker.
    let release!: (info: PackageInfo) => void;
    const source = new FakePackageInfoSource(new Promise((resolve) => (release = resolve)));
    AppInfo.useSource(source);

    // Both calls start while the read is still pending; releasing it any earlier would not test
    // the sharing.
    const both = Promise.all([AppInfo.ensureInitialized(), AppInfo.ensureInitialized()]);
    release({ appName: 'Lumoro', packageName: 'com.x', version: '3.0.0', buildNumber: '300' });
    const [a, b] = await both;

    // Identity, not equality: both callers get the same snapshot object.
    expect(a).toBe(b);
    expect(source.calls).toBe(1);
  });
});

describe('Application', () => {
  it('reports version 1.0.0 before init and the package version with the device context loaded after it', async () => {
    AppInfo.useSource(
      new FakePackageInfoSource({
        appName: 'Lumoro',
        packageName: 'com.x',
        version: '2.0.5',
        buildNumber: '205',
      }),
    );
    // Brand, channel and attribution are faked as well, because Application.init also loads the
    // device context.
    AppDeviceContext.useSources({
      hardware: new FakeDeviceInfoSource({ brand: 'vivo', model: 'V2324A' }),
      readChannel: () => Promise.resolve('vivo'),
      attribution: new FakeAttributionChannel('id-1'),
    });
    // Read before init on purpose, to capture the built-in version that applies until the package
    // information arrives.
    const before = Application.version;

    await Application.init();

    expect(before).toBe('1.0.0');
    expect(Application.version).toBe('2.0.5');
    expect(AppDeviceContext.current.channel).toBe('vivo');
  });
});
