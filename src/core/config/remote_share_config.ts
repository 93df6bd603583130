import { asJsonMap, readText, readTextOr, type JsonMap } from '../json/json_read';
import { productionDownloadUrl } from './app_server_settings';

const defaultTitle = 'Lumoro AI 健康助手';
const defaultDesc = 'AI 健康助手解读报告，获取每日健康宜忌。';

/** The app share card. */
export class RemoteShareConfig {
  constructor(
    readonly title: string,
    readonly desc: string,
    readonly url: string,
    readonly fallbackUrl: string,
  ) {}

  static defaults(): RemoteShareConfig {
    const download = productionDownloadUrl();
    return new RemoteShareConfig(defaultTitle, defaultDesc, download, download);
  }

  static fromLaunchJson(config: JsonMap): RemoteShareConfig {
    const param = asJsonMap(config['client.center.share.param']) ?? {};
    return RemoteShareConfig.build(param, readText(config['client.center.share.url']));
  }

  static fromJson(json: JsonMap): RemoteShareConfig {
    const param = asJsonMap(json['param']) ?? json;
    return RemoteShareConfig.build(param, readTextOr(json['fallbackUrl'], readText(json['url'])));
  }

  // The card's own address prefers the param's url, the fallback prefers the
  // separate share address; either falls back to the other, then the download page.
  private static build(param: JsonMap, shareUrl: string): RemoteShareConfig {
    const paramUrl = readText(param['url']);
    const download = productionDownloadUrl();
    return new RemoteShareConfig(
      readTextOr(param['title'], defaultTitle),
      readTextOr(param['desc'], defaultDesc),
      paramUrl || shareUrl || download,
      shareUrl || paramUrl || download,
    );
  }

  /** `url` trimmed when non-empty, else `fallbackUrl` trimmed. */
  get effectiveUrl(): string {
    return this.url.trim() || this.fallbackUrl.trim();
  }

  toJson(): JsonMap {
    return {
      param: { title: this.title, desc: this.desc, url: this.url },
      fallbackUrl: this.fallbackUrl,
    };
  }
}
