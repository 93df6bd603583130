import type {
  CameraController,
  CameraFrame,
  CameraFrameHandler,
  CameraOpenOptions,
  CameraOpenResult,
  CameraService,
} from './camera_contract';
import { CameraFrameStream } from './camera_frame_stream';
import { monotonicClock, type TimeSource } from '../time/app_clock';

type VideoWithFrameCallback = HTMLVideoElement & {
  requestVideoFrameCallback?: (callback: () => void) => number;
  cancelVideoFrameCallback?: (handle: number) => void;
};

function failureReason(error: unknown): 'permissionDenied' | 'noCamera' | 'failed' {
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'permissionDenied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'noCamera';
  return 'failed';
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function createPreviewVideo(): VideoWithFrameCallback {
  const video = document.createElement('video') as VideoWithFrameCallback;
  // iOS and Android web views go full screen without playsinline; muted allows autoplay.
  video.playsInline = true;
  video.muted = true;
  video.autoplay = true;
  video.setAttribute('playsinline', '');
  video.setAttribute('muted', '');
  Object.assign(video.style, {
    width: '100%',
    height: '100%',
    objectFit: 'cover',
    display: 'block',
  });
  return video;
}

async function waitForPicture(video: HTMLVideoElement): Promise<void> {
  if (video.readyState < HTMLMediaElement.HAVE_METADATA) {
    await new Promise<void>((resolve, reject) => {
      video.addEventListener('loadedmetadata', () => resolve(), { once: true });
      video.addEventListener('error', () => reject(new Error('camera video failed to load')), {
        once: true,
      });
    });
  }
  await video.play();
}

/** The browser's front camera through getUserMedia. */
export class WebCameraService implements CameraService {
  constructor(private readonly clock: TimeSource = monotonicClock) {}

  async openFrontCamera(options: CameraOpenOptions = {}): Promise<CameraOpenResult> {
    const { signal } = options;
    if (signal?.aborted) return { ok: false, reason: 'aborted' };
    const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!devices?.getUserMedia)
      return { ok: false, reason: 'failed', error: new Error('getUserMedia is unavailable') };
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({
        audio: false,
        video: {
          facingMode: 'user',
          width: { ideal: options.idealWidth ?? 640 },
          height: { ideal: options.idealHeight ?? 480 },
        },
      });
    } catch (error) {
      return { ok: false, reason: failureReason(error), error };
    }
    // The owner may have gone while the user answered the prompt: release the camera at once.
    if (signal?.aborted) {
      stopTracks(stream);
      return { ok: false, reason: 'aborted' };
    }
    const video = createPreviewVideo();
    video.srcObject = stream;
    try {
      await waitForPicture(video);
    } catch (error) {
      stopTracks(stream);
      video.srcObject = null;
      return { ok: false, reason: 'failed', error };
    }
    if (signal?.aborted) {
      stopTracks(stream);
      video.srcObject = null;
      return { ok: false, reason: 'aborted' };
    }
    return { ok: true, controller: new WebCameraController(stream, video, this.clock) };
  }
}

class WebCameraController implements CameraController {
  private readonly frames: CameraFrameStream;
  private disposed = false;
  private tickHandle: number | null = null;
  private canvas: OffscreenCanvas | null = null;
  private context: OffscreenCanvasRenderingContext2D | null = null;

  constructor(
    private readonly stream: MediaStream,
    private readonly video: VideoWithFrameCallback,
    private readonly clock: TimeSource,
  ) {
    this.frames = new CameraFrameStream(clock);
  }

  get previewSize(): { width: number; height: number } {
    return { width: this.video.videoWidth, height: this.video.videoHeight };
  }

  get isStreaming(): boolean {
    return this.frames.isStreaming;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get previewElement(): HTMLElement | null {
    return this.disposed ? null : this.video;
  }

  startFrameStream(handler: CameraFrameHandler): void {
    if (this.disposed) return;
    this.frames.start(handler);
    this.scheduleTick();
  }

  stopFrameStream(): void {
    this.frames.stop();
    this.cancelTick();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopFrameStream();
    stopTracks(this.stream);
    this.video.pause();
    this.video.srcObject = null;
    this.video.remove();
  }

  private scheduleTick(): void {
    if (this.tickHandle !== null || !this.frames.isStreaming) return;
    const onTick = () => {
      this.tickHandle = null;
      if (!this.frames.isStreaming) return;
      this.frames.offer((takenAt) => this.readFrame(takenAt));
      this.scheduleTick();
    };
    // Video frame callbacks fire once per decoded camera frame; animation frames are the fallback.
    this.tickHandle = this.video.requestVideoFrameCallback
      ? this.video.requestVideoFrameCallback(onTick)
      : requestAnimationFrame(onTick);
  }

  private cancelTick(): void {
    if (this.tickHandle === null) return;
    if (this.video.cancelVideoFrameCallback) this.video.cancelVideoFrameCallback(this.tickHandle);
    else cancelAnimationFrame(this.tickHandle);
    this.tickHandle = null;
  }

  private readFrame(takenAt: number): CameraFrame | null {
    const width = this.video.videoWidth;
    const height = this.video.videoHeight;
    if (width === 0 || height === 0) return null;
    if (!this.canvas || this.canvas.width !== width || this.canvas.height !== height) {
      this.canvas = new OffscreenCanvas(width, height);
      this.context = this.canvas.getContext('2d', { willReadFrequently: true });
    }
    if (!this.context) return null;
    this.context.drawImage(this.video, 0, 0, width, height);
    const image = this.context.getImageData(0, 0, width, height);
    const rgba = image.data;
    return {
      width,
      height,
      rotationDegrees: 0,
      rgba,
      takenAt,
      toImageBitmap: () => createImageBitmap(new ImageData(rgba, width, height)),
    };
  }
}
