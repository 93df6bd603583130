// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeClipboardWriter } from '../../platform/clipboard/fake_clipboard_writer';
import { RecordingLogSink } from '../../platform/diagnostics/recording_log_sink';
import type { FakeGallerySaver } from '../../platform/gallery/fake_gallery_saver';
import type { FakeMessagingSdk } from '../../platform/messaging_sdk/fake_messaging_sdk';
import { AppLogger } from '../diagnostics/app_logger';
import { Share } from './share';
import { SharePlatform } from './share_platform';
import { AppShareSdkConfig } from './share_sdk_config';
import { fakeThumbnail, installFakeShare } from './share_test_support';

/**
 * The array `installFakeShare` resolves for every asset path, so a card that carries it proves the
 * loaded bytes reached the SDK.
 */
const thumbnail = fakeThumbnail;
const weChatConfigured = {
  'client.wx.login.appid': ' wx0123 ',
  'client.wx.login.universalLink': ' https://example.com/app/ ',
};

/**
 * Reassigned on each `useShare` call, so fakes must be scripted after that call; settings made on
 * an earlier `sdk` do not carry over.
 */
let sdk: FakeMessagingSdk;
let clipboard: FakeClipboardWriter;
let gallery: FakeGallerySaver;
let assets: string[];

/**
 * Leaving `qq` undefined triggers the default parameter of `installFakeShare`, which has a blank
 * QQ id and key, so QQ counts as not configured.
 */
async function useShare(config?: Record<string, unknown>, qq?: AppShareSdkConfig): Promise<void> {
  ({ sdk, clipboard, gallery, assets } = await installFakeShare(config, qq));
}

beforeEach(() => {
  AppLogger.useSink(new RecordingLogSink());
});
afterEach(() => {
  // Drops the instance built over this test's fakes, so the next test cannot reach them through
  // the static operations.
  Share.resetForTesting();
  AppLogger.resetForTesting();
});

describe('Share', () => {
  // The name is trimmed first, then cleaned, then loses one trailing extension. "  .png " becomes
  // ".png", then an empty string, and so falls back to "report_" plus the fake clock's
  // 1748736000000; "poster.jpg.png" loses just ".png".
  it.each([
    ['报告/副本:1.JPG', '报告_副本_1'],
    ['  a*b?c"d<e>f|g\\h.jpeg  ', 'a_b_c_d_e_f_g_h'],
    ['poster.jpg.png', 'poster.jpg'],
    ['AI扫脸心脏报告_20250601_083000', 'AI扫脸心脏报告_20250601_083000'],
    ['  .png ', 'report_1748736000000'],
    ['', 'report_1748736000000'],
  ])('_safeAlbumFileName(%j) gives %j', async (name, expected) => {
    await useShare();
    // The omitted clock argument is read from `Share.instance` at call time, so `useShare` has to
    // run first for the fallback name to be predictable.
    expect(Share._safeAlbumFileName(name)).toBe(expected);
  });

  it('offers WeChat only with an app id, then as the SDK answers', async () => {
    await useShare();
    expect(await Share.isInstall(SharePlatform.wechat)).toBe(false);
    expect(sdk.calls).toEqual([]);

    await useShare({ 'client.wx.login.appid': 'wx0123' });
    sdk.weChatInstalled = true;
    expect(await Share.isInstall(SharePlatform.wechatSession)).toBe(true);
    sdk.weChatInstalled = new Error('sdk gone');
    // `isInstall` lets the SDK's error through, unlike `isInstallWeChat`, which turns the same
    // failure into false.
    await expect(Share.isInstall(SharePlatform.wechat)).rejects.toThrow('sdk gone');
  });

  // Either app is enough, since the two answers are joined with "or": QQ false and TIM true still
  // gives true.
  it.each([
    { qq: false, tim: false, usable: false },
    { qq: false, tim: true, usable: true },
    { qq: true, tim: false, usable: true },
  ])('offers QQ with its build settings when QQ $qq or TIM $tim is installed', async (row) => {
    await useShare(undefined, new AppShareSdkConfig('1101', 'key'));
    sdk.qqInstalled = row.qq;
    sdk.timInstalled = row.tim;
    expect(await Share.isInstall(SharePlatform.qq)).toBe(row.usable);
  });

  it('never offers QQ without both build settings', async () => {
    // A key of one space trims to nothing, so `hasQq` is false and the installed QQ app is not
    // even asked about.
    await useShare(undefined, new AppShareSdkConfig('1101', ' '));
    sdk.qqInstalled = true;
    expect(await Share.isInstall(SharePlatform.qq)).toBe(false);
    // Reads the static `build` settings from the environment, not the object given to `useShare`,
    // so it holds while at least one of the two variables is unset or blank.
    expect(AppShareSdkConfig.hasQqConfig).toBe(false);
    expect(Share.qqAPPID).toBe('1101');
  });

  // The platform names do not match the scene names: `wechat` goes to "session", while
  // `wechatSession` goes to "timeline".
  it.each([
    [SharePlatform.wechat, 'session'],
    [SharePlatform.wechatSession, 'timeline'],
  ])('sends the %s card to the %s scene with the thumbnail', async (platform, scene) => {
    await useShare(weChatConfigured);
    expect(await Share.shareWebPage(platform, '标题', '描述', 'https://a.example/d')).toBe(true);
    expect(assets).toEqual(['assets/images/share/app_logo_thumb.png']);
    expect(sdk.weChatCards).toEqual([
      { url: 'https://a.example/d', title: '标题', description: '描述', thumbnail, scene },
    ]);
  });

  // A blank app id stops the card before the SDK is called. `linkCopy` returns the clipboard's own
  // answer, and `album` has no web-page form, so it resolves false.
  it('sends no card without a WeChat app id, copies the link for linkCopy, nothing for album', async () => {
    await useShare({ 'client.wx.login.appid': '  ' });
    expect(await Share.shareWebPage(SharePlatform.wechat, 't', 'd', 'https://a.example/')).toBe(
      false,
    );
    expect(await Share.shareWebPage(SharePlatform.album, 't', 'd', 'https://a.example/')).toBe(
      false,
    );
    expect(await Share.shareWebPage(SharePlatform.linkCopy, 't', 'd', 'https://a.example/')).toBe(
      true,
    );
    expect(sdk.weChatCards).toEqual([]);
    expect(clipboard.text).toBe('https://a.example/');
  });

  it('sends a QQ friend card with the description as summary', async () => {
    await useShare(undefined, new AppShareSdkConfig('1101', 'key'));
    expect(await Share.shareWebPage(SharePlatform.qq, '标题', '描述', 'https://a.example/')).toBe(
      true,
    );
    expect(sdk.qqCards).toEqual([
      { title: '标题', summary: '描述', targetUrl: 'https://a.example/', scene: 0 },
    ]);
  });

  // WeChat registers before QQ, and the QQ privacy permission comes before `registerQq`. A blank
  // universal link is passed as undefined, which the fake records as "-". With nothing configured,
  // no SDK call is made.
  it.each([
    [
      weChatConfigured,
      new AppShareSdkConfig('', ''),
      ['registerWeChat wx0123 https://example.com/app/'],
    ],
    [
      { 'client.wx.login.appid': 'wx0123', 'client.wx.login.universalLink': ' ' },
      new AppShareSdkConfig('1101', 'key'),
      ['registerWeChat wx0123 -', 'grantQqPrivacyPermission', 'registerQq 1101'],
    ],
    [{}, new AppShareSdkConfig('', ''), []],
  ])('registers the configured SDKs (%#)', async (config, qq, calls) => {
    await useShare(config, qq);
    await Share.register();
    expect(sdk.calls).toEqual(calls);
  });

  it('counts a failing WeChat check as not installed for the contact service', async () => {
    await useShare(weChatConfigured);
    sdk.weChatInstalled = new Error('binder died');
    expect(await Share.isInstallWeChat()).toBe(false);
    // The earlier failure is not remembered: the same instance asks the SDK again and now gets
    // true.
    sdk.weChatInstalled = true;
    expect(await Share.isInstallWeChat()).toBe(true);
  });

  // The padded title is trimmed and used as it is. The blank one falls back to the configured card
  // title, whose slash becomes "_", giving "卡片_标题".
  it('stores an image under its safe name, or the share card title when blank', async () => {
    await useShare({ 'client.center.share.param': { title: '卡片/标题' } });
    const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]);
    expect(await Share.shareImage(jpeg, ' AI扫脸心脏报告_20250601_083000 ')).toBe(true);
    expect(await Share.shareImage(jpeg, '  ')).toBe(true);
    expect(gallery.saved.map((entry) => entry.name)).toEqual([
      'AI扫脸心脏报告_20250601_083000',
      '卡片_标题',
    ]);
    gallery.failWith = new Error('disk full');
    await expect(Share.shareImage(jpeg, 'x')).rejects.toThrow('disk full');
  });
});
