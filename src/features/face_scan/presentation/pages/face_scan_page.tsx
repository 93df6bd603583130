import { useEffect, useState } from 'react';
import { CameraPreviewView } from '../../../../platform/camera/camera_preview_view';
import { useValue } from '../../../../platform/foundation/use_listenable';
import { useSnackBarClearance } from '../../../../platform/overlays/snack_bar_clearance';
import { FaceScanController, type FaceScanViewState } from '../../logic/face_scan_controller';
import type { FaceScanPorts } from '../../logic/face_scan_ports';
import { FaceScanStage } from '../../logic/face_scan_run';
import { FaceScanMask } from '../widgets/face_scan_mask';
import { FaceScanLoadingOverlay, FaceScanPromptOverlay } from '../widgets/face_scan_overlays';
import { FaceScanRangeGuide } from '../widgets/face_scan_range_guide';
import { FaceScanBottomMessage, FaceScanStatusPill } from '../widgets/face_scan_status';
import { FaceScanTopBar } from '../widgets/face_scan_top_bar';
import styles from './face_scan_page.module.css';

type FaceScanPageProps = {
  /** Called once per mount; the page owns what it returns until it unmounts. */
  createPorts: () => FaceScanPorts;
};

/** "/face-scan": align the face, hold still for ten seconds, submit one still frame. */
export function FaceScanPage({ createPorts }: FaceScanPageProps) {
  // A new builder from a re-render of the route must not restart the scan.
  const [build] = useState(() => createPorts);
  const [controller, setController] = useState<FaceScanController | null>(null);
  useEffect(() => {
    const next = new FaceScanController(build());
    setController(next);
    next.start();
    return () => next.dispose();
  }, [build]);
  return (
    <div className={styles.page} data-key="face-scan-page">
      {controller ? <FaceScanScreen controller={controller} /> : null}
    </div>
  );
}

function outlineColorFor(view: FaceScanViewState): string {
  return !view.isFaceAligned && view.stage === FaceScanStage.idle ? '#62D0FF' : '#FF6A67';
}

function FaceScanScreen({ controller }: { controller: FaceScanController }) {
  const view = useValue(controller);
  const hintArea = useSnackBarClearance<HTMLDivElement>();
  return (
    <>
      <CameraPreviewView controller={view.camera} />
      <div className={styles.shade} />
      <FaceScanMask
        outlineColor={outlineColorFor(view)}
        aligned={view.isFaceAligned}
        progress={Math.min(Math.max(view.runValue, 0), 1)}
      />
      {view.stage === FaceScanStage.scanning && <FaceScanRangeGuide />}
      <div className={styles.column} data-stage={view.stage} ref={hintArea}>
        {view.stage !== FaceScanStage.idle && (
          <FaceScanStatusPill
            stage={view.stage}
            countdownValue={view.countdownValue}
            scanProgress={view.scanProgress}
          />
        )}
        <FaceScanBottomMessage stage={view.stage} />
      </div>
      {view.permissionState === 'denied' && (
        <FaceScanPromptOverlay
          dataKey="face-scan-permission-prompt"
          title="需要相机权限才能开始扫脸"
          message="请开启相机权限后返回，继续进行 AI 扫脸检测。"
          buttonText="开启权限"
          onAction={() => void controller.retryPermission()}
        />
      )}
      {view.isBusyStarting && <FaceScanLoadingOverlay text="正在启动相机..." />}
      {view.livenessInitFailed && (
        <FaceScanPromptOverlay
          dataKey="face-scan-liveness-prompt"
          title="活体检测初始化失败"
          message="请稍后重试或重新进入扫脸页面"
          buttonText="重新尝试"
          onAction={() => void controller.initializeLivenessAndCamera()}
        />
      )}
      {view.cameraError !== null && (
        <FaceScanPromptOverlay
          dataKey="face-scan-camera-prompt"
          title={view.cameraError}
          message="请检查系统相机权限或稍后再试。"
          buttonText="重新尝试"
          onAction={() => void controller.retryCamera()}
        />
      )}
      <FaceScanTopBar onBack={() => controller.handleBack()} />
    </>
  );
}
