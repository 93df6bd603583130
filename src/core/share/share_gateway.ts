/*
 * Puts an interface between the share coordinator and the static `Share` operations, so a caller
 * can be given another implementation. The native version adds no error handling, so results and
 * rejections arrive just as `Share` produces them.
 */
import { Share } from './share';
import type { SharePlatform } from './share_platform';

/** The share coordinator's one seam to the messaging SDKs, the clipboard and the gallery. */
export interface ShareGateway {
  isInstall(platform: SharePlatform): Promise<boolean>;
  /**
   * Resolves false when the SDK check fails, whereas `isInstall` rejects with the SDK's error.
   */
  isInstallWeChat(): Promise<boolean>;
  shareWebPage(
    platform: SharePlatform,
    title: string,
    description: string,
    url: string,
  ): Promise<boolean>;
  copyToClipboard(text: string): Promise<boolean>;
  /**
   * Failure to save arrives as a rejection, not as false.
   */
  shareImage(jpeg: Uint8Array, title: string): Promise<boolean>;
}

/** Forwards every call to `Share`; holds nothing itself. */
export class NativeShareGateway implements ShareGateway {
  isInstall(platform: SharePlatform): Promise<boolean> {
    return Share.isInstall(platform);
  }

  isInstallWeChat(): Promise<boolean> {
    return Share.isInstallWeChat();
  }

  shareWebPage(
    platform: SharePlatform,
    title: string,
    description: string,
    url: string,
  ): Promise<boolean> {
    return Share.shareWebPage(platform, title, description, url);
  }

  copyToClipboard(text: string): Promise<boolean> {
    return Share.copyToClipboard(text);
  }

  shareImage(jpeg: Uint8Array, title: string): Promise<boolean> {
    return Share.shareImage(jpeg, title);
  }
}
