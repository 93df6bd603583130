/*
 * Checks how AppRemoteConfig reads the server's flat launch data and its own nested cached form.
 * The first group passes small launch maps and looks at the section they feed. It also pins down
 * two levels of tolerance: a wrong type in a strict field throws, while other odd input is skipped
 * or falls back to a default. The second group covers gaps in the cached form and a round trip
 * through JSON text.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/json_read';
import { AppRemoteConfig } from './app_remote_config';
import { productionDownloadUrl } from './app_server_settings';

const download = productionDownloadUrl();
const ad = (showUrl: string) => ({
  'target.url': 'https://x/t',
  name: 'n',
  'show.url': showUrl,
  source: 's',
});

describe('AppRemoteConfig.fromLaunchJson', () => {
  it.each([
    ['a missing switch', {}, true],
    ['a null switch', { 'client.app.audit.enable': null }, true],
    ['an explicit true', { 'client.app.audit.enable': true }, true],
    ['an explicit false', { 'client.app.audit.enable': false }, false],
  ])('reads review mode from %s', (_name, config, expected) => {
    expect(AppRemoteConfig.fromLaunchJson(config).review.enabled).toBe(expected);
  });

  // Vitest spreads a row's outer array into arguments, so the list case needs the extra brackets:
  // [['list']] passes the array ['list'] and not the text.
  it.each([[['list']], ['text'], [null], [undefined]])(
    'gives the complete default configuration when "config" is %j',
    (config) => {
      expect(AppRemoteConfig.fromLaunchJson(config)).toEqual(AppRemoteConfig.defaults());
    },
  );

  // One wrongly typed field is enough to reject the launch data: 1 is not taken for true, nor
  // 'false' for false. The last three rows hold fields nested in a list or a platform entry to the
  // same rule.
  it.each([
    ['the audit switch as text', { 'client.app.audit.enable': 'false' }],
    ['the guide switch as a number', { 'client.guide.enable': 1 }],
    ['the blood switch as text', { 'client.blood.enable': 'true' }],
    ['an agreement url as a number', { 'client.app.agreement': [{ type: 'user', url: 5 }] }],
    ['the upgrade force as text', { 'client.version.upgrade': { android: { force: 'yes' } } }],
    ['the upgrade version as a number', { 'client.version.upgrade': { ios: { version: 2 } } }],
  ])('fails the whole launch data on %s', (_name, config) => {
    expect(() => AppRemoteConfig.fromLaunchJson(config)).toThrow(JsonReadError);
  });

  // Of the three entries just the object survives. Its missing url is tolerated, although a number
  // in that same field throws.
  it('skips agreement entries that are not objects and reads missing texts as empty', () => {
    const config = AppRemoteConfig.fromLaunchJson({
      'client.app.agreement': ['x', { type: 'privacy', name: '隐私政策' }, null],
    });
    expect(config.agreements.items.map((item) => item.toJson())).toEqual([
      { type: 'privacy', name: '隐私政策', url: '' },
    ]);
  });

  it.each([
    [
      'ios wins when both are objects',
      { ios: { version: '2.0' }, android: { version: '1.0' } },
      '2.0',
    ],
    ['android when ios is a text', { ios: 'x', android: { version: '1.0' } }, '1.0'],
    ['defaults when neither is an object', { ios: 1 }, ''],
  ])('chooses the upgrade entry: %s', (_name, upgrade, version) => {
    const config = AppRemoteConfig.fromLaunchJson({ 'client.version.upgrade': upgrade });
    expect(config.upgrade.latestVersion).toBe(version);
  });

  // The text splits into 'a', '' and '  b  '. Trimming comes before the empty check, so a line of
  // blanks would be dropped too.
  it('splits the upgrade description into trimmed non-empty notes', () => {
    const config = AppRemoteConfig.fromLaunchJson({
      'client.version.upgrade': { android: { description: 'a\n\n  b  ', force: true } },
    });
    expect(config.upgrade.notes).toEqual(['a', 'b']);
    expect(config.upgrade.forceUpgrade).toBe(true);
  });

  // The expected pair is the card's own address, then the fallback. With both given they stay
  // apart as P and U; a single one fills both places. The blank url '  ' counts as absent, so the
  // last row reaches the download page.
  it.each([
    ['only the share address', {}, 'U', ['U', 'U']],
    ['only the param address', { url: 'P' }, undefined, ['P', 'P']],
    ['both', { url: 'P' }, 'U', ['P', 'U']],
    ['neither', { url: '  ' }, '', [download, download]],
  ])('resolves share addresses from %s', (_name, param, shareUrl, [url, fallback]) => {
    const { share } = AppRemoteConfig.fromLaunchJson({
      'client.center.share.param': param,
      'client.center.share.url': shareUrl,
    });
    expect([share.url, share.fallbackUrl]).toEqual([url, fallback]);
    expect(share.title).toBe('Lumoro AI 健康助手');
    expect(share.desc).toBe('AI 健康助手解读报告，获取每日健康宜忌。');
  });

  it('takes "cropid" when "corpId" is blank', () => {
    const config = AppRemoteConfig.fromLaunchJson({
      'client.center.weixin.service': { corpId: ' ', cropid: 'C', url: 'https://kf' },
    });
    expect(config.weixinService.toJson()).toEqual({ corpId: 'C', url: 'https://kf' });
  });

  // The text 'false' is not a boolean, so the debug flag stays at its default true, while a
  // boolean false is honoured under the name debug. A lone key is discarded with the rest of its
  // section, which is why 'A' is absent from the last result.
  it.each([
    [
      'both keys with a text debug flag',
      { 'client.ali.auth': { android_sk: 'A', ios_sk: 'I', isDebug: 'false' } },
      { androidSk: 'A', iosSk: 'I', isDebug: true },
    ],
    [
      'a boolean debug flag under the older key',
      { 'client.aliyun.auth': { androidSk: 'A', iosSk: 'I', debug: false } },
      { androidSk: 'A', iosSk: 'I', isDebug: false },
    ],
    [
      'only one key',
      { 'client.ali.auth': { androidSk: 'A' } },
      { androidSk: '', iosSk: '', isDebug: true },
    ],
  ])('reads one-tap login from %s', (_name, config, expected) => {
    expect(AppRemoteConfig.fromLaunchJson(config).oneTapLogin.toJson()).toEqual(expected);
  });

  it('enables the promotion from the text True and shows only banners with a picture', () => {
    const { tcmPromotion } = AppRemoteConfig.fromLaunchJson({
      'client.tcm.config.new': {
        enable: 'True',
        'banner.list': [ad(''), 'not an ad', ad('https://x/b.png')],
        'detail.list': [ad('https://x/d.png')],
        'window.url': 'none',
      },
    });
    expect(tcmPromotion.enable).toBe(true);
    // The text entry is dropped, but the ad without a picture stays in bannerList and is left out
    // of visibleBannerAds.
    expect(tcmPromotion.bannerList).toHaveLength(2);
    expect(tcmPromotion.visibleBannerAds.map((entry) => entry.showUrl)).toEqual([
      'https://x/b.png',
    ]);
    expect(tcmPromotion.canShowReportDetailEntry).toBe(true);
    expect(tcmPromotion.windowUrl).toBeUndefined();
    expect(tcmPromotion.canShowDialog).toBe(false);
  });

  it('hides the home entry when no banner has a picture', () => {
    const { tcmPromotion } = AppRemoteConfig.fromLaunchJson({
      'client.tcm.config.new': { enable: true, 'banner.list': [ad(' ')] },
    });
    expect(tcmPromotion.canShowHomeEntry).toBe(false);
  });
});

describe('AppRemoteConfig.fromJson', () => {
  it('gives review mode on when the cached form lacks "review"', () => {
    expect(AppRemoteConfig.fromJson({ guide: { enabled: true } }).review.enabled).toBe(true);
  });

  it('gives the default share card when "share" is not an object', () => {
    const { share } = AppRemoteConfig.fromJson({ share: 'x' });
    expect(share.toJson()).toEqual(AppRemoteConfig.defaults().share.toJson());
  });

  it('reads back what it wrote', () => {
    // The switches are set opposite to their defaults (audit false, guide and blood true, isDebug
    // false), so one lost in toJson would come back changed and fail the comparison.
    const original = AppRemoteConfig.fromLaunchJson({
      'client.app.audit.enable': false,
      'client.guide.enable': true,
      'client.app.agreement': [{ type: 'user', name: '用户协议', url: 'https://x/u' }],
      'client.version.upgrade': { android: { description: 'a\nb', force: true, version: '1.2' } },
      'client.center.share.param': { title: 'T', url: 'P' },
      'client.center.share.url': 'U',
      'client.center.weixin.service': { corpId: 'C', url: 'https://kf' },
      'client.wx.login.appid': 'wx1',
      'client.ali.auth': { androidSk: 'A', iosSk: 'I', isDebug: false },
      'client.tcm.config.new': {
        enable: true,
        name: '中医养生',
        'banner.list': [ad('b')],
        'window.url': ad('w'),
      },
      'client.blood.enable': true,
      'client.disclaimers.content': '## 免责声明',
    });
    // Going through JSON text leaves plain data, so the sections have to be rebuilt from it and
    // cannot pass by still being the original instances.
    const decoded = AppRemoteConfig.fromJson(JSON.parse(JSON.stringify(original.toJson())));
    expect(decoded).toEqual(original);
  });
});
