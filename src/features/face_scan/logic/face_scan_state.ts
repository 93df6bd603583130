import type { CameraPermissionStatus } from '../../../core/permissions/camera_permission_flow';
import type { CameraController } from '../../../platform/camera/camera_contract';
import { faceScanCountdownValue, faceScanScanProgress, FaceScanStage } from './face_scan_run';

/** What the screen draws in every state: the camera, the silhouette and the run. */
export type FaceScanScreen = {
  readonly camera: CameraController | null;
  readonly stage: FaceScanStage;
  readonly runValue: number;
  readonly countdownValue: number;
  readonly scanProgress: number;
  readonly isFaceAligned: boolean;
};

export function faceScanScreenOf(
  camera: CameraController | null,
  stage: FaceScanStage,
  runValue: number,
  isFaceAligned: boolean,
): FaceScanScreen {
  return {
    camera,
    stage,
    runValue,
    countdownValue: faceScanCountdownValue(runValue),
    scanProgress: faceScanScanProgress(runValue),
    isFaceAligned,
  };
}

/**
 * The face scan page's state. `starting`: the permission, the liveness models or the camera
 * are on their way; `ready`: the scan runs by itself from the camera's frames; the three failed
 * members carry the retry of their prompt.
 */
export type FaceScanState = FaceScanScreen & FaceScanStatus;

export type FaceScanStatus =
  | { readonly status: 'starting' }
  | { readonly status: 'ready' }
  | { readonly status: 'permissionDenied'; readonly retry: () => void }
  | { readonly status: 'livenessUnavailable'; readonly retry: () => void }
  | { readonly status: 'cameraFailed'; readonly message: string; readonly retry: () => void };

/** Whether the liveness models stand between the camera and the scan. */
export type FaceScanReadiness = 'waiting' | 'loading' | 'ready' | 'failed';

/** What may stand between the user and the scan. */
export type FaceScanObstacles = {
  readonly permission: CameraPermissionStatus;
  readonly readiness: FaceScanReadiness;
  readonly cameraStarting: boolean;
  readonly cameraStartFailed: boolean;
  readonly recordingStartFailed: boolean;
};

/** The retries of the three prompts. */
export type FaceScanRetries = {
  readonly permission: () => void;
  readonly liveness: () => void;
  readonly camera: () => void;
};

/** One prompt at a time, the earliest obstacle first. */
export function faceScanStatusOf(
  obstacles: FaceScanObstacles,
  retries: FaceScanRetries,
): FaceScanStatus {
  if (obstacles.permission === 'checking') return { status: 'starting' };
  if (obstacles.permission === 'denied') {
    return { status: 'permissionDenied', retry: retries.permission };
  }
  if (obstacles.readiness === 'failed') {
    return { status: 'livenessUnavailable', retry: retries.liveness };
  }
  if (obstacles.cameraStartFailed || obstacles.recordingStartFailed) {
    const message = obstacles.cameraStartFailed
      ? '相机启动失败，请稍后重试'
      : '相机录制启动失败，请稍后重试';
    return { status: 'cameraFailed', message, retry: retries.camera };
  }
  if (obstacles.readiness !== 'ready' || obstacles.cameraStarting) return { status: 'starting' };
  return { status: 'ready' };
}

export const initialFaceScanState: FaceScanState = {
  ...faceScanScreenOf(null, FaceScanStage.idle, 0, false),
  status: 'starting',
};
