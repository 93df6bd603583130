/*
 * Shares one load promise between `prepare` and `detect`, so a frame that arrives during loading
 * waits for that load instead of starting another.
 */
import type { CameraFrame } from '../../../platform/camera/camera_contract';
import type { FaceDetector } from '../../../platform/face_detection/face_detector_contract';
import type { FaceScanDetector } from './face_scan_ports';

/** Adapts the worker detector: it loads on first use and takes bitmaps. */
export class FaceDetectorScanAdapter implements FaceScanDetector {
  private loading: Promise<void> | null = null;

  constructor(private readonly detector: FaceDetector) {}

  prepare(): void {
    // Swallowed only to avoid an unhandled rejection; `detect` awaits the same promise and still
    // reports the failure.
    void this.load().catch(() => undefined);
  }

  async detect(frame: CameraFrame) {
    await this.load();
    const bitmap = await frame.toImageBitmap();
    return this.detector.detect(bitmap, { width: frame.width, height: frame.height });
  }

  private load(): Promise<void> {
    // A rejected promise is kept as well, so a failed load is not retried and later detections
    // reject with the same error.
    this.loading ??= this.detector.load();
    return this.loading;
  }

  close(): void {
    void this.detector.close().catch(() => undefined);
  }
}
