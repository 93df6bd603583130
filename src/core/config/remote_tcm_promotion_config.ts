/*
 * Reads the promotion section of the launch settings into read-only objects and answers which
 * promotion entries can be shown. Launch JSON enters through `fromLaunchJson`, which picks out the
 * section and hands it to `fromJson`; `toJson` writes the same keys, so its output can be read
 * back by `fromJson`. The getters work out their answers from the fields on every access, so
 * nothing has to be kept in step.
 */
import { asJsonMap, readMapList, readSwitch, readText, type JsonMap } from '../json/json_read';

/** One promotion entry: the page opened on tap and the picture or animation shown. */
export class RemoteTcmPromotionAd {
  constructor(
    readonly targetUrl: string,
    readonly name: string,
    readonly showUrl: string,
    readonly source: string,
  ) {}

  static fromJson(json: JsonMap): RemoteTcmPromotionAd {
    return new RemoteTcmPromotionAd(
      readText(json['target.url']),
      readText(json['name']),
      readText(json['show.url']),
      readText(json['source']),
    );
  }

  toJson(): JsonMap {
    return {
      'target.url': this.targetUrl,
      name: this.name,
      'show.url': this.showUrl,
      source: this.source,
    };
  }
}

function readAds(value: unknown): readonly RemoteTcmPromotionAd[] {
  return readMapList(value).map((ad) => RemoteTcmPromotionAd.fromJson(ad));
}

/** Promotion banner, carousel, dialog and report-page entry. */
export class RemoteTcmPromotionConfig {
  constructor(
    readonly enable: boolean,
    readonly name: string,
    readonly bannerList: readonly RemoteTcmPromotionAd[],
    readonly detailList: readonly RemoteTcmPromotionAd[],
    readonly windowUrl: RemoteTcmPromotionAd | undefined,
  ) {}

  static defaults(): RemoteTcmPromotionConfig {
    return new RemoteTcmPromotionConfig(false, '', [], [], undefined);
  }

  /**
   * Without a section the promotion is off, with empty lists and no dialog entry.
   */
  static fromLaunchJson(config: JsonMap): RemoteTcmPromotionConfig {
    const section = asJsonMap(config['client.tcm.config.new']);
    return section
      ? RemoteTcmPromotionConfig.fromJson(section)
      : RemoteTcmPromotionConfig.defaults();
  }

  static fromJson(json: JsonMap): RemoteTcmPromotionConfig {
    const window = asJsonMap(json['window.url']);
    return new RemoteTcmPromotionConfig(
      readSwitch(json['enable']),
      readText(json['name']),
      readAds(json['banner.list']),
      readAds(json['detail.list']),
      window ? RemoteTcmPromotionAd.fromJson(window) : undefined,
    );
  }

  /** Banner ads that have something to show; none while the promotion is off. */
  get visibleBannerAds(): readonly RemoteTcmPromotionAd[] {
    return this.enable ? this.bannerList.filter((ad) => ad.showUrl !== '') : [];
  }

  /**
   * Follows the switch through `visibleBannerAds`: a promotion that is on but whose banners all
   * have an empty `showUrl` still gives false.
   */
  get canShowHomeEntry(): boolean {
    return this.visibleBannerAds.length > 0;
  }

  /**
   * Looks at neither the switch nor `showUrl`, so check `canShowReportDetailEntry` before showing
   * it; undefined for an empty list.
   */
  get primaryDetailAd(): RemoteTcmPromotionAd | undefined {
    return this.detailList[0];
  }

  /**
   * Only the first detail ad counts: with `showUrl` values '' and 'a.png' the result is false.
   */
  get canShowReportDetailEntry(): boolean {
    return this.enable && (this.primaryDetailAd?.showUrl ?? '') !== '';
  }

  get canShowDialog(): boolean {
    return this.enable && (this.windowUrl?.showUrl ?? '') !== '';
  }

  toJson(): JsonMap {
    return {
      enable: this.enable,
      name: this.name,
      'banner.list': this.bannerList.map((ad) => ad.toJson()),
      'detail.list': this.detailList.map((ad) => ad.toJson()),
      'window.url': this.windowUrl?.toJson() ?? null,
    };
  }
}
