import type { TongueCapturePreview } from './tongue_capture_service';

export type ImagePoint = { readonly x: number; readonly y: number };

/** How the photo is shown under the mask: moved, then turned, then scaled about its centre. */
export type ImageTransform = {
  readonly offset: ImagePoint;
  readonly scale: number;
  /** Radians, clockwise. */
  readonly rotation: number;
};

export const identityTransform: ImageTransform = { offset: { x: 0, y: 0 }, scale: 1, rotation: 0 };

export const minImageScale = 0.6;
export const maxImageScale = 4;

/** The photo's transform after a gesture update, its scale kept within 0.6 to 4. */
export function transformAfterGesture(
  start: ImageTransform,
  startFocalPoint: ImagePoint,
  update: { focalPoint: ImagePoint; scale: number; rotation: number },
): ImageTransform {
  return {
    offset: {
      x: start.offset.x + (update.focalPoint.x - startFocalPoint.x),
      y: start.offset.y + (update.focalPoint.y - startFocalPoint.y),
    },
    scale: Math.min(Math.max(start.scale * update.scale, minImageScale), maxImageScale),
    rotation: start.rotation + update.rotation,
  };
}

/** What both stages show: the gallery thumbnail and the guide. */
type Common = {
  readonly lastCapturedImage: File | null;
  readonly isGuideVisible: boolean;
  readonly guidePageIndex: number;
};

/**
 * The capture page. `camera`: the live picture (or its placeholder or permission panel) with
 * the capture bar; `crop`: the photo being placed under the mask with the crop bar.
 */
export type TongueCaptureState = Common &
  (
    | {
        readonly status: 'camera';
        readonly preview: TongueCapturePreview;
        readonly isPreparingCamera: boolean;
        readonly cameraPermissionDenied: boolean;
        readonly isCapturing: boolean;
        readonly canSwitchLens: boolean;
      }
    | {
        readonly status: 'crop';
        readonly pendingImage: File;
        readonly transform: ImageTransform;
        readonly isSubmitting: boolean;
      }
  );
