import { TcmPromotionWebviewArgs } from '../../../core/access/route_args';
import { AppLogger } from '../../../core/diagnostics/app_logger';
import { summarizeUri } from '../../../core/diagnostics/summarize_uri';
import { PageController } from '../../../platform/foundation/page_controller';
import type {
  PromotionWebViewEvent,
  PromotionWebViewHost,
} from '../../../platform/web_view/web_view_contract';
import {
  customerServiceEventMap,
  decodeBridgeMessage,
  eventExtraLimit,
  loggableText,
  readEventExtra,
  reportExtra,
  textOf,
  toBridgeMessage,
  type JsonMap,
} from './tcm_promotion_bridge';

export const tcmPromotionLogTag = 'TcmPromotionH5';
export const invalidAddressText = '活动地址无效，请稍后再试';
export const customerServiceFailureText = '暂时无法打开客服链接，请稍后再试';

const noCacheHeaders: Readonly<Record<string, string>> = {
  'Cache-Control': 'no-cache, no-store, must-revalidate',
  Pragma: 'no-cache',
  Expires: '0',
};

/** What the page needs of the app; `TcmPromotionRuntimeSupport` wires the real ones. */
export interface TcmPromotionWebviewPorts {
  createHost(): PromotionWebViewHost;
  /** The promotion address when it may be opened: https, or http in development. */
  acceptPageAddress(url: string): URL | undefined;
  /** A customer-service link when it may be opened outside the app, by the same rule. */
  acceptExternalLink(link: string): URL | undefined;
  /** Resolves whether another application took the address. */
  launchExternalUrl(url: string): Promise<boolean>;
  trackH5CustomerServiceClick(extra: JsonMap): Promise<void>;
  showSnackBar(text: string): void;
  goBack(): void;
}

/** `invalid`: no web view, only the message. `showing`: the web view, loading until it finished. */
export type TcmPromotionWebviewState =
  | { readonly status: 'invalid'; readonly message: string }
  | {
      readonly status: 'showing';
      /** None until the page started. */
      readonly host: PromotionWebViewHost | null;
      readonly loading: boolean;
    };

/**
 * One promotion page in a web view and its bridge: the page gets the configuration (token,
 * API address, headers) only from its own origin's main frame, and may ask the app to log,
 * report a customer-service event or open a customer-service link outside the app.
 */
export class TcmPromotionWebviewController extends PageController<TcmPromotionWebviewState> {
  private host: PromotionWebViewHost | null = null;
  private removeListener: (() => void) | null = null;
  private readonly address: URL | undefined;

  private _args: TcmPromotionWebviewArgs | undefined;

  constructor(
    args: TcmPromotionWebviewArgs | undefined,
    private readonly ports: TcmPromotionWebviewPorts,
  ) {
    // A route opened by name alone (a deep link) may bring anything, or nothing.
    const given = args instanceof TcmPromotionWebviewArgs ? args : undefined;
    const address = given ? ports.acceptPageAddress(given.url.trim()) : undefined;
    super(
      address
        ? { status: 'showing', host: null, loading: true }
        : { status: 'invalid', message: invalidAddressText },
    );
    this.address = address;
    this._args = given;
  }

  get args(): TcmPromotionWebviewArgs | undefined {
    return this._args;
  }

  protected onStart(): void {
    const address = this.address;
    if (!address) {
      AppLogger.error(
        `H5 地址无效 | url=${summarizeUri(this._args?.url ?? '')}`,
        tcmPromotionLogTag,
      );
      return;
    }
    const host = this.ports.createHost();
    this.host = host;
    this.removeListener = host.addListener((event) => this.onHostEvent(event));
    this.setState({ status: 'showing', host, loading: true });
    void this.loadWithoutCache(address.href);
  }

  protected override onDispose(): void {
    this.removeListener?.();
    this.host?.dispose();
  }

  /** The same address with new arguments: the page gets the configuration again. */
  updateArgs(args: TcmPromotionWebviewArgs): void {
    if (args === this._args) return;
    this._args = args;
    void this._sendH5Config('widget_update');
  }

  goBack(): void {
    this.ports.goBack();
  }

  /** Sends the configuration to the page, for `reason`; a failure is only logged. */
  async _sendH5Config(reason: string): Promise<void> {
    const host = this.host;
    const args = this._args;
    if (!host || !args || this.isGone) return;
    // The token and the header values never reach the log.
    AppLogger.info(
      `H5 配置注入开始 | reason=${reason}, url=${summarizeUri(args.url)}, domain=${summarizeUri(args.domain)}, userId=${args.userId}, entryPoint=${args.entryPoint}, extra=${this.loggable(JSON.stringify(reportExtra(args)))}, headerKeys=[${Object.keys(args.headers).join(', ')}]`,
      tcmPromotionLogTag,
      { force: true },
    );
    const outcome = await host.sendMessage(toBridgeMessage(args));
    if (outcome.ok) {
      AppLogger.info(`H5 配置注入完成 | reason=${reason}`, tcmPromotionLogTag, { force: true });
    } else {
      AppLogger.warning(`H5 配置注入失败 | reason=${reason}`, tcmPromotionLogTag, {
        force: true,
        error: outcome.error ?? outcome.reason,
      });
    }
  }

  /** One text the page sent through `LumoroH5.postMessage`. */
  async _handleBridgeMessage(text: string): Promise<void> {
    const { map, type, notJson } = decodeBridgeMessage(text);
    if (notJson) {
      AppLogger.warning(
        `H5 Bridge 消息解析失败 | message=${this.loggable(text)}`,
        tcmPromotionLogTag,
        {
          force: true,
        },
      );
    }
    if (type !== 'h5_debug') {
      const payload = map === null ? 'null' : this.loggable(JSON.stringify(map));
      AppLogger.info(`收到 H5 Bridge 消息 | type=${type}, payload=${payload}`, tcmPromotionLogTag, {
        force: true,
      });
    }
    switch (type) {
      case 'h5_debug':
        // Written only when debug lines are forced; the page's text may carry addresses.
        AppLogger.info(
          this.loggable(
            `H5 日志 | level=${member(map, 'level')}, message=${member(map, 'message')}, details=${member(map, 'details')}`,
          ),
          tcmPromotionLogTag,
        );
        return;
      case 'h5_ready':
        return this._sendH5Config('h5_ready');
      case 'customer_service_event':
        return this.reportCustomerServiceEvent(map);
      case 'customer_service_open':
        return this.openCustomerService(map);
      default:
        return;
    }
  }

  private onHostEvent(event: PromotionWebViewEvent): void {
    if (this.isGone) return;
    switch (event.type) {
      case 'pageFinished':
        void this._sendH5Config('page_finished').then(() => this.endLoading());
        return;
      case 'loadError':
        AppLogger.error(
          `H5 页面加载失败 | code=${event.code}, description=${event.description}, url=${summarizeUri(event.url)}`,
          tcmPromotionLogTag,
        );
        this.endLoading();
        return;
      case 'message':
        void this._handleBridgeMessage(event.text);
        return;
      case 'refusedMessage':
        AppLogger.warning(
          `H5 Bridge 消息来源不符，已丢弃 | origin=${event.origin}`,
          tcmPromotionLogTag,
          { force: true },
        );
        return;
      case 'closed':
        this.ports.goBack();
        return;
    }
  }

  private async loadWithoutCache(url: string): Promise<void> {
    const host = this.host;
    if (!host) return;
    const summary = summarizeUri(url);
    if (host.capabilities.cacheClearing) {
      const cleared = await host.clearCache();
      if (this.isGone) return;
      // A stale cache is better than no page: the load goes on.
      if (!cleared.ok) this.warnLoadFailed(summary, cleared.error ?? cleared.reason);
    }
    const loaded = await host.load(url, { headers: noCacheHeaders, title: '中医养生' });
    if (this.isGone) return;
    if (!loaded.ok) {
      this.warnLoadFailed(summary, loaded.error ?? loaded.reason);
      this.endLoading();
      return;
    }
    AppLogger.info(
      host.capabilities.cacheClearing
        ? `H5 缓存已清理并开始加载 | url=${summary}`
        : `H5 开始加载（此平台无法清理缓存） | url=${summary}`,
      tcmPromotionLogTag,
      { force: true },
    );
  }

  private warnLoadFailed(summary: string, error: unknown): void {
    AppLogger.warning(`H5 清理缓存或加载失败 | url=${summary}`, tcmPromotionLogTag, {
      force: true,
      error,
    });
  }

  private endLoading(): void {
    const state = this.state;
    if (this.isGone || state.status !== 'showing' || state.host !== this.host) return;
    if (state.loading) this.setState({ ...state, loading: false });
  }

  private async reportCustomerServiceEvent(map: JsonMap | null): Promise<void> {
    const args = this._args;
    if (!args) return;
    const event = customerServiceEventMap(args, readEventExtra(map?.['extra']));
    const json = JSON.stringify(event);
    // The server refuses a longer extra; sending it would only lose it there.
    if (json.length > eventExtraLimit) {
      AppLogger.warning(
        `H5 兜底上报过长，未发送 | length=${json.length}, keys=[${Object.keys(event).join(', ')}]`,
        tcmPromotionLogTag,
        { force: true },
      );
      return;
    }
    AppLogger.warning(
      `收到 H5 兜底上报请求 | key=tcm_promotion_h5_customer_service_click, extra=${this.loggable(json)}`,
      tcmPromotionLogTag,
      { force: true },
    );
    await this.ports.trackH5CustomerServiceClick(event);
  }

  private async openCustomerService(map: JsonMap | null): Promise<void> {
    const raw = map?.['url'];
    const link = raw === undefined || raw === null ? '' : textOf(raw).trim();
    const summary = summarizeUri(link);
    AppLogger.info(`收到 H5 获客链接 | link=${summary}`, tcmPromotionLogTag, { force: true });
    // Only web links: an intent: or market: address could start any application.
    const address = this.ports.acceptExternalLink(link);
    if (!address) {
      AppLogger.error(`H5 获客链接无效 | link=${summary}`, tcmPromotionLogTag);
      return;
    }
    let opened = false;
    try {
      opened = await this.ports.launchExternalUrl(address.href);
    } catch (error) {
      AppLogger.warning(`H5 获客链接拉起失败 | link=${summary}`, tcmPromotionLogTag, {
        force: true,
        error,
      });
    }
    AppLogger.info(`H5 获客链接拉起完成 | opened=${opened}, link=${summary}`, tcmPromotionLogTag, {
      force: true,
    });
    if (!opened && !this.isGone) this.ports.showSnackBar(customerServiceFailureText);
  }

  private loggable(text: string): string {
    return loggableText(text, this._args?.token ?? '');
  }
}

/** A member as the log prints it: JSON, or null when missing. */
function member(map: JsonMap | null, name: string): string {
  const value = map?.[name];
  return value === undefined ? 'null' : textOf(value);
}
