import type { RouteEntry } from '../../platform/navigation/route_entry';
import { appOverlays, type OverlayController } from '../../platform/overlays/overlay_controller';
import {
  launchExternalUrl,
  type ExternalUrlLauncher,
} from '../../platform/url_launcher/url_launcher';
import { allowsPlainHttp, parseOpenableAddress } from '../access/web_address_policy';
import { RemoteWeixinServiceConfig } from '../config/remote_service_configs';
import { RemoteShareConfig } from '../config/remote_share_config';
import { AppLogger } from '../diagnostics/app_logger';
import { summarizeUri } from '../diagnostics/summarize_uri';
import {
  AlbumPermissionService,
  AlbumPermissionState,
  type AlbumPermissionResult,
} from '../permissions/album_permission_service';
import { AppStorage } from '../storage/app_storage';
import { AppShareBottomSheet } from './share_bottom_sheet';
import { NativeShareGateway, type ShareGateway } from './share_gateway';
import { SharePlatform } from './share_platform';
import { ShareProgressBox } from './share_progress_box';

const tag = 'Share';
const shareFailed = '分享失败，请稍后重试';
const contactUnavailable = '未能获取到联系方式';

/** The calling page: its `RouteEntry`. Work stops quietly once it is no longer `isActive`. */
export type SharePage = Pick<RouteEntry, 'isActive'>;

/** Makes the labelled JPEG of a report; nothing (or no bytes) counts as a failed render. */
export type ReportImageRender = () => Promise<Uint8Array | null | undefined>;

export type AppShareCoordinatorOptions = {
  gateway?: ShareGateway;
  loadStorage?: () => Promise<AppStorage>;
  launchUrl?: ExternalUrlLauncher;
  albumPermission?: { requestAlbumPermission(page?: unknown): Promise<AlbumPermissionResult> };
  /** Where the sheet, the progress box and the messages are shown. */
  overlays?: OverlayController;
};

let shared: AppShareCoordinator | undefined;

/**
 * The app's outward actions: sharing the app, contacting the customer
 * service and saving report images. Keeps nothing between calls; the sheet,
 * the progress box and the messages belong to the calling page.
 */
export class AppShareCoordinator {
  private readonly _gateway: ShareGateway;
  private readonly _loadStorage: () => Promise<AppStorage>;
  private readonly _launchUrl: ExternalUrlLauncher;
  private readonly _albumPermission: NonNullable<AppShareCoordinatorOptions['albumPermission']>;
  private readonly _overlays: OverlayController;

  constructor(options: AppShareCoordinatorOptions = {}) {
    this._gateway = options.gateway ?? new NativeShareGateway();
    this._loadStorage = options.loadStorage ?? (() => AppStorage.load());
    this._launchUrl = options.launchUrl ?? launchExternalUrl;
    this._albumPermission = options.albumPermission ?? new AlbumPermissionService();
    this._overlays = options.overlays ?? appOverlays;
  }

  /** The process-wide coordinator, made on first use. */
  static get shared(): AppShareCoordinator {
    shared ??= new AppShareCoordinator();
    return shared;
  }

  /**
   * Shows the share sheet with the targets usable on this phone and shares
   * the app's download page to the one tapped. Completes once the sheet has
   * closed and that share has run. Never rejects; failures are messages.
   */
  async openAppShareSheet(page: SharePage): Promise<void> {
    const platforms = await this._resolveAvailablePlatforms(page);
    if (!platforms) return;
    const chosen = await this._overlays.showModalBottomSheet<SharePlatform>(
      (sheet) => (
        <AppShareBottomSheet
          platforms={platforms}
          onSelected={(platform) => sheet.close(platform)}
          title="分享至"
          emptyText="暂未安装可分享的平台"
        />
      ),
      { backgroundColor: 'transparent' },
    );
    if (chosen === undefined || !page.isActive) return;
    await this._shareAppToPlatform(page, chosen);
  }

  /**
   * Opens the customer-service address of the launch settings outside the
   * app (in WeChat), or says why it cannot. Never rejects.
   */
  async openContactService(page: SharePage): Promise<void> {
    const info = (message: string) => AppLogger.info(message, tag, { force: true });
    const stop = (reason: string, text: string) => {
      AppLogger.warning(`Contact service tap: stop with reason=${reason}`, tag, { force: true });
      this._showMessage(page, text);
    };
    try {
      info('Contact service tap: start resolve flow.');
      const installed = await this._gateway.isInstallWeChat();
      info(`Contact service tap: wechatInstalled=${installed}`);
      if (!page.isActive) return;
      if (!installed) return stop('no-wechat-installed', '暂未发现可联系的方式');

      const storage = await this._loadStorage();
      if (!page.isActive) return;
      const service =
        storage.appLaunchConfig?.remoteConfig.weixinService ?? RemoteWeixinServiceConfig.defaults();
      const address = service.url.trim();
      const summary = summarizeUri(address);
      info(
        `Contact service tap: hasLaunchConfig=${storage.appLaunchConfig !== undefined}` +
          `, hasLaunchPayload=${storage.appLaunchPayload !== undefined}` +
          `, authTokenSource=${storage.authTokenSource}` +
          `, corpIdPresent=${service.corpId.trim() !== ''}, serviceUrl=${summary}`,
      );
      if (address === '') return stop('missing-service-url', contactUnavailable);
      // Only web addresses: the setting comes from the server and is opened outside the app.
      const url = parseOpenableAddress(address, allowsPlainHttp(storage.currentEnvironment));
      if (!url) return stop(`invalid-service-url, raw=${summary}`, contactUnavailable);

      const opened = await this._launchUrl(url.href);
      info(`Contact service tap: externalLaunch=${opened}, target=${summary}`);
      if (opened || !page.isActive) return;
      stop('external-launch-failed', contactUnavailable);
    } catch (error) {
      AppLogger.warning(`Contact service tap failed: ${String(error)}`, tag, {
        force: true,
        error,
      });
      this._showMessage(page, contactUnavailable);
    }
  }

  /**
   * Asks for the album permission, runs `render` under a progress box and
   * stores its JPEG in the gallery as `fileName` (see `ReportImageFileName`);
   * tells the user the outcome. Never rejects.
   */
  async saveImageToAlbum(
    page: SharePage,
    render: ReportImageRender,
    fileName: string,
  ): Promise<void> {
    try {
      const permission = await this._albumPermission.requestAlbumPermission(page);
      if (!page.isActive) return;
      if (permission.state !== AlbumPermissionState.granted) {
        return this._showMessage(page, '请允许访问相册后再保存报告');
      }
      const jpeg = await this._runWithProgress(render);
      if (!page.isActive) return;
      if (!jpeg || jpeg.length === 0) return this._showMessage(page, shareFailed);
      const saved = await this._gateway.shareImage(jpeg, fileName);
      if (!page.isActive) return;
      if (saved) this._showMessage(page, '保存成功');
    } catch (error) {
      AppLogger.warning(`Save report image failed: ${String(error)}`, tag, { force: true, error });
      this._showMessage(page, shareFailed);
    }
  }

  /** Usable targets in sheet order; none when the page left meanwhile. */
  private async _resolveAvailablePlatforms(page: SharePage): Promise<SharePlatform[] | undefined> {
    const candidates = [
      SharePlatform.wechat,
      SharePlatform.wechatSession,
      SharePlatform.qq,
      SharePlatform.linkCopy,
    ];
    const usable: SharePlatform[] = [];
    for (const platform of candidates) {
      if (await this._isUsable(platform)) usable.push(platform);
      if (!page.isActive) return undefined;
    }
    return usable;
  }

  private async _isUsable(platform: SharePlatform): Promise<boolean> {
    if (platform === SharePlatform.album || platform === SharePlatform.linkCopy) return true;
    try {
      return await this._gateway.isInstall(platform);
    } catch (error) {
      // One broken SDK check must not cost the user the whole sheet.
      AppLogger.warning(`Share target check failed for ${platform}: ${String(error)}`, tag, {
        force: true,
        error,
      });
      return false;
    }
  }

  private async _shareAppToPlatform(page: SharePage, platform: SharePlatform): Promise<void> {
    try {
      const storage = await this._loadStorage();
      if (!page.isActive) return;
      const card = storage.appLaunchConfig?.remoteConfig.share ?? RemoteShareConfig.defaults();
      const url = card.effectiveUrl;
      if (url === '') return this._showMessage(page, '获取分享信息失败');
      if (platform === SharePlatform.linkCopy) {
        const copied = await this._gateway.copyToClipboard(url);
        if (page.isActive) this._showMessage(page, copied ? '链接已复制' : shareFailed);
        return;
      }
      const sent = await this._gateway.shareWebPage(platform, card.title, card.desc, url);
      if (!sent && page.isActive) this._showMessage(page, shareFailed);
    } catch (error) {
      AppLogger.warning(`Share to ${platform} failed: ${String(error)}`, tag, {
        force: true,
        error,
      });
      this._showMessage(page, shareFailed);
    }
  }

  /**
   * Runs `render` under a modal progress box. The box closes whenever the
   * render ends, even when the page has gone: it covers every page.
   */
  private async _runWithProgress<T>(render: () => Promise<T>): Promise<T> {
    const box = this._overlays.openDialog(() => <ShareProgressBox />, {
      barrierDismissible: false,
      allowBack: false,
    });
    try {
      return await render();
    } finally {
      box.close();
    }
  }

  private _showMessage(page: SharePage, text: string): void {
    if (!page.isActive) return;
    this._overlays.hideSnackBar();
    void this._overlays.showSnackBar(text);
  }
}
