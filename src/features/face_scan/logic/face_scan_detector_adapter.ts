import type { CameraFrame } from '../../../platform/camera/camera_contract';
import type { FaceDetector } from '../../../platform/face_detection/face_detector_contract';
import type { FaceScanDetector } from './face_scan_ports';

/** Adapts the worker detector: it loads on first use and takes bitmaps. */
export class FaceDetectorScanAdapter implements FaceScanDetector {
  private loading: Promise<void> | null = null;

  constructor(private readonly detector: FaceDetector) {}

  async detect(frame: CameraFrame) {
    this.loading ??= this.detector.load();
    await this.loading;
    const bitmap = await frame.toImageBitmap();
    return this.detector.detect(bitmap, { width: frame.width, height: frame.height });
  }

  close(): void {
    void this.detector.close().catch(() => undefined);
  }
}
