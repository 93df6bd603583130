import { FaceData, type DetectedFace } from '@lumoro/quellan';
import { nv21ToRgba, type Nv21Frame } from '../../../platform/image/nv21';
import type { QuarterTurn } from '../../../platform/image/png_encoder';
import type { AppClock } from '../../../platform/time/app_clock';
import { FaceScanError } from './face_scan_completion_flow';
import type { Size } from './face_scan_geometry';
import type { FaceScanLivenessFrame, FaceScanPngEncoder } from './face_scan_ports';

/** One frame in which the face was aligned, kept for the submitted image. */
export type FaceScanFrameSnapshot = Nv21Frame & { readonly rotation: QuarterTurn };

const imageFailed = '提交图片生成失败，请重新扫描';

/** One aligned frame for the liveness engine: NV21 with packed rows, with its one face. */
export function livenessFrameOf(
  snapshot: FaceScanFrameSnapshot,
  face: DetectedFace,
  detectionSize: Size,
): FaceScanLivenessFrame {
  return {
    bytes: snapshot.bytes,
    width: snapshot.width,
    height: snapshot.height,
    bytesPerRow: snapshot.width,
    rotationDegrees: snapshot.rotation,
    pixelFormat: 'nv21',
    faceData: FaceData.fromFace(face, detectionSize),
  };
}

/**
 * `_captureSubmissionImage`: the last aligned frame as one upright PNG file named after the
 * time in microseconds. Throws "提交图片生成失败，请重新扫描" when there is none or it cannot be
 * encoded.
 */
export async function captureSubmissionImage(
  snapshot: FaceScanFrameSnapshot | null,
  clock: AppClock,
  encodePng: FaceScanPngEncoder,
): Promise<File> {
  if (!snapshot) throw new FaceScanError(imageFailed);
  const name = `face_scan_frame_${String(Math.trunc(clock.now() * 1000))}.png`;
  let png: Blob;
  try {
    const rgba = nv21ToRgba(snapshot.bytes, snapshot.width, snapshot.height);
    png = await encodePng(rgba, snapshot.width, snapshot.height, snapshot.rotation);
  } catch {
    throw new FaceScanError(imageFailed);
  }
  if (png.size === 0) throw new FaceScanError(imageFailed);
  return new File([png], name, { type: 'image/png' });
}
