/*
 * Runs the face scan page against prepared clips that Chromium plays as its camera. The clip is a
 * launch argument, so each test opens a browser of its own through openScan, which goes through
 * consent and the history tab to the scan page. Faults and launch settings are sent to the dev
 * server before openScan, so they are in place when the app starts. Around each test the hooks
 * reset the server, close the browser and put the launch settings back.
 */
import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { devCall } from '../../server/src/testing/dev_client';
import { acceptConsent, waitForShell } from './support/app_start';
import { keepScreenshot, openApp, type AppSession } from './support/browser';
import {
  makeEmptyClip,
  makeFrozenFaceClip,
  makeHeadMotionClip,
  makeZoomingFaceClip,
  tempDir,
} from './support/face_harness';

const dir = tempDir('face-scan-e2e-');
/**
 * The clips are made once when the module loads and shared by all tests; the directory goes after
 * the last one.
 */
const faceClip = makeZoomingFaceClip(dir, 12);
const emptyClip = makeEmptyClip(dir, 4);
const frozenClip = makeFrozenFaceClip(dir);
const headMotionClip = makeHeadMotionClip(dir);

/**
 * The order of the flags matters: openScan drops the first one when the camera is to be refused.
 */
function fakeCamera(clip: string): string[] {
  return [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${clip}`,
  ];
}

/**
 * The server's address is provided by the test setup through inject. Replies come in an envelope,
 * and only its `data` is passed on.
 */
async function dev(method: string, path: string, body?: unknown): Promise<unknown> {
  const reply = (await devCall(inject('apiOrigin'), method, path, body)) as { data: unknown };
  return reply.data;
}

async function requestedPaths(): Promise<string[]> {
  const requests = (await dev('GET', '/__dev/requests')) as { method: string; path: string }[];
  return requests.map((request) => `${request.method} ${request.path}`);
}

const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);

// Runs in the page: the camera permission reads "prompt", as in a browser that still asks.
function reportCameraAsPrompt(): void {
  // Bound because the browser rejects a query called without its Permissions object. The function
  // runs in the page, so it cannot use anything from this module.
  const query = navigator.permissions.query.bind(navigator.permissions);
  // Only the question about the camera is answered here; other permissions reach the real query.
  // The camera request itself is not replaced, so it can still be refused.
  navigator.permissions.query = (descriptor) =>
    descriptor.name === ('camera' as PermissionName)
      ? Promise.resolve({ state: 'prompt', name: 'camera' } as PermissionStatus)
      : query(descriptor);
}

/** The verdict and the two scores of the liveness engine's diagnostic line. */
function scoresOf(line: string) {
  // Takes what follows "name=" up to the next space: "decision=x final=0.5" gives "0.5" for
  // `final`. A field that is absent reads "n/a", so a changed line does not throw.
  const field = (name: string) => new RegExp(`\\b${name}=(\\S+)`).exec(line)?.[1] ?? 'n/a';
  return { decision: field('decision'), final: field('final'), heuristic: field('heuristic') };
}

type ScanOptions = {
  clip?: string;
  grantCamera?: boolean;
  /** Headless Chromium reports a camera without a grant as blocked; this one still asks. */
  cameraStillAsks?: boolean;
  /** Stored switches, as the app's preferences keep them on the web. */
  preferences?: Record<string, string>;
};

async function openScan(options: ScanOptions = {}): Promise<AppSession> {
  // Without a grant the first flag is cut off, because it would accept the permission prompt by
  // itself and the refusal could never happen.
  const session = await openApp({
    args: fakeCamera(options.clip ?? faceClip).slice(options.grantCamera === false ? 1 : 0),
    permissions: options.grantCamera === false ? [] : ['camera'],
    ...(options.cameraStillAsks ? { initScript: reportCameraAsPrompt } : {}),
  });
  // Written before consent is given and the scan page opens, so the switches are stored by the
  // time that page starts.
  if (options.preferences) {
    await session.page.evaluate((entries) => {
      for (const [name, value] of Object.entries(entries)) {
        localStorage.setItem(`CapacitorStorage.${name}`, value);
      }
    }, options.preferences);
  }
  await acceptConsent(session.page);
  await waitForShell(session.page);
  await key(session.page, 'tab-history').click();
  await key(session.page, 'floating-action-face').click();
  await key(session.page, 'face-scan-page').waitFor({ state: 'visible', timeout: 10_000 });
  return session;
}

describe('FaceScanPage', () => {
  // Undefined until openScan returns. If opening fails, afterEach has nothing to close; clearing
  // it there keeps the next test from closing an old browser again.
  let session: AppSession | undefined;
  beforeEach(async () => {
    await dev('POST', '/__dev/reset');
  });
  afterEach(async () => {
    await session?.browser.close();
    session = undefined;
    // The review-mode tests merge a setting into the launch configuration; this keeps it from
    // reaching the tests that follow.
    await dev('PUT', '/__dev/launch', {});
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('runs from the aligned face through the upload to the face report', async () => {
    session = await openScan();
    const { page } = session;
    const pill = key(page, 'face-scan-status-pill');
    // The detector loads its models first: allow for that.
    await page.getByText('测量即将开始').waitFor({ timeout: 45_000 });
    await keepScreenshot(page, 'face-scan-countdown');
    // The limit has to cover the whole countdown, as the text changes only when measuring begins.
    await page.getByText('扫描中').waitFor({ timeout: 6_000 });
    await keepScreenshot(page, 'face-scan-scanning');
    expect(await key(page, 'face-scan-range-guide').isVisible()).toBe(true);

    await key(page, 'status-wheel-picker-sheet').waitFor({ timeout: 12_000 });
    // The pill already speaks of generating the report while the sheet still asks for the state,
    // before anything has been uploaded.
    expect(await pill.textContent()).toContain('正在生成报告');
    await keepScreenshot(page, 'face-scan-status-wheel');
    await key(page, 'button-休息中').click();
    await key(page, 'app-stacked-dialog-confirm-button').waitFor({ timeout: 5_000 });
    await keepScreenshot(page, 'face-scan-upload-disclosure');
    await key(page, 'app-stacked-dialog-confirm-button').click();

    await key(page, 'analysis-loading-page').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(1500);
    await keepScreenshot(page, 'analysis-loading-steps');
    // Six steps, their pauses and the hold take at least 13.9 s; generation takes a few more.
    await key(page, 'face-report-detail-page').waitFor({ timeout: 45_000 });
    await keepScreenshot(page, 'face-report-after-loading');

    const paths = await requestedPaths();
    expect(paths).toContain('POST /api/upload');
    expect(paths).toContain('POST /api/heart/add');
    // The report's id differs from run to run, so the status request is matched by pattern:
    // /api/heart/status/17 fits, a path without a number does not.
    expect(paths.some((path) => /^GET \/api\/heart\/status\/\d+$/.test(path))).toBe(true);
  });

  it('keeps the snack bar of a failed upload clear of the hint lines', async () => {
    // Set before the app opens and valid for one upload only, the one this test triggers.
    await dev('POST', '/__dev/faults', {
      route: 'POST /api/upload',
      envelope: { code: -1, message: '图片上传失败,fault' },
      times: 1,
    });
    session = await openScan();
    const { page } = session;
    await key(page, 'status-wheel-picker-sheet').waitFor({ timeout: 60_000 });
    await key(page, 'button-休息中').click();
    await key(page, 'app-stacked-dialog-confirm-button').click();
    const snackBar = key(page, 'app-snack-bar');
    await snackBar.waitFor({ timeout: 15_000 });
    // The bar moves while it appears, so its box is measured only after its animations have
    // finished; a box taken midway could pass or fail by chance.
    await snackBar.evaluate((bar) => Promise.all(bar.getAnimations().map((a) => a.finished)));
    const bar = (await snackBar.boundingBox())!;
    // The page's hint area: the status pill (when shown) and the two hint lines.
    const hints = (await key(page, 'face-scan-bottom-message').boundingBox())!;
    const pill = await key(page, 'face-scan-status-pill').boundingBox();
    await keepScreenshot(page, 'face-scan-snack-bar');
    // y grows downwards, so the bottom edge of the bar must not pass the higher of pill and hints.
    // With the pill at 650 and the hints at 690, a bar from 600 to 640 passes. Without a box for
    // the pill, the hints alone decide.
    expect(bar.y + bar.height).toBeLessThanOrEqual(Math.min(hints.y, pill?.y ?? hints.y));
  });

  it('never starts the countdown when the camera sees no face', async () => {
    session = await openScan({ clip: emptyClip });
    const { page } = session;
    // Something that must not happen cannot be waited for, so the test lets a fixed time pass and
    // then checks that the pill is absent and the first hint still stands.
    await page.waitForTimeout(8_000);
    expect(await key(page, 'face-scan-status-pill').count()).toBe(0);
    expect(await page.getByText('请将面部保持在轮廓内').isVisible()).toBe(true);
    await keepScreenshot(page, 'face-scan-no-face');
  });

  it('explains the camera use, then shows the permission prompt when the camera is refused', async () => {
    // Both options are needed: the first withholds the grant, and the second makes the page
    // believe that the browser would still ask, which leads to the explanation instead of a
    // blocked camera.
    session = await openScan({ grantCamera: false, cameraStillAsks: true });
    const { page } = session;
    await key(page, 'camera-permission-usage-text').waitFor({ timeout: 10_000 });
    expect(await key(page, 'camera-permission-usage-text').textContent()).toBe(
      '使用AI扫脸功能需要开启相机权限，用于实时检测人脸及活体状态并完成健康分析。是否允许继续申请相机权限？',
    );
    expect(await key(page, 'app-stacked-dialog').getByText('相机权限使用提示').isVisible()).toBe(
      true,
    );
    expect(await key(page, 'app-stacked-dialog-cancel-button').textContent()).toBe('不同意');
    expect(await key(page, 'app-stacked-dialog-confirm-button').textContent()).toBe(
      '同意并开始拍摄',
    );
    await keepScreenshot(page, 'face-scan-camera-usage-dialog');
    // Agreeing to the explanation starts the real request, which fails without a grant and brings
    // up the page's own prompt.
    await key(page, 'app-stacked-dialog-confirm-button').click();
    const prompt = key(page, 'face-scan-permission-prompt');
    await prompt.waitFor({ timeout: 10_000 });
    expect(await page.getByText('需要相机权限才能开始扫脸').isVisible()).toBe(true);
    // No video element may remain in the preview after the refusal.
    expect(await key(page, 'camera-preview').locator('video').count()).toBe(0);
    await keepScreenshot(page, 'face-scan-permission-prompt');
  });

  // Both clips show a face and reach the liveness window; only what follows differs. A still
  // picture has to fail, while a moving head goes on to the countdown.
  it.each([
    { clip: 'frozen', file: frozenClip, verdict: '活体检测失败，请重试', countdown: false },
    { clip: 'head motion', file: headMotionClip, verdict: '测量即将开始', countdown: true },
  ])(
    'ends the liveness window of the $clip clip in "$verdict" in review mode',
    async ({ clip, file, verdict, countdown }) => {
      await dev('PUT', '/__dev/launch', { configMerge: { 'client.app.audit.enable': true } });
      session = await openScan({ clip: file });
      const { page } = session;
      const verdicts: string[] = [];
      // Attached before the liveness window begins, because console messages sent earlier are not
      // replayed to a new listener.
      page.on('console', (message) => {
        const text = message.text();
        if (text.includes('[ExternalFrameLiveness] decision=')) verdicts.push(text);
      });
      await page.getByText('开始活体检测').waitFor({ timeout: 60_000 });
      expect(await page.getByText('请小幅度移动头部').isVisible()).toBe(true);
      await keepScreenshot(page, `face-scan-liveness-${clip.replace(' ', '-')}`);
      await page.getByText(verdict).waitFor({ timeout: 10_000 });
      await keepScreenshot(page, `face-scan-liveness-verdict-${clip.replace(' ', '-')}`);
      // Reads the page as it is, without waiting: for the frozen clip this shows that the failure
      // did not also start the countdown.
      expect(await page.getByText('测量即将开始').isVisible()).toBe(countdown);
      // Console messages reach the test separately from the page's text, so the line may arrive a
      // little after the verdict is visible.
      await expect.poll(() => verdicts.length, { timeout: 5_000 }).toBeGreaterThan(0);
      const scores = scoresOf(verdicts[0]!);
      // The scores are printed for the reader and not checked; the thresholds in the text are
      // written out here, not read from the app.
      console.log(
        `liveness, ${clip} clip: ${scores.decision}, final ${scores.final} (threshold 0.42), heuristic ${scores.heuristic} (threshold 0.45)`,
      );
    },
  );

  it('submits nothing in review mode, where the disclosure declines the face upload', async () => {
    await dev('PUT', '/__dev/launch', { configMerge: { 'client.app.audit.enable': true } });
    // The stored switch turns the liveness check off, so the test can wait straight for the
    // countdown although review mode is on.
    session = await openScan({
      preferences: { debug_silent_liveness_validation_enabled: 'b:0' },
    });
    const { page } = session;
    await page.getByText('测量即将开始').waitFor({ timeout: 45_000 });
    await key(page, 'status-wheel-picker-sheet').waitFor({ timeout: 15_000 });
    await key(page, 'button-休息中').click();
    // Declined without a dialog: the scan is back at its start.
    await page.getByText('请将面部保持在轮廓内').waitFor({ timeout: 5_000 });
    expect(await key(page, 'app-stacked-dialog').count()).toBe(0);
    // Read only after the scan is back at its first hint, when the declined submission has run its
    // course; read earlier, the missing requests would prove nothing.
    const paths = await requestedPaths();
    expect(paths).not.toContain('POST /api/upload');
    expect(paths).not.toContain('POST /api/heart/add');
  });
});
