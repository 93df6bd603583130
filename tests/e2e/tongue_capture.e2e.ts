/*
 * Plays the tongue photo flow in a browser, from the camera permission through shutter or gallery,
 * pinching and confirming to the upload and the report. A drawn clip and a drawn photo are made
 * once in a temporary folder; the clip feeds Chromium's fake camera and the photo goes through the
 * file chooser. The tests steer the server with its dev controls and read its request log back to
 * prove which API calls ran and in what order. `openCapture` has to run inside a test, after the
 * clip exists, and leaves the app on the capture page.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { devCall } from '../../server/src/testing/dev_client';
import { acceptConsent, waitForShell } from './support/app_start';
import { keepScreenshot, openApp, type AppSession } from './support/browser';
import { tempDir } from './support/face_harness';
import { fileSize, makeTongueClip, makeTonguePhoto } from './support/tongue_photos';

const dir = tempDir('tongue-capture-e2e-');
/**
 * Both paths stay empty until `beforeAll` has made the files, so they may be read inside tests but
 * not while the tests are being declared.
 */
let clip = '';
let galleryPhoto = '';

beforeAll(async () => {
  clip = await makeTongueClip(dir);
  galleryPhoto = await makeTonguePhoto(path.join(dir, 'my_tongue_0601.jpg'), 1200, 1600);
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Unlike the raw call, this answers the reply's `data` directly.
 */
async function dev(method: string, path: string, body?: unknown): Promise<unknown> {
  const reply = (await devCall(inject('apiOrigin'), method, path, body)) as { data: unknown };
  return reply.data;
}

type LoggedRequest = { method: string; path: string; body: unknown };

/**
 * Reduces the log to lines such as "POST /api/upload", in the log's order, and drops calls that
 * concern neither uploads nor tongues, so tests can compare whole sequences.
 */
async function tongueRequests(): Promise<string[]> {
  const requests = (await dev('GET', '/__dev/requests')) as LoggedRequest[];
  return requests
    .map((request) => `${request.method} ${request.path}`)
    .filter((line) => /\/api\/(upload|tongue)/.test(line));
}

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

// Runs in the page: a camera that is not granted reads "prompt" (headless Chromium reports it
// blocked), so the app asks; a grant given later reads "granted".
function reportUngrantedCameraAsPrompt(): void {
  // The native function needs `navigator.permissions` as its receiver, hence the binding. Keeping
  // it under its own name also stops the replacement below from calling itself. Since all this
  // runs in the page, it can use nothing from this module.
  const query = navigator.permissions.query.bind(navigator.permissions);
  navigator.permissions.query = async (descriptor) => {
    const status = await query(descriptor);
    // Other permissions, and a camera already granted, keep the browser's real status object.
    if (descriptor.name !== ('camera' as PermissionName) || status.state === 'granted') {
      return status;
    }
    // Just a plain object with the two fields, without the change events of a real status.
    return { state: 'prompt', name: 'camera' } as PermissionStatus;
  };
}

/**
 * Left out, the options mean a fake camera playing the clip with the permission granted. Only an
 * explicit `granted: false` withholds the permission.
 */
type CaptureOptions = { camera?: 'clip' | 'none'; granted?: boolean };

async function openCapture(options: CaptureOptions = {}): Promise<AppSession> {
  const camera = options.camera ?? 'clip';
  const session = await openApp({
    args:
      camera === 'clip'
        ? ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${clip}`]
        : [],
    permissions: options.granted === false ? [] : ['camera'],
    initScript: reportUngrantedCameraAsPrompt,
  });
  await acceptConsent(session.page);
  await waitForShell(session.page);
  // The capture page is entered by the floating button, with the history tab chosen first.
  await key(session.page, 'tab-history').click();
  await enterCapture(session.page);
  return session;
}

/**
 * Kept apart from `openCapture` so that a test which has left the capture page can enter it again
 * in the same session.
 */
async function enterCapture(page: Page): Promise<void> {
  await key(page, 'floating-action-tongue').click();
  await key(page, 'tongue-capture-page').waitFor({ state: 'visible', timeout: 10_000 });
}

async function waitForCamera(page: Page): Promise<void> {
  await key(page, 'camera-preview').locator('video').waitFor({ timeout: 10_000 });
  // The video element can be there before its picture has settled.
  await page.waitForTimeout(400);
}

/** Two fingers on the photo, spread by `spread` times and turned by `turn` radians in 20 steps. */
async function pinch(page: Page, spread: number, turn: number): Promise<void> {
  const box = (await key(page, 'tongue-preview-stage').boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // Playwright's touchscreen can only tap, so a gesture with two fingers goes through the DevTools
  // protocol as raw touch events.
  const cdp = await page.context().newCDPSession(page);
  // The fingers lie opposite each other around the centre. With radius 30 and angle 0 they start
  // at cx - 30 and cx + 30, 60 px apart; the fixed ids let each be followed from event to event.
  const points = (radius: number, angle: number) => [
    { x: cx - radius * Math.cos(angle), y: cy - radius * Math.sin(angle), id: 1 },
    { x: cx + radius * Math.cos(angle), y: cy + radius * Math.sin(angle), id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(30, 0) });
  // Radius and angle grow evenly. For a spread of 1.6 and a turn of -0.8, step 10 has t = 0.5,
  // radius 39 and angle -0.4; step 20 ends at radius 48 and angle -0.8.
  for (let step = 1; step <= 20; step += 1) {
    const t = step / 20;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(30 * (1 + (spread - 1) * t), turn * t),
    });
  }
  // An empty list of points means that both fingers have been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A missing attribute reads as 0, because `Number(null)` is 0, and so fails the scale checks
 * below.
 */
async function scaleOfPhoto(page: Page): Promise<number> {
  return Number(await key(page, 'tongue-draggable-image').getAttribute('data-scale'));
}

describe('TongueCapturePage', () => {
  let session: AppSession | undefined;
  beforeEach(async () => {
    await dev('POST', '/__dev/reset');
  });
  afterEach(async () => {
    await session?.browser.close();
    session = undefined;
  });

  it('runs from "AI看舌" through the photo, its check and polling to the tongue report', async () => {
    // The permission is withheld at first so that the app shows its own explanation before it asks
    // for the camera.
    session = await openCapture({ granted: false });
    const { page, context } = session;
    await key(page, 'camera-permission-usage-text').waitFor({ timeout: 10_000 });
    expect(await key(page, 'camera-permission-usage-text').textContent()).toBe(
      '使用AI看舌功能需要开启相机权限，用于拍摄舌象并生成健康分析。是否允许继续申请相机权限？',
    );
    expect(await page.getByText('相机权限使用提示').isVisible()).toBe(true);
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'tongue-capture-usage-dialog');
    // The grant while the dialog is up stands for accepting the system prompt.
    await context.grantPermissions(['camera']);
    await page.getByText('同意并开始拍摄').click();
    await waitForCamera(page);
    expect(await page.getByText('请将舌体充满拍摄框').isVisible()).toBe(true);
    await keepScreenshot(page, 'tongue-capture-camera');

    await key(page, 'tongue-shutter-button').click();
    await key(page, 'tongue-crop-bar').waitFor({ timeout: 5_000 });
    expect(await page.getByText('请拖动图片将舌体充满拍摄框').isVisible()).toBe(true);
    await pinch(page, 8, 0.6);
    // The fingers spread eightfold, yet the photo stops at 4, the largest scale allowed.
    expect(await scaleOfPhoto(page)).toBe(4);
    await keepScreenshot(page, 'tongue-capture-crop-pinched');

    await key(page, 'tongue-confirm-button').click();
    await page.getByText('图片扫描提示').waitFor({ timeout: 5_000 });
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'tongue-capture-disclosure');
    // The delay of 1.2 s holds back one upload, so the overlay stays up long enough to be checked
    // and pictured. It must be set before the confirming click.
    await dev('POST', '/__dev/faults', { route: 'POST /api/upload', delayMs: 1200, times: 1 });
    await key(page, 'app-stacked-dialog-confirm-button').click();
    await key(page, 'tongue-submitting-overlay-card').waitFor({ timeout: 5_000 });
    expect(await page.getByText('识别中...').isVisible()).toBe(true);
    // The disclosure fades out over the overlay; the picture waits for it to go.
    await page.getByText('图片扫描提示').waitFor({ state: 'detached', timeout: 1_000 });
    await keepScreenshot(page, 'tongue-capture-submitting');

    await key(page, 'analysis-loading-page').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(1500);
    await keepScreenshot(page, 'tongue-analysis-loading');
    await page
      .locator(
        '[data-route="/tongue-report-detail"][data-state="top"] [data-key="tongue-report-content"]',
      )
      .waitFor({ timeout: 45_000 });
    const paths = await tongueRequests();
    // The upload, the check and the creation of the report come first, in this order; the number
    // of polls after them varies.
    expect(paths.slice(0, 3)).toEqual([
      'POST /api/upload',
      'POST /api/tongue/isCorrect',
      'POST /api/tongue/add',
    ]);
    // Polls of the status until it is done, then the report page reads the report it names.
    const polls = paths.slice(3, -1);
    // An empty list would pass the `every` check below, so at least one poll is required. With
    // seven logged lines, the polls are those at index 3 to 5 and the last line is the detail
    // call.
    expect(polls.length).toBeGreaterThan(0);
    expect(polls.every((line) => /^GET \/api\/tongue\/status\/\d+$/.test(line))).toBe(true);
    // The id is taken from the first poll, and the report page must ask for the same one.
    const reportId = /\d+$/.exec(polls[0]!)![0];
    expect(paths.at(-1)).toBe(`GET /api/tongue/detail/${reportId}`);

    // A second photo asks no disclosure.
    await page.goBack();
    await waitForShell(page);
    await enterCapture(page);
    await waitForCamera(page);
    await key(page, 'tongue-shutter-button').click();
    // This time the confirming click alone leads to the loading page, with no dialog to accept in
    // between.
    await key(page, 'tongue-confirm-button').click();
    await key(page, 'analysis-loading-page').waitFor({ timeout: 15_000 });
    expect(await page.getByText('图片扫描提示').count()).toBe(0);
  });

  it('asks for a new photo when no tongue is seen, and keeps the photo when the upload fails', async () => {
    session = await openCapture();
    const { page } = session;
    await waitForCamera(page);
    // The check answers with an error a single time, so the next photo of this test passes it.
    await dev('POST', '/__dev/tongue-check', { status: 'error', times: 1 });
    await key(page, 'tongue-shutter-button').click();
    await key(page, 'tongue-confirm-button').click();
    await key(page, 'app-stacked-dialog-confirm-button').click();
    const dialog = key(page, 'tongue-invalid-image-dialog');
    await dialog.waitFor({ timeout: 10_000 });
    expect(await dialog.textContent()).toBe(
      '系统未识别到照片内完整舌头，暂\n无法生成报告，请重新拍摄。',
    );
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'tongue-capture-invalid-photo');
    // The sequence ends with the check: no report is created for a photo that failed it.
    expect(await tongueRequests()).toEqual(['POST /api/upload', 'POST /api/tongue/isCorrect']);
    // Accepting the dialog brings back the bar for taking a photo, not the one for cropping.
    await key(page, 'app-stacked-dialog-confirm-button').click();
    await key(page, 'tongue-capture-bar').waitFor({ timeout: 5_000 });

    // Empties the log so that the list compared at the end starts with the failing upload.
    await dev('DELETE', '/__dev/requests');
    await dev('POST', '/__dev/faults', {
      route: 'POST /api/upload',
      envelope: { code: -1, message: '图片上传失败,fault' },
      times: 1,
    });
    await key(page, 'tongue-shutter-button').click();
    await key(page, 'tongue-confirm-button').click();
    const snackBar = key(page, 'app-snack-bar');
    await snackBar.waitFor({ timeout: 10_000 });
    expect(await snackBar.textContent()).toContain('图片上传失败');
    await keepScreenshot(page, 'tongue-capture-upload-failed');
    // The crop bar is still there, so the same photo can be sent again without pressing the
    // shutter.
    expect(await key(page, 'tongue-crop-bar').isVisible()).toBe(true);
    await key(page, 'tongue-confirm-button').click();
    await key(page, 'analysis-loading-page').waitFor({ timeout: 15_000 });
    // The first upload is the failed one and the second is the retry. The check and the creation
    // follow the second alone; the slice leaves out the polls that may come after.
    expect((await tongueRequests()).slice(0, 4)).toEqual([
      'POST /api/upload',
      'POST /api/upload',
      'POST /api/tongue/isCorrect',
      'POST /api/tongue/add',
    ]);
  });

  it('leaves on "不同意", shows the panel after a refusal, and starts once allowed', async () => {
    session = await openCapture({ granted: false });
    const { page, context } = session;
    await page.getByText('不同意').click();
    await waitForShell(page);
    await expect.poll(() => key(page, 'app-stacked-dialog').count()).toBe(0);
    // Leaving at the explanation must not have sent a photo.
    expect((await tongueRequests()).length).toBe(0);

    await enterCapture(page);
    // The app's own question is accepted, but the browser has no grant, so the camera is refused
    // and the panel appears.
    await page.getByText('同意并开始拍摄').click();
    const retry = key(page, 'tongue-camera-permission-retry-button');
    await retry.waitFor({ timeout: 10_000 });
    expect(await page.getByText('需要相机权限才能拍摄舌象').isVisible()).toBe(true);
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'tongue-capture-permission-panel');
    // Trying again without a grant points to the system settings and keeps the panel; the same
    // button works once the grant is there.
    await retry.click();
    await page.getByText('请前往系统设置开启相机权限后再使用该功能').waitFor({ timeout: 5_000 });

    await context.grantPermissions(['camera']);
    await retry.click();
    await waitForCamera(page);
    expect(await retry.count()).toBe(0);
  });

  it('uploads a gallery photo, pinched and turned, as it was picked; without a camera the shutter opens the chooser', async () => {
    session = await openCapture({ camera: 'none' });
    const { page } = session;
    const placeholder = key(page, 'tongue-camera-placeholder');
    await placeholder.getByText('相机暂不可用，可改用拍照或相册选择').waitFor({ timeout: 10_000 });
    expect(await key(page, 'tongue-switch-camera-button').isDisabled()).toBe(true);
    await keepScreenshot(page, 'tongue-capture-no-camera');

    // The wait for the chooser is set up together with the click, so that an event raised at once
    // is not lost.
    const [cameraChooser] = await Promise.all([
      page.waitForEvent('filechooser', { timeout: 5_000 }),
      key(page, 'tongue-shutter-button').click(),
    ]);
    // The value "user" asks the phone for the camera facing the person.
    expect(await cameraChooser.element().getAttribute('capture')).toBe('user');
    // An empty choice stands for cancelling. The shutter must become usable again and the page
    // must stay ready for a photo.
    await cameraChooser.setFiles([]);
    await expect.poll(() => key(page, 'tongue-shutter-button').isEnabled()).toBe(true);
    expect(await key(page, 'tongue-capture-bar').isVisible()).toBe(true);

    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser', { timeout: 5_000 }),
      key(page, 'tongue-gallery-button').click(),
    ]);
    await chooser.setFiles(galleryPhoto);
    await key(page, 'tongue-crop-bar').waitFor({ timeout: 5_000 });
    await pinch(page, 1.6, -0.8);
    // One decimal of precision accepts a difference below 0.05, which allows for rounding in the
    // gesture.
    expect(await scaleOfPhoto(page)).toBeCloseTo(1.6, 1);
    expect(
      Number(await key(page, 'tongue-draggable-image').getAttribute('data-rotation')),
    ).toBeCloseTo(-0.8, 1);
    await keepScreenshot(page, 'tongue-capture-gallery-turned');

    await key(page, 'tongue-confirm-button').click();
    await key(page, 'app-stacked-dialog-confirm-button').click();
    await key(page, 'analysis-loading-page').waitFor({ timeout: 15_000 });
    const requests = (await dev('GET', '/__dev/requests')) as LoggedRequest[];
    const upload = requests.find((request) => request.path === '/api/upload');
    // The size must equal that of the file on disk and the name must be the picked one: pinching
    // and turning change the view, not the uploaded photo.
    expect(upload?.body).toEqual([
      {
        field: 'file',
        fileName: 'my_tongue_0601.jpg',
        contentType: 'image/jpeg',
        size: fileSize(galleryPhoto),
      },
    ]);
  });

  it('shows the photo guide from slide 1 and closes it from the last slide', async () => {
    session = await openCapture();
    const { page } = session;
    await waitForCamera(page);
    await key(page, 'tongue-help-button').click();
    const overlay = key(page, 'tongue-guide-overlay');
    await overlay.waitFor({ timeout: 5_000 });
    expect(await overlay.getByText('忌吃易染色食物及药物').isVisible()).toBe(true);
    await page.waitForTimeout(300);
    await keepScreenshot(page, 'tongue-capture-guide-slide-1');
    const view = (await key(page, 'tongue-guide-page-view').boundingBox())!;
    // Three swipes lead from slide 1 to slide 4. The button is looked for before each swipe, so
    // its absence is checked on slides 1, 2 and 3.
    for (let slide = 2; slide <= 4; slide += 1) {
      expect(await key(page, 'tongue-guide-dismiss-button').count()).toBe(0);
      await page.mouse.move(view.x + view.width * 0.8, view.y + view.height / 2);
      await page.mouse.down();
      for (let i = 1; i <= 8; i += 1) {
        // Eight moves of 7.5 % of the width take the pointer from 80 % to 20 %, a swipe to the
        // left.
        await page.mouse.move(view.x + view.width * (0.8 - 0.075 * i), view.y + view.height / 2);
      }
      await page.mouse.up();
      // Lets the slide come to rest before the next check or swipe.
      await page.waitForTimeout(450);
    }
    const dismiss = key(page, 'tongue-guide-dismiss-button');
    expect(await dismiss.textContent()).toBe('我知道了');
    await keepScreenshot(page, 'tongue-capture-guide-slide-4');
    await dismiss.click();
    // Read once without polling, so the overlay has to be gone as soon as the click returns.
    expect(await overlay.count()).toBe(0);
  });
});
