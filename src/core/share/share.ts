import type { ClipboardWriter } from '../../platform/clipboard/clipboard_writer';
import { SystemClipboardWriter } from '../../platform/clipboard/clipboard_writer';
import { defaultGallerySaver } from '../../platform/gallery/default_gallery_saver';
import type { GallerySaver } from '../../platform/gallery/gallery_saver';
import { loadAssetBytes } from '../../platform/messaging_sdk/load_asset_bytes';
import type { MessagingSdk } from '../../platform/messaging_sdk/messaging_sdk';
import { WebMessagingSdk } from '../../platform/messaging_sdk/web_messaging_sdk';
import { RemoteWechatSdkConfig } from '../config/remote_service_configs';
import { RemoteShareConfig } from '../config/remote_share_config';
import { AppLogger } from '../diagnostics/app_logger';
import { AppStorage } from '../storage/app_storage';
import { systemClock, type AppClock } from '../../platform/time/app_clock';
import { replaceUnsafeFileNameCharacters } from './report_image_file_name';
import { SharePlatform, shareThumbnailAsset } from './share_platform';
import { AppShareSdkConfig } from './share_sdk_config';

const tag = 'Share';

/** What `Share` reaches the outside through; tests pass fakes. */
export type ShareDependencies = {
  readonly sdk: MessagingSdk;
  readonly clipboard: ClipboardWriter;
  readonly gallery: GallerySaver;
  readonly loadStorage: () => Promise<AppStorage>;
  readonly loadAsset: (path: string) => Promise<Uint8Array>;
  readonly clock: AppClock;
  readonly sdkConfig: AppShareSdkConfig;
};

function defaultDependencies(): ShareDependencies {
  return {
    // No messaging SDK ships with this build, on the web or on Android.
    sdk: new WebMessagingSdk(),
    clipboard: new SystemClipboardWriter(),
    gallery: defaultGallerySaver(),
    loadStorage: () => AppStorage.load(),
    loadAsset: loadAssetBytes,
    clock: systemClock,
    sdkConfig: AppShareSdkConfig.build,
  };
}

let current: Share | undefined;

/**
 * The messaging SDKs, the clipboard and the gallery as the share coordinator
 * uses them. One process-wide instance; the static operations use it.
 */
export class Share {
  private constructor(private readonly _deps: ShareDependencies) {}

  /** The process-wide instance, made on first use. */
  static get instance(): Share {
    current ??= new Share(defaultDependencies());
    return current;
  }

  /** Replaces the process-wide instance with one over `deps` (defaults for the rest); for tests. */
  static installForTesting(deps: Partial<ShareDependencies>): Share {
    current = new Share({ ...defaultDependencies(), ...deps });
    return current;
  }

  static resetForTesting(): void {
    current = undefined;
  }

  /** The QQ application id; empty in this build. */
  static get qqAPPID(): string {
    return Share.instance._deps.sdkConfig.qqAppId;
  }

  /** Registers WeChat (with its app id from the launch settings) and QQ when configured. */
  static register(): Promise<void> {
    return Share.instance._register();
  }

  /** Whether `platform` can be used on this phone. Rejects with the SDK's error. */
  static isInstall(platform: SharePlatform): Promise<boolean> {
    return Share.instance._isInstall(platform);
  }

  /** WeChat configured and installed; an SDK error reads as not installed. */
  static isInstallWeChat(): Promise<boolean> {
    return Share.instance._isInstallWeChat();
  }

  /**
   * Sends a web-page card to `platform` (the link itself for `linkCopy`);
   * resolves whether it was sent. Rejects with the SDK's error.
   */
  static shareWebPage(
    platform: SharePlatform,
    title: string,
    description: string,
    url: string,
  ): Promise<boolean> {
    return Share.instance._shareWebPage(platform, title, description, url);
  }

  /** Puts `text` on the clipboard; resolves false when the platform refused. */
  static copyToClipboard(text: string): Promise<boolean> {
    return Share.instance._deps.clipboard.writeText(text);
  }

  /**
   * Stores the JPEG in the gallery under a name made from `title` (the share
   * card's title when blank); resolves true, rejects with the gallery's error.
   */
  static shareImage(jpeg: Uint8Array, title: string): Promise<boolean> {
    return Share.instance._shareImage(jpeg, title);
  }

  /**
   * `name` as a file name: trimmed, characters file systems refuse replaced
   * by "_", one image extension dropped; "report_<now ms>" when nothing is left.
   */
  static _safeAlbumFileName(name: string, clock: AppClock = Share.instance._deps.clock): string {
    const safe = replaceUnsafeFileNameCharacters(name.trim()).replace(/\.(?:jpe?g|png)$/i, '');
    return safe === '' ? `report_${clock.now()}` : safe;
  }

  private async _register(): Promise<void> {
    const { sdk, sdkConfig } = this._deps;
    const weChat = await this._weChatSettings();
    if (!weChat.hasAppId && !sdkConfig.hasQq) {
      AppLogger.debug('Skip share sdk register: missing current-project share app ids.', tag);
      return;
    }
    if (weChat.hasAppId) {
      const registered = await sdk.registerWeChat(
        weChat.appId.trim(),
        weChat.hasUniversalLink ? weChat.universalLink.trim() : undefined,
      );
      AppLogger.debug(`微信注册结果 = ${registered}`, tag);
    }
    if (sdkConfig.hasQq) {
      await sdk.grantQqPrivacyPermission();
      await sdk.registerQq(sdkConfig.qqAppId.trim());
    }
  }

  private async _isInstall(platform: SharePlatform): Promise<boolean> {
    const { sdk, sdkConfig } = this._deps;
    switch (platform) {
      case SharePlatform.album:
      case SharePlatform.linkCopy:
        return true;
      case SharePlatform.qq: {
        if (!sdkConfig.hasQq) return false;
        const qq = await sdk.isQqInstalled();
        const tim = await sdk.isTimInstalled();
        return qq || tim;
      }
      case SharePlatform.wechat:
      case SharePlatform.wechatSession:
        return (await this._weChatSettings()).hasAppId ? sdk.isWeChatInstalled() : false;
    }
  }

  private async _isInstallWeChat(): Promise<boolean> {
    if (!(await this._weChatSettings()).hasAppId) {
      AppLogger.warning(
        'Wechat install check skipped: current-project wechat sdk config is missing.',
        tag,
        { force: true },
      );
      return false;
    }
    try {
      const installed = await this._deps.sdk.isWeChatInstalled();
      AppLogger.info(`Wechat install check result=${installed}, shareConfigReady=true`, tag, {
        force: true,
      });
      return installed;
    } catch (error) {
      AppLogger.warning(`Wechat install check failed: ${String(error)}`, tag, {
        force: true,
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      return false;
    }
  }

  private async _shareWebPage(
    platform: SharePlatform,
    title: string,
    description: string,
    url: string,
  ): Promise<boolean> {
    const { sdk, sdkConfig, clipboard } = this._deps;
    const thumbnail = await this._deps.loadAsset(shareThumbnailAsset);
    switch (platform) {
      case SharePlatform.wechat:
      case SharePlatform.wechatSession:
        if (!(await this._weChatSettings()).hasAppId) return false;
        return sdk.shareWeChatWebPage({
          url,
          title,
          description,
          thumbnail,
          scene: platform === SharePlatform.wechat ? 'session' : 'timeline',
        });
      case SharePlatform.qq:
        if (!sdkConfig.hasQq) return false;
        await sdk.shareQqWebPage({ title, summary: description, targetUrl: url, scene: 0 });
        return true;
      case SharePlatform.linkCopy:
        return clipboard.writeText(url);
      case SharePlatform.album:
        return false;
    }
  }

  private async _shareImage(jpeg: Uint8Array, title: string): Promise<boolean> {
    let name = title.trim();
    if (name === '') name = (await this._shareCard()).title;
    await this._deps.gallery.saveJpeg(jpeg, Share._safeAlbumFileName(name, this._deps.clock));
    return true;
  }

  private async _weChatSettings(): Promise<RemoteWechatSdkConfig> {
    const stored = (await this._deps.loadStorage()).appLaunchConfig?.remoteConfig.wechatSdk;
    return stored?.hasAppId ? stored : RemoteWechatSdkConfig.defaults();
  }

  private async _shareCard(): Promise<RemoteShareConfig> {
    const stored = (await this._deps.loadStorage()).appLaunchConfig?.remoteConfig.share;
    return stored ?? RemoteShareConfig.defaults();
  }
}
