/*
 * Gathers the server's settings into one read-only object with a field per section. The two
 * readers differ in key layout: launch data is a flat map with dotted keys, so the whole map goes
 * to the section classes and they pick their own keys, while the cached form nests a section under
 * its field's name. toJson writes that nested form and fromJson reads it back. The blood switch
 * and the disclaimer text have no class and are read here directly. Errors are not caught, so a
 * reader returns a complete configuration or throws.
 */
import { asJsonMap, readStrictBool, readText, type JsonMap } from '../json/json_read';
import type { AppFeatureConfig } from './app_feature_config';
import {
  AppAgreementConfig,
  AppGuideConfig,
  AppReviewConfig,
  AppUpgradeConfig,
} from './app_remote_sections';
import {
  RemoteOneTapLoginConfig,
  RemoteWechatSdkConfig,
  RemoteWeixinServiceConfig,
} from './remote_service_configs';
import { RemoteShareConfig } from './remote_share_config';
import { RemoteTcmPromotionConfig } from './remote_tcm_promotion_config';

/**
 * The constructor's argument. The readers and defaults must supply every member or they do not
 * compile. toJson is typed as a plain JsonMap and is not checked against this type, so a section
 * left out there would quietly come back as its default.
 */
type Sections = {
  readonly review: AppReviewConfig;
  readonly guide: AppGuideConfig;
  readonly agreements: AppAgreementConfig;
  readonly upgrade: AppUpgradeConfig;
  readonly share: RemoteShareConfig;
  readonly weixinService: RemoteWeixinServiceConfig;
  readonly wechatSdk: RemoteWechatSdkConfig;
  readonly oneTapLogin: RemoteOneTapLoginConfig;
  readonly tcmPromotion: RemoteTcmPromotionConfig;
  readonly bloodEnabled: boolean;
  readonly disclaimerContent: string;
};

/**
 * Describes the static side of a section class, so that the class itself can be handed to
 * decodeSection as a value.
 */
type SectionType<T> = { fromJson(json: JsonMap): T; defaults(): T };

// A section that is not an object (missing, null, a list, a text) takes its defaults.
function decodeSection<T>(value: unknown, type: SectionType<T>): T {
  const json = asJsonMap(value);
  // An empty object still goes to fromJson, where missing fields take their own defaults.
  return json ? type.fromJson(json) : type.defaults();
}

/**
 * The server's settings, one field per section. Read from the launch data
 * (`fromLaunchJson`) or from the cached form (`fromJson`, `toJson`). Either
 * reader throws `JsonReadError` when a strict field holds another type.
 */
export class AppRemoteConfig implements Sections {
  readonly review: AppReviewConfig;
  readonly guide: AppGuideConfig;
  readonly agreements: AppAgreementConfig;
  readonly upgrade: AppUpgradeConfig;
  readonly share: RemoteShareConfig;
  readonly weixinService: RemoteWeixinServiceConfig;
  readonly wechatSdk: RemoteWechatSdkConfig;
  readonly oneTapLogin: RemoteOneTapLoginConfig;
  readonly tcmPromotion: RemoteTcmPromotionConfig;
  readonly bloodEnabled: boolean;
  readonly disclaimerContent: string;

  constructor(sections: Sections) {
    this.review = sections.review;
    this.guide = sections.guide;
    this.agreements = sections.agreements;
    this.upgrade = sections.upgrade;
    this.share = sections.share;
    this.weixinService = sections.weixinService;
    this.wechatSdk = sections.wechatSdk;
    this.oneTapLogin = sections.oneTapLogin;
    this.tcmPromotion = sections.tcmPromotion;
    this.bloodEnabled = sections.bloodEnabled;
    this.disclaimerContent = sections.disclaimerContent;
  }

  /** Every section at its default: review mode on, everything else off or empty. */
  static defaults(): AppRemoteConfig {
    // The share default is a filled card, with built-in texts and the production download address,
    // worked out anew on every call.
    return new AppRemoteConfig({
      review: AppReviewConfig.defaults(),
      guide: AppGuideConfig.defaults(),
      agreements: AppAgreementConfig.defaults(),
      upgrade: AppUpgradeConfig.defaults(),
      share: RemoteShareConfig.defaults(),
      weixinService: RemoteWeixinServiceConfig.defaults(),
      wechatSdk: RemoteWechatSdkConfig.defaults(),
      oneTapLogin: RemoteOneTapLoginConfig.defaults(),
      tcmPromotion: RemoteTcmPromotionConfig.defaults(),
      bloodEnabled: false,
      disclaimerContent: '',
    });
  }

  /** Reads the flat "client." map of the launch data; anything but an object gives the defaults. */
  static fromLaunchJson(value: unknown): AppRemoteConfig {
    const config = asJsonMap(value);
    if (!config) return AppRemoteConfig.defaults();
    // The sections are read in turn, and the first strict field of the wrong type ends the call:
    // with client.guide.enable as 1, valid agreements and share data are not kept either.
    return new AppRemoteConfig({
      review: AppReviewConfig.fromLaunchJson(config),
      guide: AppGuideConfig.fromLaunchJson(config),
      agreements: AppAgreementConfig.fromLaunchJson(config),
      upgrade: AppUpgradeConfig.fromLaunchJson(config),
      share: RemoteShareConfig.fromLaunchJson(config),
      weixinService: RemoteWeixinServiceConfig.fromLaunchJson(config),
      wechatSdk: RemoteWechatSdkConfig.fromLaunchJson(config),
      oneTapLogin: RemoteOneTapLoginConfig.fromLaunchJson(config),
      tcmPromotion: RemoteTcmPromotionConfig.fromLaunchJson(config),
      bloodEnabled: readStrictBool(config, 'client.blood.enable', false),
      disclaimerContent: readText(config['client.disclaimers.content']),
    });
  }

  /**
   * The keys must match those toJson writes. A misspelt section key would not fail, since
   * decodeSection takes a missing section for its defaults.
   */
  static fromJson(json: JsonMap): AppRemoteConfig {
    return new AppRemoteConfig({
      review: decodeSection(json['review'], AppReviewConfig),
      guide: decodeSection(json['guide'], AppGuideConfig),
      agreements: decodeSection(json['agreements'], AppAgreementConfig),
      upgrade: decodeSection(json['upgrade'], AppUpgradeConfig),
      share: decodeSection(json['share'], RemoteShareConfig),
      weixinService: decodeSection(json['weixinService'], RemoteWeixinServiceConfig),
      wechatSdk: decodeSection(json['wechatSdk'], RemoteWechatSdkConfig),
      oneTapLogin: decodeSection(json['oneTapLogin'], RemoteOneTapLoginConfig),
      tcmPromotion: decodeSection(json['tcmPromotion'], RemoteTcmPromotionConfig),
      bloodEnabled: readStrictBool(json, 'bloodEnabled', false),
      disclaimerContent: readText(json['disclaimerContent']),
    });
  }

  /** The older cached form knew only the review switch. */
  static fromFeatureConfig(feature: AppFeatureConfig): AppRemoteConfig {
    // Spreading the instance copies its fields, which is all the constructor needs; methods live
    // on the prototype and are left behind. review has to follow the spread, or the default true
    // would overwrite the cached switch.
    return new AppRemoteConfig({
      ...AppRemoteConfig.defaults(),
      review: new AppReviewConfig(feature.reviewModeEnabled),
    });
  }

  toJson(): JsonMap {
    return {
      review: this.review.toJson(),
      guide: this.guide.toJson(),
      agreements: this.agreements.toJson(),
      upgrade: this.upgrade.toJson(),
      share: this.share.toJson(),
      weixinService: this.weixinService.toJson(),
      wechatSdk: this.wechatSdk.toJson(),
      oneTapLogin: this.oneTapLogin.toJson(),
      tcmPromotion: this.tcmPromotion.toJson(),
      bloodEnabled: this.bloodEnabled,
      disclaimerContent: this.disclaimerContent,
    };
  }
}
