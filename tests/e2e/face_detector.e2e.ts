/*
 * Runs face detection, camera, PNG encoding and the loading video carousel in Chromium, where the
 * needed browser features exist. A local harness page puts the code under test on a global object;
 * tests call it through evaluate and judge the plain data that comes back. One harness server and
 * one temporary directory serve all the tests, while openHarness launches a new browser on each
 * call, because the fake camera clip is fixed at launch. The browsers are collected in a list and
 * closed at the end.
 */
import fs from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keepScreenshot } from './support/browser';
import { chromiumArgs, findChromium } from './support/chromium';
import {
  makeEmptyClip,
  makeFacePhoto,
  makeZoomingFaceClip,
  startFaceHarness,
  tempDir,
  type FaceHarness,
} from './support/face_harness';

/**
 * The part of the page's global that tests call. Arguments and results cross between Node and the
 * browser, so they are plain values rather than live objects.
 */
type Harness = {
  loadDetector(): Promise<string>;
  loadDetectorFrom(url: string): Promise<string>;
  detectImage(url: string, repeats?: number): Promise<{ faces: FaceRecord[]; ms: number[] }>;
  openCamera(detect: boolean): Promise<string>;
  /**
   * A frame's faces are null when it has no detection result and an empty list when no face was
   * found; the tests below rely on this difference.
   */
  frames(): { takenAt: number; width: number; height: number; faces: FaceRecord[] | null }[];
  closeCamera(): boolean;
  abortedOpen(): Promise<{ reason: string; liveTracks: number }>;
  showLoadingVideos(): void;
  carouselLog(): { at: number; event: string }[];
  videoStates(): { playing: boolean; width: number; duration: number; opacity: string }[];
  pngRoundTrip(
    rotation: number,
  ): Promise<{ width: number; height: number; corners: string[]; type: string }>;
};

type FaceRecord = {
  boundingBox: { left: number; top: number; right: number; bottom: number };
  pitch: number | null;
  yaw: number | null;
  roll: number | null;
  leftEyeOpenProbability: number | null;
  rightEyeOpenProbability: number | null;
  trackingId: number | null;
  leftEye: { x: number; y: number } | null;
  rightEye: { x: number; y: number } | null;
  noseBase: { x: number; y: number } | null;
};

/**
 * Declared for the type checker alone: the object exists in the page, so it may be used just
 * inside callbacks passed to evaluate or waitForFunction.
 */
declare const faceHarness: Harness;

let harness: FaceHarness;
let dir: string;
const browsers: Browser[] = [];

/**
 * Needs the harness started by beforeAll. With a clip, Chromium plays that file as its camera and
 * grants access without asking; without one there is no fake camera.
 */
async function openHarness(clip?: string): Promise<Page> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      ...chromiumArgs,
      ...(clip
        ? [
            '--use-fake-ui-for-media-stream',
            '--use-fake-device-for-media-stream',
            `--use-file-for-fake-video-capture=${clip}`,
          ]
        : []),
    ],
  });
  browsers.push(browser);
  const context = await browser.newContext({ permissions: clip ? ['camera'] : [] });
  const page = await context.newPage();
  // Errors thrown in the page would otherwise stay there and show up here as a mere timeout.
  page.on('pageerror', (error) => console.error('harness page error:', error.message));
  await page.goto(harness.pageUrl);
  // The page sets this mark when its script is ready; calling the global earlier could find it
  // undefined.
  await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
  return page;
}

beforeAll(async () => {
  dir = tempDir('face-platform-');
  harness = await startFaceHarness();
}, 120_000);

afterAll(async () => {
  for (const browser of browsers) await browser.close();
  // The guards here and on the next line let the cleanup run even if the setup stopped halfway.
  await harness?.close();
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

describe('WorkerFaceDetector', () => {
  it('finds one upright face with plausible angles, open eyes and landmarks in a sample photo', async () => {
    const photo = makeFacePhoto(dir);
    const page = await openHarness();
    expect(await page.evaluate(() => faceHarness.loadDetector())).toBe('loaded');
    const { faces } = await page.evaluate(
      (url) => faceHarness.detectImage(url, 2),
      harness.publish(photo),
    );
    expect(faces).toHaveLength(1);
    const face = faces[0]!;
    const { left, right, bottom } = face.boundingBox;
    // In a picture 640 wide the face must be over 128 px wide with its centre between 224 and 416.
    // Its bottom may reach 20 px past the lower edge at 480.
    expect(right - left).toBeGreaterThan(0.2 * 640);
    expect((left + right) / 2).toBeGreaterThan(0.35 * 640);
    expect((left + right) / 2).toBeLessThan(0.65 * 640);
    expect(bottom).toBeLessThanOrEqual(480 + 20);
    for (const angle of [face.pitch, face.yaw, face.roll])
      expect(Math.abs(angle!)).toBeLessThan(35);
    expect(face.leftEyeOpenProbability).toBeGreaterThan(0.3);
    expect(face.rightEyeOpenProbability).toBeGreaterThan(0.3);
    // the subject's left eye lies on the right of an unmirrored picture
    expect(face.leftEye!.x).toBeGreaterThan(face.rightEye!.x);
    expect(face.noseBase!.y).toBeGreaterThan(face.leftEye!.y);
    expect(face.trackingId).toBe(1);
  }, 120_000);

  // The face in the still, measured by eye: hairline to chin, cheek to cheek.
  const stillFace = { left: 205, top: 75, right: 440, bottom: 385 };

  it("gives the face's own box, not the detector's enlarged crop, on a still of a known face", async () => {
    const page = await openHarness();
    expect(await page.evaluate(() => faceHarness.loadDetector())).toBe('loaded');
    const { faces } = await page.evaluate(
      (url) => faceHarness.detectImage(url),
      harness.publish(makeFacePhoto(dir)),
    );
    const box = faces[0]!.boundingBox;
    const width = stillFace.right - stillFace.left;
    const height = stillFace.bottom - stillFace.top;
    // Typed after the box, so that the same function takes both the detected and the hand-measured
    // rectangle.
    const centre = (b: typeof box) => [(b.left + b.right) / 2, (b.top + b.bottom) / 2];
    const [x, y] = centre(box);
    const [faceX, faceY] = centre(stillFace);
    // The measured face is 235 by 310. The box may thus be about 200 to 270 wide and 264 to 356
    // high, with its centre at most 35 px off sideways and 46 px up or down.
    expect((box.right - box.left) / width).toBeGreaterThan(0.85);
    expect((box.right - box.left) / width).toBeLessThan(1.15);
    expect((box.bottom - box.top) / height).toBeGreaterThan(0.85);
    expect((box.bottom - box.top) / height).toBeLessThan(1.15);
    expect(Math.abs(x! - faceX!)).toBeLessThan(0.15 * width);
    expect(Math.abs(y! - faceY!)).toBeLessThan(0.15 * height);
  }, 120_000);

  it('fails to load with the missing model named when the models are not served', async () => {
    const page = await openHarness();
    // Points the loader at a folder without models. The failure comes back as text, not as an
    // exception, so the name of the error and of the model can be matched.
    const outcome = await page.evaluate(() =>
      faceHarness.loadDetectorFrom(new URL('nowhere/', document.baseURI).href),
    );
    expect(outcome).toMatch(/^FaceDetectorLoadError: .*blazeface/);
  }, 120_000);
});

describe('WebCameraService', () => {
  it('streams upright 640×480 frames at least 100 ms apart and tracks the face across them', async () => {
    const page = await openHarness(makeZoomingFaceClip(dir));
    expect(await page.evaluate(() => faceHarness.loadDetector())).toBe('loaded');
    expect(await page.evaluate(() => faceHarness.openCamera(true))).toBe('open');
    // Twelve frames with a detection result give the tracking check enough material; frames
    // without one do not count.
    await page.waitForFunction(
      () => faceHarness.frames().filter((f) => f.faces !== null).length >= 12,
      null,
      { timeout: 30_000 },
    );
    const frames = await page.evaluate(() => faceHarness.frames());
    expect(frames[0]).toMatchObject({ width: 640, height: 480 });
    // The slice shifts the list by one, so each frame is compared with the one before: times 0,
    // 120 and 230 give gaps of 120 and 110.
    const gaps = frames.slice(1).map((frame, i) => frame.takenAt - frames[i]!.takenAt);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(100);
    // Losing the face and finding it again under a new number would add a second id to the set.
    const ids = new Set(
      frames.flatMap((frame) => (frame.faces ?? []).map((face) => face.trackingId)),
    );
    expect([...ids]).toEqual([1]);
    await keepScreenshot(page, 'face_platform_camera_frame');
    expect(await page.evaluate(() => faceHarness.closeCamera())).toBe(true);
  }, 120_000);

  it('finds no face in a clip of an empty wall', async () => {
    const page = await openHarness(makeEmptyClip(dir));
    expect(await page.evaluate(() => faceHarness.loadDetector())).toBe('loaded');
    expect(await page.evaluate(() => faceHarness.openCamera(true))).toBe('open');
    // Waiting for five judged frames matters, because the check below also accepts null and would
    // pass on frames that were never examined.
    await page.waitForFunction(
      () => faceHarness.frames().filter((f) => f.faces !== null).length >= 5,
      null,
      { timeout: 30_000 },
    );
    const frames = await page.evaluate(() => faceHarness.frames());
    expect(frames.every((frame) => frame.faces === null || frame.faces.length === 0)).toBe(true);
  }, 120_000);

  it('stops a camera that finishes starting after its owner gave up', async () => {
    const page = await openHarness(makeEmptyClip(dir));
    // The count of live tracks is what matters here: a track left running would keep the camera on
    // with no owner to stop it.
    expect(await page.evaluate(() => faceHarness.abortedOpen())).toEqual({
      reason: 'aborted',
      liveTracks: 0,
    });
  }, 60_000);
});

describe('encodeRgbaAsPng', () => {
  let page: Page;
  // One page serves all four turns, and this hook runs after the outer one, so the harness is
  // already up.
  beforeAll(async () => {
    page = await openHarness();
  }, 60_000);

  // Corners top-left, top-right, bottom-left, bottom-right: a clockwise turn, never a mirror.
  it.each([
    [0, 8, 4, ['red', 'green', 'blue', 'white']],
    [90, 4, 8, ['blue', 'red', 'white', 'green']],
    [180, 8, 4, ['white', 'blue', 'green', 'red']],
    [270, 4, 8, ['green', 'white', 'red', 'blue']],
  ])(
    'turns a frame by %i degrees into an upright %i×%i PNG',
    async (rotation, width, height, corners) => {
      // At 90 degrees the 8×4 frame becomes 4×8: blue moves from bottom-left to top-left and red
      // from top-left to top-right. A mirrored result would put the colours in another order. The
      // angle is passed as an argument because the callback cannot see the test's variables.
      const result = await page.evaluate((turn) => faceHarness.pngRoundTrip(turn), rotation);
      expect(result).toEqual({ width, height, corners, type: 'image/png' });
    },
    60_000,
  );
});

describe('OnboardingPreloadedVideoCarousel', () => {
  it('plays the three loading clips in turn, one at a time, wrapping round', async () => {
    const page = await openHarness();
    await page.setViewportSize({ width: 390, height: 844 });
    await page.evaluate(() => faceHarness.showLoadingVideos());
    // A video reports no width until its metadata has loaded, and its duration is not known before
    // then either.
    await page.waitForFunction(
      () => faceHarness.videoStates().every((video) => video.width > 0),
      null,
      { timeout: 15_000 },
    );
    const first = await page.evaluate(() => faceHarness.videoStates());
    expect(first.map((video) => video.playing)).toEqual([true, false, false]);
    expect(first.map((video) => video.width)).toEqual([600, 600, 600]);
    // Zero digits of precision accept anything less than half a second from 3.
    for (const video of first) expect(video.duration).toBeCloseTo(3, 0);
    await keepScreenshot(page, 'face_platform_loading_videos');
    // Three clips of about 3 seconds need roughly 9 in all, well within the limit.
    await page.waitForFunction(
      () => faceHarness.carouselLog().some((entry) => entry.event === 'ended 2'),
      null,
      {
        timeout: 20_000,
      },
    );
    const ended = (await page.evaluate(() => faceHarness.carouselLog())).map(
      (entry) => entry.event,
    );
    // Just the first four entries are compared, as the carousel goes on and may have logged more
    // by now.
    expect(ended.slice(0, 4)).toEqual(['mounted', 'ended 0', 'ended 1', 'ended 2']);
    // After the third clip the first has to start again; this may lag behind the logged end, so it
    // is awaited before the final states are read.
    await page.waitForFunction(() => faceHarness.videoStates()[0]!.playing, null, {
      timeout: 5_000,
    });
    const states = await page.evaluate(() => faceHarness.videoStates());
    expect(states.map((video) => video.playing)).toEqual([true, false, false]);
  }, 60_000);
});
