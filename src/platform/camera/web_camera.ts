/*
 * Opens browser cameras with getUserMedia and wraps each open one in a controller for preview,
 * stills, zoom and streamed frames. Both ways of opening differ only in their constraints and meet
 * in `start`, which hands out a controller once the video plays and turns refusals and aborts into
 * results instead of rejections. From then on the controller owns the media stream and the video
 * element until `dispose`. While streaming, each tick offers one frame and then schedules the next
 * tick.
 */
import type {
  CameraController,
  CameraDescription,
  CameraLensDirection,
  CameraFrame,
  CameraFrameHandler,
  CameraOpenOptions,
  CameraOpenResult,
  CameraService,
} from './camera_contract';
import { CameraFrameStream } from './camera_frame_stream';
import { monotonicClock, type TimeSource } from '../time/app_clock';

/**
 * Both callbacks are optional because not every browser has them, so they are tested for at run
 * time.
 */
type VideoWithFrameCallback = HTMLVideoElement & {
  requestVideoFrameCallback?: (callback: () => void) => number;
  cancelVideoFrameCallback?: (handle: number) => void;
};

/**
 * Goes by the error's name, which is how getUserMedia tells its causes apart. Other names, such as
 * NotReadableError, and thrown values that are not errors end as 'failed'.
 */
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
  // The attribute is written as well as the property, because setting `muted` from script does not
  // show up in the element's markup.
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

/**
 * Uses local time. Months count from 0, so March (2) is written as 03. Stills taken within the
 * same second get the same name.
 */
function stillFileName(at: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  const day = `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}`;
  const time = `${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`;
  return `IMG_${day}_${time}.jpg`;
}

async function waitForPicture(video: HTMLVideoElement): Promise<void> {
  // Once the metadata is there its event has already fired, and waiting for it would never end.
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

type ZoomCapabilities = MediaTrackCapabilities & { zoom?: { min?: number; max?: number } };

/** Lens of a listed camera: the facing mode it reports, else words of its label. */
export function lensDirectionOf(
  facingModes: readonly string[],
  label: string,
): CameraLensDirection {
  if (facingModes.includes('user')) return 'front';
  if (facingModes.includes('environment')) return 'back';
  // Front words are tried first, so a label with both kinds, such as "front camera, back up",
  // counts as 'front'.
  if (/front|user|前置/i.test(label)) return 'front';
  if (/back|rear|environment|后置/i.test(label)) return 'back';
  return 'external';
}

function describeDevice(device: MediaDeviceInfo): CameraDescription {
  const withCapabilities = device as MediaDeviceInfo & {
    getCapabilities?: () => MediaTrackCapabilities;
  };
  let facingModes: readonly string[] = [];
  try {
    // Without `getCapabilities` the whole chain yields undefined, and the empty list leaves the
    // choice to the label.
    facingModes = withCapabilities.getCapabilities?.().facingMode ?? [];
  } catch {
    // Some browsers list devices without capabilities; the label decides.
  }
  return {
    id: device.deviceId,
    label: device.label,
    lensDirection: lensDirectionOf(facingModes, device.label),
  };
}

/** The browser's cameras through getUserMedia. */
export class WebCameraService implements CameraService {
  constructor(private readonly clock: TimeSource = monotonicClock) {}

  openFrontCamera(options: CameraOpenOptions = {}): Promise<CameraOpenResult> {
    // A bare `facingMode` is a preference and not a demand: a computer whose only camera reports
    // no facing mode can still open it.
    return this.start(
      {
        facingMode: 'user',
        width: { ideal: options.idealWidth ?? 640 },
        height: { ideal: options.idealHeight ?? 480 },
      },
      options,
    );
  }

  /**
   * An unsupported browser and a failed listing both give an empty list, so callers cannot tell
   * them from a device without cameras.
   */
  async listCameras(): Promise<readonly CameraDescription[]> {
    const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!devices?.enumerateDevices) return [];
    try {
      const all = await devices.enumerateDevices();
      // Before the grant browsers list cameras without ids, which cannot be opened.
      return all
        .filter((device) => device.kind === 'videoinput' && device.deviceId !== '')
        .map(describeDevice);
    } catch {
      return [];
    }
  }

  openCamera(
    camera: CameraDescription,
    options: CameraOpenOptions = {},
  ): Promise<CameraOpenResult> {
    // `exact` keeps the browser from substituting another camera: when this one is gone the open
    // fails with OverconstrainedError, which becomes 'noCamera'. The size is only ideal, so the
    // camera may deliver a different one.
    return this.start(
      {
        deviceId: { exact: camera.id },
        width: { ideal: options.idealWidth ?? 1280 },
        height: { ideal: options.idealHeight ?? 720 },
        // Chrome hands out zoom control only to a stream that asked for it.
        ...(options.zoom ? ({ zoom: true } as MediaTrackConstraints) : {}),
      },
      options,
    );
  }

  /**
   * The signal is looked at before the prompt and again after each wait that succeeded. Until a
   * controller exists, every early exit that already holds a stream must stop its tracks here, or
   * the camera would stay on.
   */
  private async start(
    video: MediaTrackConstraints,
    options: CameraOpenOptions,
  ): Promise<CameraOpenResult> {
    const { signal } = options;
    if (signal?.aborted) return { ok: false, reason: 'aborted' };
    const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!devices?.getUserMedia)
      return { ok: false, reason: 'failed', error: new Error('getUserMedia is unavailable') };
    let stream: MediaStream;
    let zoomGranted = options.zoom === true;
    try {
      stream = await devices.getUserMedia({ audio: false, video });
    } catch (error) {
      // Only a refusal of an open that asked for zoom is worth a second try, and an aborted one
      // must not prompt again. If the camera itself was refused, the second request fails too and
      // its error is the one reported.
      if (!zoomGranted || failureReason(error) !== 'permissionDenied' || signal?.aborted) {
        return { ok: false, reason: failureReason(error), error };
      }
      // Zoom control needs a permission of its own ("move the camera"), which Chrome refuses
      // apart from the camera's: the camera then opens without it.
      zoomGranted = false;
      const { zoom: _zoom, ...plain } = video as MediaTrackConstraints & { zoom?: unknown };
      try {
        stream = await devices.getUserMedia({ audio: false, video: plain });
      } catch (plainError) {
        return { ok: false, reason: failureReason(plainError), error: plainError };
      }
    }
    // The owner may have gone while the user answered the prompt: release the camera at once.
    if (signal?.aborted) {
      stopTracks(stream);
      return { ok: false, reason: 'aborted' };
    }
    const element = createPreviewVideo();
    element.srcObject = stream;
    try {
      await waitForPicture(element);
    } catch (error) {
      stopTracks(stream);
      element.srcObject = null;
      return { ok: false, reason: 'failed', error };
    }
    // Starting the video is another wait during which the owner may have gone.
    if (signal?.aborted) {
      stopTracks(stream);
      element.srcObject = null;
      return { ok: false, reason: 'aborted' };
    }
    const controller = new WebCameraController(stream, element, this.clock, zoomGranted);
    return { ok: true, controller };
  }
}

class WebCameraController implements CameraController {
  private readonly frames: CameraFrameStream;
  private disposed = false;
  /**
   * Pending tick, or null when none is scheduled. The number comes from either the video's
   * callbacks or the animation frames, so it must be cancelled through the same interface.
   */
  private tickHandle: number | null = null;
  /**
   * Kept between frames and replaced only when the video changes size, for example when the phone
   * is turned.
   */
  private canvas: OffscreenCanvas | null = null;
  private context: OffscreenCanvasRenderingContext2D | null = null;
  private takingPicture = false;

  constructor(
    private readonly stream: MediaStream,
    private readonly video: VideoWithFrameCallback,
    clock: TimeSource,
    private readonly zoomAsked: boolean,
  ) {
    this.frames = new CameraFrameStream(clock);
  }

  /**
   * Read from the track on each access. Null when zoom was not asked for or was refused, after
   * `dispose`, and when the track does not report both ends; a minimum of 0 still counts.
   */
  get zoomRange(): { min: number; max: number } | null {
    if (!this.zoomAsked || this.disposed) return null;
    const track = this.stream.getVideoTracks()[0];
    const capabilities: ZoomCapabilities | undefined = track?.getCapabilities?.();
    const zoom = capabilities?.zoom;
    if (zoom?.min === undefined || zoom.max === undefined) return null;
    return { min: zoom.min, max: zoom.max };
  }

  /**
   * Hands the level to the track without comparing it with `zoomRange`, and rejects once the
   * camera is closed.
   */
  async setZoom(level: number): Promise<void> {
    const track = this.stream.getVideoTracks()[0];
    if (!track || this.disposed) throw new Error('the camera is closed');
    await track.applyConstraints({ advanced: [{ zoom: level } as MediaTrackConstraintSet] });
  }

  get isTakingPicture(): boolean {
    return this.takingPicture;
  }

  /**
   * Copies the video's current picture at the stream's own size, not the size the preview is shown
   * at. It uses a canvas of its own, so a frame read during the encoding cannot paint over the
   * still.
   */
  async takePicture(): Promise<File> {
    const width = this.video.videoWidth;
    const height = this.video.videoHeight;
    if (this.disposed || width === 0 || height === 0)
      throw new Error('the camera shows no picture');
    this.takingPicture = true;
    try {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('2D canvas is unavailable');
      context.drawImage(this.video, 0, 0, width, height);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      return new File([blob], stillFileName(new Date()), { type: 'image/jpeg' });
    } finally {
      this.takingPicture = false;
    }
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
    // Must come before `scheduleTick`, which does nothing while the stream is not running.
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
    // Keeps at most one tick pending, so starting again while streaming does not double the loop.
    if (this.tickHandle !== null || !this.frames.isStreaming) return;
    const onTick = () => {
      // Cleared first, since `scheduleTick` below would otherwise take this spent handle for a
      // pending tick and the loop would end.
      this.tickHandle = null;
      if (!this.frames.isStreaming) return;
      // Passes a function instead of pixels, which leaves it to the frame stream whether the
      // costly read happens.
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
      // `willReadFrequently` asks the browser for a canvas that is quick to read back, as every
      // frame here is.
      this.context = this.canvas.getContext('2d', { willReadFrequently: true });
    }
    if (!this.context) return null;
    this.context.drawImage(this.video, 0, 0, width, height);
    // Returns a fresh copy, so drawing the next frame leaves this one unchanged. It takes four
    // bytes per pixel: 1280 by 720 makes 3,686,400 bytes per frame.
    const image = this.context.getImageData(0, 0, width, height);
    const rgba = image.data;
    return {
      width,
      height,
      rotationDegrees: 0,
      rgba,
      takenAt,
      // The bitmap is made only on request and from the same array, so changes a handler made to
      // `rgba` before show up in it.
      toImageBitmap: () => createImageBitmap(new ImageData(rgba, width, height)),
    };
  }
}
