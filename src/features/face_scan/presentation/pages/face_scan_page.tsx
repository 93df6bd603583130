/*
 * Draws the scan page from one controller's state: the camera picture with its mask and status
 * lines, at most one overlay, and the top bar. State flows down as props, and user actions return
 * through the controller's back handler or the retry function carried in the state. Stage and
 * status are read separately: the stage picks the pill, range guide and hints, while the status
 * picks the overlay.
 */
import { CameraPreviewView } from '../../../../platform/camera/camera_preview_view';
import { assertNever } from '../../../../platform/foundation/assert_never';
import { useController } from '../../../../platform/foundation/use_controller';
import { useSnackBarClearance } from '../../../../platform/overlays/snack_bar_clearance';
import type { FaceScanController } from '../../logic/face_scan_controller';
import type { FaceScanState } from '../../logic/face_scan_state';
import { FaceScanStage } from '../../logic/face_scan_run';
import { FaceScanRuntimeSupport } from '../../logic/face_scan_runtime_support';
import { FaceScanMask } from '../widgets/face_scan_mask';
import { FaceScanLoadingOverlay, FaceScanPromptOverlay } from '../widgets/face_scan_overlays';
import { FaceScanRangeGuide } from '../widgets/face_scan_range_guide';
import { FaceScanBottomMessage, FaceScanStatusPill } from '../widgets/face_scan_status';
import { FaceScanTopBar } from '../widgets/face_scan_top_bar';
import styles from './face_scan_page.module.css';

type FaceScanPageProps = {
  /** Tests pass a controller over fakes; the app uses the runtime support's. */
  createController?: () => FaceScanController;
};

/**
 * Kept at module level so the default prop is the same function on every render; an arrow written
 * in the parameter list would be a new one each time.
 */
const createRuntimeController = () => FaceScanRuntimeSupport.createController();

/** "/face-scan": align the face, hold still for ten seconds, submit one still frame. */
export function FaceScanPage({ createController = createRuntimeController }: FaceScanPageProps) {
  const [state, controller] = useController(createController);
  return (
    <div className={styles.page} data-key="face-scan-page">
      <FaceScanScreen state={state} />
      <FaceScanOverlay state={state} />
      <FaceScanTopBar onBack={controller._handleBack} />
    </div>
  );
}

function outlineColorFor(state: FaceScanState): string {
  // The idle colour needs both conditions. An aligned face turns the outline red even while idle,
  // and once the run has left idle the outline stays red even if the face is lost.
  return !state.isFaceAligned && state.stage === FaceScanStage.idle ? '#62D0FF' : '#FF6A67';
}

function FaceScanScreen({ state }: { state: FaceScanState }) {
  // The ref goes on the column that holds the pill and the hints, which makes that column the area
  // the hook works from.
  const hintArea = useSnackBarClearance<HTMLDivElement>();
  // The mask expects 0..1, so the run value is clamped: 1.2 becomes 1 and -0.1 becomes 0. While
  // idle the pill is left out, but the bottom message stays.
  return (
    <>
      <CameraPreviewView controller={state.camera} />
      <div className={styles.shade} />
      <FaceScanMask
        outlineColor={outlineColorFor(state)}
        aligned={state.isFaceAligned}
        progress={Math.min(Math.max(state.runValue, 0), 1)}
      />
      {state.stage === FaceScanStage.scanning && <FaceScanRangeGuide />}
      <div className={styles.column} data-stage={state.stage} ref={hintArea}>
        {state.stage !== FaceScanStage.idle && (
          <FaceScanStatusPill
            stage={state.stage}
            countdownValue={state.countdownValue}
            scanProgress={state.scanProgress}
          />
        )}
        <FaceScanBottomMessage stage={state.stage} />
      </div>
    </>
  );
}

/** At most one overlay: the start-up card or the prompt of what stands in the way. */
function FaceScanOverlay({ state }: { state: FaceScanState }) {
  // The status narrows the union, so each case can read only the fields its own member carries:
  // retry on the failed ones, message on cameraFailed alone.
  switch (state.status) {
    case 'ready':
      return null;
    case 'starting':
      return <FaceScanLoadingOverlay text="正在启动相机..." />;
    case 'permissionDenied':
      return (
        <FaceScanPromptOverlay
          dataKey="face-scan-permission-prompt"
          title="需要相机权限才能开始扫脸"
          message="请开启相机权限后返回，继续进行 AI 扫脸检测。"
          buttonText="开启权限"
          onAction={state.retry}
        />
      );
    case 'livenessUnavailable':
      return (
        <FaceScanPromptOverlay
          dataKey="face-scan-liveness-prompt"
          title="活体检测初始化失败"
          message="请稍后重试或重新进入扫脸页面"
          buttonText="重新尝试"
          onAction={state.retry}
        />
      );
    // The title comes from the state because two failures share this prompt. faceScanStatusOf
    // words it for the camera start or the recording start, the camera winning when both failed,
    // and gives both the same retry.
    case 'cameraFailed':
      return (
        <FaceScanPromptOverlay
          dataKey="face-scan-camera-prompt"
          title={state.message}
          message="请检查系统相机权限或稍后再试。"
          buttonText="重新尝试"
          onAction={state.retry}
        />
      );
    // With every status handled, the state has type never here. A status added without its own
    // case breaks this at compile time.
    default:
      return assertNever(state);
  }
}
