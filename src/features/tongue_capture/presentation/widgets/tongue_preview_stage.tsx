/*
 * Stacks the picture area of tongue capture: a base layer chosen by stage, the mask over it, then
 * the spinner, hint and notice where they apply. The camera stage shows the live preview, a text
 * placeholder or the permission panel; the crop stage shows the chosen photo. Gestures on the
 * photo leave through callbacks, and the parent answers with a new `transform` prop that is turned
 * into CSS. The mask is memoised apart from that loop, so moving the photo does not repaint its
 * canvas.
 */
import { memo, useRef } from 'react';
import { CameraPreviewView } from '../../../../platform/camera/camera_preview_view';
import { useScaleGesture } from '../../../../platform/gestures/use_gestures';
import type { ScaleStart, ScaleUpdate } from '../../../../platform/gestures/scale_gesture';
import { useObjectUrl } from '../../../../platform/image/use_object_url';
import { AppLoadingIndicator } from '../../../../shared/widgets/app_loading_indicator';
import type { TongueCapturePreview } from '../../logic/tongue_capture_service';
import type { ImageTransform } from '../../logic/tongue_capture_state';
import { tongueCaptureMaskLayout } from './tongue_capture_mask_layout';
import { TongueCaptureMaskFrame } from './tongue_capture_mask_frame';
import styles from './tongue_preview_stage.module.css';

/**
 * Each path is used twice in the mask layer: decoded for the canvas and as the source of an `img`
 * element.
 */
const maskAsset = 'assets/images/tongue_capture/guide_mask.webp';
const outlineAsset = 'assets/images/tongue_capture/guide_outline.webp';

/**
 * `stage` is the discriminant: checking it gives access to the props of that stage, so a crop
 * stage cannot be built with camera props or without its image and transform.
 */
export type TonguePreviewStageProps =
  | {
      stage: 'camera';
      preview: TongueCapturePreview;
      /**
       * Independent of the base layer: the spinner is laid over whatever the camera stage shows,
       * the placeholder and the permission panel included.
       */
      isPreparingCamera: boolean;
      /**
       * Takes precedence over `preview`, which is still required but not rendered while this is
       * true. It also hides the data processing notice.
       */
      cameraPermissionDenied: boolean;
      onRetryPermission: () => void;
    }
  | {
      stage: 'crop';
      image: File;
      /**
       * Owned by the parent. This component only draws it, so a gesture has no visible effect
       * until a new value is passed in.
       */
      transform: ImageTransform;
      onTransformStart: (start: ScaleStart) => void;
      onTransformUpdate: (update: ScaleUpdate) => void;
    };

/** The camera picture or the photo being placed, under the mask, with the hint lines. */
export function TonguePreviewStage(props: TonguePreviewStageProps) {
  // Selects the hint wording only; the layers below test `props.stage` themselves.
  const crop = props.stage === 'crop';
  return (
    <div className={styles.stage} data-key="tongue-preview-stage" data-stage={props.stage}>
      {props.stage === 'crop' ? (
        <DraggableImage {...props} />
      ) : props.cameraPermissionDenied ? (
        <TongueCameraPermissionPanel onRetry={props.onRetryPermission} />
      ) : (
        <CameraBase preview={props.preview} />
      )}
      <MaskLayer />
      {props.stage === 'camera' && props.isPreparingCamera && (
        <div className={styles.spinner}>
          <AppLoadingIndicator color="#ffffff" size={28} />
        </div>
      )}
      <div className={styles.hint} data-key="tongue-capture-hint">
        {crop ? '请拖动图片将舌体充满拍摄框' : '请将舌体充满拍摄框'}
      </div>
      {props.stage === 'camera' && !props.cameraPermissionDenied && (
        <img
          className={styles.notice}
          src="assets/images/tongue_capture/data_processing_notice.webp"
          alt=""
          data-key="tongue-data-processing-notice-image"
        />
      )}
    </div>
  );
}

// Its props never change: the mask is not touched while a photo moves.
const MaskLayer = memo(function MaskLayer() {
  // Only module constants are passed on. A layout object created here on each render would count
  // as a changed dependency in the frame's paint effect and redraw the mask.
  return (
    <>
      <TongueCaptureMaskFrame
        layout={tongueCaptureMaskLayout}
        maskAsset={maskAsset}
        outlineAsset={outlineAsset}
        filterQuality="high"
      />
      <img className={styles.silent} src={maskAsset} alt="" data-key="tongue-guide-mask-image" />
      <img
        className={styles.silent}
        src={outlineAsset}
        alt=""
        data-key="tongue-guide-outline-image"
      />
    </>
  );
});

/**
 * A preview is either a live camera with a controller or a message to show in its place; both come
 * from the capture service's `preview` value.
 */
function CameraBase({ preview }: { preview: TongueCapturePreview }) {
  if (preview.kind === 'camera') {
    return (
      <div className={styles.camera}>
        <CameraPreviewView controller={preview.controller} mirrored={preview.mirrored} />
      </div>
    );
  }
  // Reached for any kind other than `camera`, so the remaining kinds must carry a `text`.
  return (
    <div className={styles.placeholder} data-key="tongue-camera-placeholder">
      <CameraIcon />
      <div className={styles.placeholderText}>{preview.text}</div>
    </div>
  );
}

/** Shown in place of the camera while the page holds no camera permission. */
export function TongueCameraPermissionPanel({ onRetry }: { onRetry: () => void }) {
  // The button only calls `onRetry`; the panel stays until the parent passes
  // `cameraPermissionDenied` as false.
  return (
    <div className={styles.placeholder} data-key="tongue-camera-permission-panel">
      <CameraIcon />
      <div className={styles.panelText}>需要相机权限才能拍摄舌象</div>
      <button
        type="button"
        className={styles.retry}
        data-key="tongue-camera-permission-retry-button"
        onClick={onRetry}
      >
        开启权限
      </button>
    </div>
  );
}

/**
 * Keeps gesture input and drawing on separate elements: the outer one receives the gestures, the
 * inner one carries the transform.
 */
function DraggableImage({
  image,
  transform,
  onTransformStart,
  onTransformUpdate,
}: Extract<TonguePreviewStageProps, { stage: 'crop' }>) {
  // Attached to the outer element, which does not move with the photo. On the transformed element,
  // the gesture area would shift, turn and grow under the fingers.
  const area = useRef<HTMLDivElement>(null);
  // The `img` is left out until there is a URL, while the gesture area exists from the first
  // render.
  const url = useObjectUrl(image);
  useScaleGesture(area, { onStart: onTransformStart, onUpdate: onTransformUpdate });
  // CSS applies the list below from right to left: scale, then rotate, then translate. The offset
  // therefore stays in unscaled CSS pixels along the area's own axes: an x of 20 moves the photo
  // 20 pixels right even at scale 2 and a quarter turn. Rotation is in radians. Changing the order
  // would make drags follow the rotated, enlarged photo instead.
  const { offset, rotation, scale } = transform;
  return (
    <div className={styles.cropBase}>
      <div
        ref={area}
        className={styles.draggable}
        data-key="tongue-draggable-image"
        data-scale={scale.toFixed(3)}
        data-rotation={rotation.toFixed(3)}
      >
        <div
          className={styles.transformed}
          data-key="tongue-image-transform"
          style={{
            transform: `translate(${offset.x}px, ${offset.y}px) rotate(${rotation}rad) scale(${scale})`,
          }}
        >
          {url && <img className={styles.photo} src={url} alt="" draggable={false} />}
        </div>
      </div>
    </div>
  );
}

/**
 * Hidden from assistive technology, since the text beside it carries the message.
 */
function CameraIcon() {
  return (
    <svg width="46" height="46" viewBox="0 0 24 24" aria-hidden="true" className={styles.icon}>
      <path
        fill="#ffffff"
        d="M9.2 4.5 7.9 6.2H5a2.5 2.5 0 0 0-2.5 2.5v8.8A2.5 2.5 0 0 0 5 20h14a2.5 2.5 0 0 0 2.5-2.5V8.7A2.5 2.5 0 0 0 19 6.2h-2.9l-1.3-1.7a1.2 1.2 0 0 0-1-.5H10.2a1.2 1.2 0 0 0-1 .5ZM12 9a4.2 4.2 0 1 1 0 8.4A4.2 4.2 0 0 1 12 9Zm0 1.8a2.4 2.4 0 1 0 0 4.8 2.4 2.4 0 0 0 0-4.8Z"
      />
    </svg>
  );
}
