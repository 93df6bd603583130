/*
 * Draws the capture page from the controller's state and sends taps and gestures back to the
 * controller; the components here keep no state of their own. `TongueCapturePage` draws the top
 * bar, the guide and the submitting cover, while `TongueCaptureBody` picks the preview stage and
 * action bar for the current status. A handler's outcome comes back as a new state, which draws
 * the page again.
 */
import { assertNever } from '../../../../platform/foundation/assert_never';
import { useController } from '../../../../platform/foundation/use_controller';
import { AppLoadingIndicator } from '../../../../shared/widgets/app_loading_indicator';
import type { TongueCaptureController } from '../../logic/tongue_capture_controller';
import type { TongueCapturePageParts } from '../../logic/tongue_capture_ports';
import { TongueCaptureRuntimeSupport } from '../../logic/tongue_capture_runtime_support';
import type { TongueCaptureState } from '../../logic/tongue_capture_state';
import { tongueCaptureGuideSlides } from '../models/tongue_capture_guide_content';
import { CaptureActionBar, CropActionBar } from '../widgets/tongue_capture_action_bars';
import { TongueCaptureGuideOverlay } from '../widgets/tongue_capture_guide_overlay';
import { _showInvalidTongueImageDialog } from '../widgets/tongue_invalid_image_dialog';
import { TonguePreviewStage } from '../widgets/tongue_preview_stage';
import styles from './tongue_capture_page.module.css';

type TongueCapturePageProps = {
  /** Tests pass a controller over fakes; the app uses the runtime support's. */
  createController?: (page: TongueCapturePageParts) => TongueCaptureController;
};

/**
 * Defined outside the component, so the default is the same function on every render.
 */
const createRuntimeController = (page: TongueCapturePageParts) =>
  TongueCaptureRuntimeSupport.createController(page);

/** "/tongue-capture": photograph the tongue under the mask, place it and submit it. */
export function TongueCapturePage({
  createController = createRuntimeController,
}: TongueCapturePageProps) {
  // The dialog is handed to whichever factory is in use, so a controller from a test receives it
  // in the same way as the runtime one.
  const [state, controller] = useController(() =>
    createController({ showInvalidTongueImageDialog: _showInvalidTongueImageDialog }),
  );
  // Handlers that may run on are called with `void`: the page doesn't wait for them. Others, such
  // as `_showGuide`, are passed as bare references, so they must work without a receiver. The
  // guide depends on `isGuideVisible`, which both statuses carry, so it can lie over either stage.
  // The submitting cover tests `status` first because `isSubmitting` exists only in the crop
  // state.
  return (
    <div className={styles.page} data-key="tongue-capture-page">
      <div className={styles.topBar}>
        <button
          type="button"
          className={styles.back}
          data-key="tongue-back-button"
          aria-label="返回"
          onClick={() => void controller._handleBack()}
        >
          <img src="assets/images/tongue_capture/back.webp" alt="" data-key="tongue-back-icon" />
        </button>
        <div className={styles.title}>舌象拍摄</div>
        <button
          type="button"
          className={styles.help}
          data-key="tongue-help-button"
          aria-label="拍摄指引"
          onClick={controller._showGuide}
        >
          <img src="assets/images/tongue_capture/help.webp" alt="" data-key="tongue-help-icon" />
        </button>
      </div>
      <div className={styles.body}>
        <TongueCaptureBody state={state} controller={controller} />
        {state.isGuideVisible && (
          <TongueCaptureGuideOverlay
            currentPage={state.guidePageIndex}
            controller={controller._guidePageController}
            onDismiss={controller._hideGuide}
            onPageChanged={controller._handleGuidePageChanged}
            slides={tongueCaptureGuideSlides}
            barrierColor="var(--color-tongue-guide-barrier)"
          />
        )}
      </div>
      {state.status === 'crop' && state.isSubmitting && (
        <div className={styles.submitting} data-key="tongue-submitting-overlay">
          <div className={styles.submittingCard} data-key="tongue-submitting-overlay-card">
            <AppLoadingIndicator color="#EF392F" size={30} />
            <div className={styles.submittingText}>识别中...</div>
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Switching on `status` narrows the state, so each case can read the fields that only its own
 * stage has.
 */
function TongueCaptureBody({
  state,
  controller,
}: {
  state: TongueCaptureState;
  controller: TongueCaptureController;
}) {
  // Both cases put a `TonguePreviewStage` first in a fragment, so React keeps the same instance
  // when the status changes, and that component must cope with a changed `stage`. The action bars
  // are different components and are mounted afresh.
  switch (state.status) {
    case 'camera':
      return (
        <>
          <TonguePreviewStage
            stage="camera"
            preview={state.preview}
            isPreparingCamera={state.isPreparingCamera}
            cameraPermissionDenied={state.cameraPermissionDenied}
            onRetryPermission={() => void controller._ensureCameraPermissionForAction()}
          />
          <CaptureActionBar
            lastCapturedImage={state.lastCapturedImage}
            isCapturing={state.isCapturing}
            canSwitchLens={state.canSwitchLens}
            onGallery={() => void controller._handleGallery()}
            onCapture={() => void controller._handleCapture()}
            onToggleLens={() => void controller._toggleLens()}
          />
        </>
      );
    case 'crop':
      // The photo's placement is not kept here: gestures go to the controller's two transform
      // handlers, and the stage draws `state.transform`. The `isSubmitting` flag given to the bar
      // also shows the page's submitting cover, so the two agree.
      return (
        <>
          <TonguePreviewStage
            stage="crop"
            image={state.pendingImage}
            transform={state.transform}
            onTransformStart={controller._handleImageTransformStart}
            onTransformUpdate={controller._handleImageTransformUpdate}
          />
          <CropActionBar
            isSubmitting={state.isSubmitting}
            onCancel={controller._cancelCrop}
            onConfirm={() => void controller._confirmCrop()}
          />
        </>
      );
    default:
      // Once both statuses are handled, `state` has the type `never`; a status added to the union
      // without a case here fails to compile.
      return assertNever(state);
  }
}
