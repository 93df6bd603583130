/*
 * Drives the coordinator's three public actions against fake platform parts and checks what the
 * user sees, what reaches the SDK, clipboard, gallery or launcher, and what is logged. The overlay
 * host is rendered for each test, so the sheet and the progress box are looked up in the DOM,
 * while messages are read from the controller's snapshot. Every test first calls coordinatorWith,
 * which replaces the SDK, clipboard and gallery fakes, and only then adjusts them. Setting
 * page.isActive to false plays a page that leaves while work is pending.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeClipboardWriter } from '../../platform/clipboard/fake_clipboard_writer';
import { RecordingLogSink } from '../../platform/diagnostics/recording_log_sink';
import type { FakeGallerySaver } from '../../platform/gallery/fake_gallery_saver';
import type { FakeMessagingSdk } from '../../platform/messaging_sdk/fake_messaging_sdk';
import { OverlayController } from '../../platform/overlays/overlay_controller';
import { OverlayHost } from '../../platform/overlays/overlay_host';
import { FakePermissionPlatform } from '../../platform/permissions/fake_permission_platform';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake_url_launcher';
import { RemoteShareConfig } from '../config/remote_share_config';
import { AppLogger } from '../diagnostics/app_logger';
import { AlbumPermissionService } from '../permissions/album_permission_service';
import type { AppStorage } from '../storage/app_storage';
import { AppShareCoordinator } from './app_share_coordinator';
import { Share } from './share';
import { installFakeShare } from './share_test_support';

type Deferred<T> = { promise: Promise<T>; resolve(value: T): void; reject(error: Error): void };

/**
 * A promise settled by the test, to hold a step open while the page or the overlays are examined.
 * The executor runs synchronously, so both placeholders are replaced before the function returns.
 */
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const weChat = { 'client.wx.login.appid': 'wx0123' };
/**
 * Just the start and end markers: the coordinator checks only that the bytes are not empty.
 */
const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]);

let overlays: OverlayController;
let sdk: FakeMessagingSdk;
let clipboard: FakeClipboardWriter;
let gallery: FakeGallerySaver;
let launcher: FakeUrlLauncher;
let permissions: FakePermissionPlatform;
let logs: RecordingLogSink;
/**
 * The coordinator reads isActive again after its awaits, so changing this same object midway is
 * enough to make it stop.
 */
let page: { isActive: boolean };

/**
 * Assigns new sdk, clipboard and gallery fakes on each call, so a test must set their answers
 * afterwards. The launcher, permissions and overlays come from beforeEach instead.
 */
async function coordinatorWith(config?: Record<string, unknown>): Promise<AppShareCoordinator> {
  const fakes = await installFakeShare(config);
  ({ sdk, clipboard, gallery } = fakes);
  const storage = fakes.storage;
  // No gateway is passed, so the coordinator makes its own NativeShareGateway and that layer is
  // exercised too.
  return new AppShareCoordinator({
    loadStorage: () => Promise.resolve(storage),
    launchUrl: launcher.launch,
    albumPermission: new AlbumPermissionService(permissions),
    overlays,
  });
}

const message = () => overlays.getSnapshot().snackBar?.content;
/**
 * Keys come in document order, so comparing the array checks the order of the targets as well as
 * their presence.
 */
const sheetButtons = () =>
  [...document.querySelectorAll<HTMLElement>('[data-key^="share-platform-"]')].map(
    (button) => button.dataset.key,
  );
const progressShown = () => document.querySelector('[data-key="share-progress-dialog"]') !== null;

beforeEach(() => {
  overlays = new OverlayController();
  render(<OverlayHost controller={overlays} />);
  launcher = new FakeUrlLauncher();
  permissions = new FakePermissionPlatform();
  logs = new RecordingLogSink();
  AppLogger.useSink(logs);
  page = { isActive: true };
});

afterEach(() => {
  // Resetting updates the mounted host, hence act, and it comes before cleanup unmounts that host.
  act(() => overlays.reset());
  cleanup();
  Share.resetForTesting();
  AppLogger.resetForTesting();
});

/** Opens the sheet and waits until it shows; `done` settles once the sheet's work ended. */
async function openSheet(coordinator: AppShareCoordinator): Promise<{ done: Promise<void> }> {
  // Not awaited here: this promise settles only after the sheet has closed, which needs a later
  // click.
  const done = coordinator.openAppShareSheet(page);
  await screen.findByText('分享至');
  // Wrapped in an object because an async function that returns a bare promise waits for it; the
  // caller would then never get to click.
  return { done };
}

describe('AppShareCoordinator.openAppShareSheet', () => {
  // The link target needs no check and is in every row. In the last row the failing check drops
  // only the WeChat targets, because the coordinator catches the error for each target.
  it.each([
    { config: undefined, installed: true, buttons: ['share-platform-linkCopy'] },
    {
      config: weChat,
      installed: true,
      buttons: ['share-platform-wechat', 'share-platform-wechatSession', 'share-platform-linkCopy'],
    },
    { config: weChat, installed: false, buttons: ['share-platform-linkCopy'] },
    { config: weChat, installed: new Error('sdk crashed'), buttons: ['share-platform-linkCopy'] },
  ])('lists $buttons when WeChat is configured: $config, installed: $installed', async (row) => {
    const coordinator = await coordinatorWith(row.config);
    sdk.weChatInstalled = row.installed;
    await openSheet(coordinator);
    expect(sheetButtons()).toEqual(row.buttons);
  });

  // The keys and scenes cross over: the target keyed wechat sends to the session scene, and
  // wechatSession sends to the timeline. The padded address must arrive trimmed.
  it.each([
    ['share-platform-wechat', 'session'],
    ['share-platform-wechatSession', 'timeline'],
  ])('sends the card of %s to the %s scene after closing the sheet', async (key, scene) => {
    const coordinator = await coordinatorWith({
      ...weChat,
      'client.center.share.param': { title: '卡片', desc: '说明', url: ' https://a.example/d ' },
    });
    sdk.weChatInstalled = true;
    const { done } = await openSheet(coordinator);
    fireEvent.click(document.querySelector(`[data-key="${key}"]`)!);
    // Choosing a target closes the sheet first and shares afterwards, so done covers both steps.
    await act(() => done);
    expect(overlays.hasModal).toBe(false);
    expect(
      sdk.weChatCards.map(({ scene, title, description, url }) => [scene, title, description, url]),
    ).toEqual([[scene, '卡片', '说明', 'https://a.example/d']]);
    // A card that was sent brings no message from the coordinator; only a failure does.
    expect(message()).toBeUndefined();
  });

  // The two rows take different paths to one text: false is handled as an unsent card, the error
  // by the catch block.
  it.each([
    ['answers false', false],
    ['fails', new Error('send failed')],
  ])('says the share failed when the SDK %s', async (_, answer) => {
    const coordinator = await coordinatorWith(weChat);
    sdk.weChatInstalled = true;
    sdk.weChatShare = answer;
    const { done } = await openSheet(coordinator);
    fireEvent.click(document.querySelector('[data-key="share-platform-wechat"]')!);
    await act(() => done);
    expect(message()).toBe('分享失败，请稍后重试');
  });

  it.each([
    [
      { 'client.center.share.url': '  https://a.example/share  ' },
      false,
      'https://a.example/share',
      '链接已复制',
    ],
    [
      { 'client.center.share.url': 'https://a.example/share' },
      true,
      undefined,
      '分享失败，请稍后重试',
    ],
  ])('copies the link of %j (clipboard refuses: %s)', async (config, refuse, copied, text) => {
    const coordinator = await coordinatorWith(config);
    clipboard.refuse = refuse;
    const { done } = await openSheet(coordinator);
    fireEvent.click(document.querySelector('[data-key="share-platform-linkCopy"]')!);
    await act(() => done);
    expect(clipboard.text).toBe(copied);
    expect(message()).toBe(text);
  });

  it('stops with a message and copies nothing when the share address is empty', async () => {
    // Called for its fakes alone; the coordinator it returns is not used, since this test needs
    // its own storage.
    await coordinatorWith();
    // Stored settings always fall back to the download page; a broken cache must still not copy "".
    const storage = {
      appLaunchConfig: { remoteConfig: { share: new RemoteShareConfig('卡片', '说明', ' ', '') } },
    } as AppStorage;
    const coordinator = new AppShareCoordinator({
      loadStorage: () => Promise.resolve(storage),
      overlays,
    });
    const { done } = await openSheet(coordinator);
    fireEvent.click(document.querySelector('[data-key="share-platform-linkCopy"]')!);
    await act(() => done);
    expect(clipboard.text).toBeUndefined();
    expect(message()).toBe('获取分享信息失败');
  });

  it('opens no sheet when the page leaves while the targets are checked', async () => {
    const coordinator = await coordinatorWith(weChat);
    const check = deferred<boolean>();
    // Keeps the first target check pending, so the page can leave before any sheet is opened.
    sdk.isWeChatInstalled = () => check.promise;
    // openSheet would not do here, as it waits for a title that must never appear.
    const done = coordinator.openAppShareSheet(page);
    page.isActive = false;
    check.resolve(true);
    await act(() => done);
    expect(overlays.getSnapshot().entries).toEqual([]);
  });
});

describe('AppShareCoordinator.openContactService', () => {
  const service = (url: string) => ({
    ...weChat,
    'client.center.weixin.service': { corpId: 'ww01', url },
  });

  it.each([
    [{ 'client.center.weixin.service': { url: 'https://work.example.com/kf' } }, false],
    [service('https://work.example.com/kf'), false],
  ])('says there is no way to contact without WeChat (%j)', async (config, installed) => {
    const coordinator = await coordinatorWith(config);
    sdk.weChatInstalled = installed;
    await coordinator.openContactService(page);
    expect(message()).toBe('暂未发现可联系的方式');
    expect(launcher.opened).toEqual([]);
  });

  // The launcher gets the full address with its query, while the log lines may hold only the part
  // before the question mark.
  it('opens the service address outside the app, logging it without its query', async () => {
    const coordinator = await coordinatorWith(
      service(' https://work.example.com/kf/chat?secret=1 '),
    );
    sdk.weChatInstalled = true;
    await coordinator.openContactService(page);
    expect(launcher.opened).toEqual(['https://work.example.com/kf/chat?secret=1']);
    expect(message()).toBeUndefined();
    const lines = logs.printedLines.join('\n');
    expect(lines).toContain('serviceUrl=https://work.example.com/kf/chat');
    expect(lines).toContain('corpIdPresent=true');
    expect(lines).not.toContain('secret');
  });

  // The first three rows stop before the launcher is called. Only the last address is accepted, so
  // only there does the launcher's false answer count and one opening get recorded.
  it.each([
    ['', 'missing-service-url'],
    ['weixin://dl/business/?t=abc', 'invalid-service-url, raw=weixin://dl/business/'],
    ['javascript://work.example.com/%0Aalert(1)', 'invalid-service-url'],
    ['https://work.example.com/kf', 'external-launch-failed'],
  ])('cannot contact through %j (%s)', async (url, reason) => {
    const coordinator = await coordinatorWith(service(url));
    sdk.weChatInstalled = true;
    launcher.answer = false;
    await coordinator.openContactService(page);
    expect(message()).toBe('未能获取到联系方式');
    expect(logs.printedLines.join('\n')).toContain(`stop with reason=${reason}`);
    expect(launcher.opened.length).toBe(reason === 'external-launch-failed' ? 1 : 0);
  });
});

describe('AppShareCoordinator.saveImageToAlbum', () => {
  it('renders under the progress box, stores the image and says so', async () => {
    const coordinator = await coordinatorWith();
    // The render stays pending so that the progress box can be seen while it is up.
    const rendered = deferred<Uint8Array>();
    const done = coordinator.saveImageToAlbum(
      page,
      () => rendered.promise,
      'AI扫脸心脏报告_20250601_083000',
    );
    await waitFor(() => expect(progressShown()).toBe(true));
    // The back press is consumed, yet the box stays, because it was opened with allowBack false.
    expect(overlays.handleBack()).toBe(true);
    expect(overlays.hasModal).toBe(true);
    rendered.resolve(jpeg);
    await act(() => done);
    expect(overlays.hasModal).toBe(false);
    expect(gallery.saved).toEqual([{ name: 'AI扫脸心脏报告_20250601_083000', jpeg }]);
    expect(message()).toBe('保存成功');
  });

  it.each([
    ['denied', 'denied'],
    ['permanently denied', 'permanentlyDenied'],
  ] as const)('asks for the album when it is %s, without rendering', async (_, answer) => {
    const coordinator = await coordinatorWith();
    permissions.photosRequestAnswer = answer;
    let rendered = false;
    // The comma expression records that the render was called and still returns a valid image, so
    // only the permission answer can stop the save.
    await coordinator.saveImageToAlbum(page, () => ((rendered = true), Promise.resolve(jpeg)), 'x');
    expect(rendered).toBe(false);
    expect(message()).toBe('请允许访问相册后再保存报告');
  });

  // Missing and empty images are turned away after the render; a rejection goes through the catch
  // block. In each case the box has already closed.
  it.each([
    ['gives nothing', () => Promise.resolve(undefined)],
    ['gives no bytes', () => Promise.resolve(new Uint8Array())],
    ['fails', () => Promise.reject(new Error('tainted canvas'))],
  ])('says the save failed when the render %s', async (_, render) => {
    const coordinator = await coordinatorWith();
    await coordinator.saveImageToAlbum(page, render, 'x');
    expect(overlays.hasModal).toBe(false);
    expect(gallery.saved).toEqual([]);
    expect(message()).toBe('分享失败，请稍后重试');
  });

  // A gateway answer of false would show nothing, so this message means the gallery's error
  // reached the catch block.
  it('says the save failed when the gallery refuses', async () => {
    const coordinator = await coordinatorWith();
    gallery.failWith = new Error('no space left');
    await coordinator.saveImageToAlbum(page, () => Promise.resolve(jpeg), 'x');
    expect(message()).toBe('分享失败，请稍后重试');
  });

  it('stays silent and saves nothing when the page leaves during the permission request', async () => {
    const coordinator = await coordinatorWith();
    const asked = deferred<'granted'>();
    permissions.requestPhotos = () => asked.promise;
    let rendered = false;
    const done = coordinator.saveImageToAlbum(
      page,
      () => ((rendered = true), Promise.resolve(jpeg)),
      'x',
    );
    page.isActive = false;
    // The permission is granted, which leaves the inactive page as the only reason not to render.
    asked.resolve('granted');
    await done;
    expect(rendered).toBe(false);
    expect(message()).toBeUndefined();
  });

  // The box covers every page, so it must close even when its own page is gone. Neither the image
  // nor the error may then lead to a save or a message.
  it.each([
    ['ends', (render: Deferred<Uint8Array>) => render.resolve(jpeg)],
    ['fails', (render: Deferred<Uint8Array>) => render.reject(new Error('capture failed'))],
  ])('closes the progress box when the render %s after the page left', async (_, settle) => {
    const coordinator = await coordinatorWith();
    const rendered = deferred<Uint8Array>();
    const done = coordinator.saveImageToAlbum(page, () => rendered.promise, 'x');
    await waitFor(() => expect(progressShown()).toBe(true));
    page.isActive = false;
    settle(rendered);
    await act(() => done);
    expect(overlays.hasModal).toBe(false);
    expect(gallery.saved).toEqual([]);
    expect(message()).toBeUndefined();
  });
});
