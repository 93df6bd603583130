/*
 * Renders the two button rows of tongue capture: one for picking or taking a photo, one for
 * accepting or abandoning it. Both rows take their busy flag as a prop and report taps through
 * callbacks, so the parent owns the progress state. A busy flag disables the native buttons, which
 * then fire no clicks; the parent must clear it after failed work too, or the row stays locked.
 */
import { useObjectUrl } from '../../../../platform/image/use_object_url';
import styles from './tongue_capture_action_bars.module.css';

type CaptureActionBarProps = {
  lastCapturedImage: File | null;
  isCapturing: boolean;
  /**
   * Affects the lens button alone; gallery and shutter depend only on `isCapturing`.
   */
  canSwitchLens: boolean;
  onGallery: () => void;
  onCapture: () => void;
  onToggleLens: () => void;
};

/** Gallery, shutter and lens switch under the camera picture. */
export function CaptureActionBar({
  lastCapturedImage,
  isCapturing,
  canSwitchLens,
  onGallery,
  onCapture,
  onToggleLens,
}: CaptureActionBarProps) {
  // The URL decides the gallery button's picture: with one it shows the last photo, without one
  // the bundled placeholder.
  const thumbnail = useObjectUrl(lastCapturedImage);
  // Both conditions must hold. With two lenses but a capture running, `true && !true` gives false,
  // so the lens cannot be changed in the middle of a shot.
  const switchEnabled = canSwitchLens && !isCapturing;
  return (
    <div className={styles.captureBar} data-key="tongue-capture-bar">
      <button
        type="button"
        className={styles.gallery}
        data-key="tongue-gallery-button"
        aria-label="相册"
        disabled={isCapturing}
        onClick={onGallery}
      >
        {thumbnail ? (
          <img className={styles.thumbnail} src={thumbnail} alt="" />
        ) : (
          <img
            className={styles.placeholder}
            src="assets/images/tongue_capture/gallery_placeholder.webp"
            alt=""
            data-key="tongue-gallery-placeholder-image"
          />
        )}
      </button>
      <button
        type="button"
        className={styles.shutter}
        data-key="tongue-shutter-button"
        aria-label="拍照"
        disabled={isCapturing}
        onClick={onCapture}
      >
        <img
          src="assets/images/tongue_capture/shutter.webp"
          alt=""
          data-key="tongue-shutter-image"
        />
      </button>
      <button
        type="button"
        className={styles.switch}
        data-key="tongue-switch-camera-button"
        aria-label="切换摄像头"
        disabled={!switchEnabled}
        onClick={onToggleLens}
      >
        <img
          src="assets/images/tongue_capture/switch_camera.webp"
          alt=""
          data-key="tongue-switch-camera-image"
        />
      </button>
    </div>
  );
}

type CropActionBarProps = { isSubmitting: boolean; onCancel: () => void; onConfirm: () => void };

/** Cancel and confirm under the photo being placed. */
export function CropActionBar({ isSubmitting, onCancel, onConfirm }: CropActionBarProps) {
  // Cancel is locked together with confirm while submitting, so a running submission cannot be
  // abandoned or started twice from here; the confirm label changes to show the progress.
  return (
    <div className={styles.cropBar} data-key="tongue-crop-bar">
      <button
        type="button"
        className={styles.cancel}
        data-key="tongue-cancel-button"
        disabled={isSubmitting}
        onClick={onCancel}
      >
        取消
      </button>
      <button
        type="button"
        className={styles.confirm}
        data-key="tongue-confirm-button"
        disabled={isSubmitting}
        onClick={onConfirm}
      >
        {isSubmitting ? '提交中…' : '确定'}
      </button>
    </div>
  );
}
