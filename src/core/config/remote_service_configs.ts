/*
 * Reads the values for customer service, the messaging SDK and one-tap login, from launch data or
 * from the cached form. Reading is lenient: missing values become '' or a default, and some keys
 * are accepted under a second spelling. For customer service and one-tap login the launch reader
 * passes its section on to fromJson, so a change there affects both sources. toJson writes just
 * the main spelling.
 */
import { asJsonMap, readText, readTextOr, type JsonMap } from '../json/json_read';

/** Customer-service contact opened from the profile. */
export class RemoteWeixinServiceConfig {
  constructor(
    readonly corpId: string,
    readonly url: string,
  ) {}

  static defaults(): RemoteWeixinServiceConfig {
    return new RemoteWeixinServiceConfig('', '');
  }

  static fromLaunchJson(config: JsonMap): RemoteWeixinServiceConfig {
    const section = asJsonMap(config['client.center.weixin.service']);
    return section
      ? RemoteWeixinServiceConfig.fromJson(section)
      : RemoteWeixinServiceConfig.defaults();
  }

  /** "cropid" is an older misspelling some servers still send. */
  static fromJson(json: JsonMap): RemoteWeixinServiceConfig {
    // A blank corpId counts as absent: ' ' with cropid 'C' gives 'C'.
    return new RemoteWeixinServiceConfig(
      readTextOr(json['corpId'], readText(json['cropid'])),
      readText(json['url']),
    );
  }

  toJson(): JsonMap {
    return { corpId: this.corpId, url: this.url };
  }
}

/** Registration values of the messaging SDK. */
export class RemoteWechatSdkConfig {
  constructor(
    readonly appId: string,
    readonly universalLink: string,
  ) {}

  static defaults(): RemoteWechatSdkConfig {
    return new RemoteWechatSdkConfig('', '');
  }

  static fromLaunchJson(config: JsonMap): RemoteWechatSdkConfig {
    // These two keys lie directly in the launch map, with no section object around them, so there
    // is no separate branch for defaults.
    return new RemoteWechatSdkConfig(
      readText(config['client.wx.login.appid']),
      readText(config['client.wx.login.universalLink']),
    );
  }

  static fromJson(json: JsonMap): RemoteWechatSdkConfig {
    return new RemoteWechatSdkConfig(readText(json['appId']), readText(json['universalLink']));
  }

  get hasAppId(): boolean {
    return this.appId.trim() !== '';
  }

  get hasUniversalLink(): boolean {
    return this.universalLink.trim() !== '';
  }

  toJson(): JsonMap {
    return { appId: this.appId, universalLink: this.universalLink };
  }
}

function firstPresent(json: JsonMap, key: string, alternative: string): unknown {
  // Only null and undefined give way to the alternative. An empty text or false counts as present,
  // so isDebug false is kept even when debug is true.
  const value = json[key];
  return value === null || value === undefined ? json[alternative] : value;
}

/** One-tap login keys; kept in the cache, read by no feature. */
export class RemoteOneTapLoginConfig {
  constructor(
    readonly androidSk: string,
    readonly iosSk: string,
    readonly isDebug: boolean,
  ) {}

  /** The unconfigured value. */
  static defaults(): RemoteOneTapLoginConfig {
    return new RemoteOneTapLoginConfig('', '', true);
  }

  static fromLaunchJson(config: JsonMap): RemoteOneTapLoginConfig {
    // The choice between the two keys comes before the object check, so a text under the first key
    // gives the defaults even if the second holds an object.
    const section = asJsonMap(firstPresent(config, 'client.ali.auth', 'client.aliyun.auth'));
    return section ? RemoteOneTapLoginConfig.fromJson(section) : RemoteOneTapLoginConfig.defaults();
  }

  static fromJson(json: JsonMap): RemoteOneTapLoginConfig {
    const androidSk = readText(firstPresent(json, 'androidSk', 'android_sk'));
    const iosSk = readText(firstPresent(json, 'iosSk', 'ios_sk'));
    // One key without the other is treated as unconfigured, and the debug flag goes with it:
    // androidSk 'A' alone gives '', '' and true.
    if (androidSk === '' || iosSk === '') return RemoteOneTapLoginConfig.defaults();
    const isDebug = firstPresent(json, 'isDebug', 'debug');
    // A text flag is not interpreted, so 'false' gives true; it takes a boolean false to turn
    // debug off.
    return new RemoteOneTapLoginConfig(
      androidSk,
      iosSk,
      typeof isDebug === 'boolean' ? isDebug : true,
    );
  }

  toJson(): JsonMap {
    return { androidSk: this.androidSk, iosSk: this.iosSk, isDebug: this.isDebug };
  }
}
