import { FakeClipboardWriter } from '../../platform/clipboard/fake_clipboard_writer';
import { FakeGallerySaver } from '../../platform/gallery/fake_gallery_saver';
import { FakeMessagingSdk } from '../../platform/messaging_sdk/fake_messaging_sdk';
import { FakeAppClock } from '../../platform/time/fake_app_clock';
import { AppLaunchConfig } from '../config/app_launch_config';
import { AppRemoteConfig } from '../config/app_remote_config';
import { installMemoryStorage } from '../testing/memory_app_storage';
import { AppStorage } from '../storage/app_storage';
import { Share } from './share';
import { AppShareSdkConfig } from './share_sdk_config';

/**
 * A fresh in-memory `AppStorage` whose cached launch configuration holds
 * `config` (or what the server's flat "client." map `config` reads as); none
 * cached when omitted.
 */
export async function storageWithLaunchConfig(
  config?: Record<string, unknown> | AppRemoteConfig,
): Promise<AppStorage> {
  installMemoryStorage();
  const storage = await AppStorage.load();
  await storage.setCurrentEnvironment('dev');
  if (config) {
    await storage.setAppLaunchConfig(
      new AppLaunchConfig(
        'dev',
        'http://127.0.0.1:9546',
        '127.0.0.1',
        4365,
        config instanceof AppRemoteConfig ? config : AppRemoteConfig.fromLaunchJson(config),
      ),
    );
  }
  return storage;
}

/** The fakes behind `Share` and what they were asked. */
export type ShareFakes = {
  readonly storage: AppStorage;
  readonly sdk: FakeMessagingSdk;
  readonly clipboard: FakeClipboardWriter;
  readonly gallery: FakeGallerySaver;
  /** The asset paths loaded, in order. */
  readonly assets: string[];
};

/** Bytes every asset loads as. */
export const fakeThumbnail = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);

/**
 * Makes the process-wide `Share` run on fakes over a storage of `config` (see
 * `storageWithLaunchConfig`), QQ settings `qq` (none by default) and a clock
 * standing at 2025-06-01 00:00 UTC.
 */
export async function installFakeShare(
  config?: Record<string, unknown> | AppRemoteConfig,
  qq = new AppShareSdkConfig('', ''),
): Promise<ShareFakes> {
  const fakes: ShareFakes = {
    storage: await storageWithLaunchConfig(config),
    sdk: new FakeMessagingSdk(),
    clipboard: new FakeClipboardWriter(),
    gallery: new FakeGallerySaver(),
    assets: [],
  };
  Share.installForTesting({
    sdk: fakes.sdk,
    clipboard: fakes.clipboard,
    gallery: fakes.gallery,
    loadStorage: () => Promise.resolve(fakes.storage),
    loadAsset: (path) => {
      fakes.assets.push(path);
      return Promise.resolve(fakeThumbnail);
    },
    clock: new FakeAppClock(1_748_736_000_000),
    sdkConfig: qq,
  });
  return fakes;
}
