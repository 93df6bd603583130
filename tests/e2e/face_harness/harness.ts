// A bare page that drives the camera, image and face-detection adapters for browser tests.
import type { CameraController } from '../../../src/platform/camera/camera_contract';
import { WebCameraService } from '../../../src/platform/camera/web_camera';
import type { DetectedFace } from '../../../src/platform/face_detection/face_detector_contract';
import { WorkerFaceDetector } from '../../../src/platform/face_detection/worker_face_detector';
import { nv21ToRgba, rgbaToNv21 } from '../../../src/platform/image/nv21';
import { encodeRgbaAsPng, type QuarterTurn } from '../../../src/platform/image/png_encoder';
import { createElement, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { OnboardingPreloadedVideoCarousel } from '../../../src/shared/widgets/onboarding_video/onboarding_preloaded_video_carousel';

/**
 * Numbering starts at 1 while activeIndex starts at 0, so index 0 stands for the file ending in
 * _1.mp4 and index 2 for the one ending in _3.mp4.
 */
const loadingClips = [1, 2, 3].map((n) => `/assets/videos/loading/analysis_loading_top_${n}.mp4`);
/**
 * Filled by showLoadingVideos and by each end event. Times are performance.now() milliseconds, so
 * the difference between two entries is the time a clip took on screen.
 */
const carouselLog: { at: number; event: string }[] = [];

/** The analysis loading page's top band: three clips in turn, each moving on when it ends. */
function LoadingVideos() {
  const [index, setIndex] = useState(0);
  return createElement(
    'div',
    {
      style: { width: '390px', height: '318px', position: 'relative' },
      'data-key': 'analysis-loading-top-video-viewport',
    },
    createElement(OnboardingPreloadedVideoCarousel, {
      videoAssets: loadingClips,
      activeIndex: index,
      fit: 'cover',
      viewportConfig: { stageBleed: 14, stageOffsetY: 7 },
      stageKeyPrefix: 'onboarding-carousel-video-stage',
      videoKeyPrefix: 'onboarding-carousel-video',
      useScreenWidth: true,
      onVideoEnded: (ended: number) => {
        carouselLog.push({ at: performance.now(), event: `ended ${ended}` });
        // Only the end of the active clip moves the band on; an end reported by another clip is
        // logged and otherwise ignored. The modulo closes the circle: after index 2, (2 + 1) % 3
        // gives 0.
        if (ended === index) setIndex((ended + 1) % loadingClips.length);
      },
    }),
  );
}

/**
 * Measurements of one camera frame. `faces` stays null until a detection has returned, which is
 * different from an empty list.
 */
type FrameRecord = {
  takenAt: number;
  width: number;
  height: number;
  faces: DetectedFace[] | null;
  detectMs: number;
  /** Main-thread time to turn the frame into NV21 and a bitmap. */
  convertMs: number;
};

/**
 * Shared by loadDetector, detectImage and the camera frames; loadDetectorFrom builds its own, so
 * trying another model address leaves this one as it was.
 */
const detector = new WorkerFaceDetector();
/**
 * Null while no camera is open: openCamera sets it on success and closeCamera clears it.
 */
let camera: CameraController | null = null;
const frames: FrameRecord[] = [];

async function imageBitmapOf(url: string): Promise<ImageBitmap> {
  const response = await fetch(url);
  return createImageBitmap(await response.blob());
}

const harness = {
  // A failure comes back as "Name: message" instead of a rejection, so a test can compare the
  // outcome as a plain string.
  async loadDetector(): Promise<string> {
    try {
      await detector.load();
      return 'loaded';
    } catch (error) {
      return `${(error as Error).name}: ${(error as Error).message}`;
    }
  },

  async loadDetectorFrom(modelBaseUrl: string): Promise<string> {
    const other = new WorkerFaceDetector({
      modelBaseUrl,
      wasmBaseUrl: new URL('vendor/tfjs-backend-wasm/', document.baseURI).href,
    });
    try {
      await other.load();
      return 'loaded';
    } catch (error) {
      return `${(error as Error).name}: ${(error as Error).message}`;
    } finally {
      // Runs after success and failure alike, before the string reaches the caller, so the extra
      // detector does not outlive the call.
      await other.close();
    }
  },

  // Returns the faces of the last round but one time per round; with `repeats` at 0 both lists are
  // empty.
  async detectImage(url: string, repeats = 1): Promise<{ faces: DetectedFace[]; ms: number[] }> {
    const ms: number[] = [];
    let faces: DetectedFace[] = [];
    for (let i = 0; i < repeats; i++) {
      const bitmap = await imageBitmapOf(url);
      // Read before the bitmap is handed over, because an ImageBitmap that was closed or
      // transferred reports 0 for both sides. Fetching and decoding also end before the clock
      // starts, so `ms` covers detection alone.
      const size = { width: bitmap.width, height: bitmap.height };
      const started = performance.now();
      faces = await detector.detect(bitmap, size);
      ms.push(performance.now() - started);
    }
    return { faces, ms };
  },

  async openCamera(detect: boolean): Promise<string> {
    const result = await new WebCameraService().openFrontCamera();
    if (!result.ok) return result.reason;
    camera = result.controller;
    document.getElementById('preview')!.appendChild(camera.previewElement!);
    camera.startFrameStream(async (frame) => {
      const record: FrameRecord = {
        takenAt: frame.takenAt,
        width: frame.width,
        height: frame.height,
        faces: null,
        detectMs: 0,
        convertMs: 0,
      };
      // Pushed before any work is done, so a frame counts even while its conversion or detection
      // is pending; the same object is filled in later.
      frames.push(record);
      const converting = performance.now();
      // The NV21 bytes are dropped on purpose: the call is here so that its cost is part of
      // convertMs.
      rgbaToNv21(frame.rgba, frame.width, frame.height);
      const bitmap = await frame.toImageBitmap();
      record.convertMs = performance.now() - converting;
      // Without detection nobody else takes the bitmap, so it is closed here to free its pixels;
      // `faces` stays null and detectMs 0.
      if (!detect) {
        bitmap.close();
        return;
      }
      const started = performance.now();
      record.faces = await detector.detect(bitmap, frame);
      record.detectMs = performance.now() - started;
    });
    return 'open';
  },

  showLoadingVideos(): void {
    const host = document.createElement('div');
    document.body.appendChild(host);
    carouselLog.push({ at: performance.now(), event: 'mounted' });
    createRoot(host).render(createElement(LoadingVideos));
  },

  carouselLog(): { at: number; event: string }[] {
    return carouselLog;
  },

  /** Which clip plays now and what each video element reports. */
  videoStates(): { playing: boolean; width: number; duration: number; opacity: string }[] {
    // Reads the inline opacity, not the computed one. A stage without a video reports 0 for width
    // and duration, but a video whose metadata has not loaded reports a duration of NaN, which
    // `??` lets through.
    return [
      ...document.querySelectorAll<HTMLElement>('[data-key^="onboarding-carousel-video-stage-"]'),
    ].map((stage) => {
      const video = stage.querySelector('video');
      return {
        playing: !!video && !video.paused,
        width: video?.videoWidth ?? 0,
        duration: video?.duration ?? 0,
        opacity: stage.style.opacity,
      };
    });
  },

  frames(): FrameRecord[] {
    return frames;
  },

  closeCamera(): boolean {
    // Taken before disposal, since `camera` is cleared below. The result is true only if a camera
    // was open and no video element is left anywhere in the document, so a second call in a row
    // gives false.
    const tracksLive = camera !== null;
    camera?.dispose();
    const video = document.querySelector('video');
    camera = null;
    return tracksLive && video === null;
  },

  /** Opens a camera, aborting before getUserMedia answers; reports whether any track stayed live. */
  async abortedOpen(): Promise<{ reason: string; liveTracks: number }> {
    const owner = new AbortController();
    const devices = navigator.mediaDevices;
    // Bound because getUserMedia throws when it is called without its MediaDevices object.
    const original = devices.getUserMedia.bind(devices);
    const streams: MediaStream[] = [];
    // The order matters: the real stream exists first, then the owner aborts, then the service
    // receives the stream. That leaves the service holding live tracks for a caller who has
    // already gone.
    devices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      streams.push(stream);
      owner.abort();
      return stream;
    };
    try {
      const result = await new WebCameraService().openFrontCamera({ signal: owner.signal });
      // A stopped track reads "ended", so this counts the tracks that nobody stopped.
      const liveTracks = streams
        .flatMap((s) => s.getTracks())
        .filter((t) => t.readyState === 'live').length;
      return { reason: result.ok ? 'opened' : result.reason, liveTracks };
    } finally {
      // Restored even when opening throws; otherwise later camera openings on this page would
      // still run through the wrapper.
      devices.getUserMedia = original;
    }
  },

  /** Encodes a 4×2 picture with a red left half, turned, and reads back its size and corner colours. */
  /** An 8 × 4 frame of four coloured quadrants through NV21 and the PNG encoder; the corners read back. */
  async pngRoundTrip(
    rotation: QuarterTurn,
  ): Promise<{ width: number; height: number; corners: string[]; type: string }> {
    const width = 8;
    const height = 4;
    const quadrants = {
      red: [239, 57, 48],
      green: [40, 200, 60],
      blue: [40, 60, 220],
      white: [255, 255, 255],
    };
    const rgba = new Uint8ClampedArray(width * height * 4);
    // Each quadrant is 4 × 2 pixels, so the 2 × 2 blocks that share one colour sample in NV21
    // never straddle two colours.
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const colour =
          y < 2
            ? x < 4
              ? quadrants.red
              : quadrants.green
            : x < 4
              ? quadrants.blue
              : quadrants.white;
        // Four bytes per pixel, row by row: pixel (5, 1) starts at (1 * 8 + 5) * 4 = 52.
        rgba.set([...colour, 255], (y * width + x) * 4);
      }
    }
    const nv21 = rgbaToNv21(rgba, width, height);
    const back = nv21ToRgba(nv21.bytes, nv21.width, nv21.height);
    const blob = await encodeRgbaAsPng(back, width, height, rotation);
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    // NV21 rounds colours, so exact comparison would fail. The quadrant with the smallest squared
    // distance wins: (235, 60, 50) is 16 + 9 + 4 = 29 away from red and far from the others.
    const nearest = (x: number, y: number) => {
      const [r = 0, g = 0, b = 0] = context.getImageData(x, y, 1, 1).data;
      let best = '';
      let distance = Infinity;
      for (const [name, [qr, qg, qb]] of Object.entries(quadrants)) {
        const d = (r - qr!) ** 2 + (g - qg!) ** 2 + (b - qb!) ** 2;
        if (d < distance) [best, distance] = [name, d];
      }
      return best;
    };
    // Taken from the decoded picture, because a sideways turn makes 8 × 4 into 4 × 8. Corners are
    // listed top left, top right, bottom left, bottom right.
    const right = bitmap.width - 1;
    const bottom = bitmap.height - 1;
    const corners = [nearest(0, 0), nearest(right, 0), nearest(0, bottom), nearest(right, bottom)];
    return { width: bitmap.width, height: bitmap.height, corners, type: blob.type };
  },
};

(window as unknown as { faceHarness: typeof harness }).faceHarness = harness;
// Set last, so a test that waits for this flag finds the harness already on the window.
document.body.dataset.ready = 'true';
