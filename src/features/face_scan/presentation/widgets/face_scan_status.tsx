/*
 * Puts the run into words: a pill whose content follows the stage, and two hint lines below the
 * silhouette. Both depend on their props alone, so the caller decides when they appear and
 * supplies the numbers already derived from the run.
 */
import { AppLoadingIndicator } from '../../../../shared/widgets/app_loading_indicator';
import { faceScanPercent, FaceScanStage } from '../../logic/face_scan_run';
import styles from './face_scan_status.module.css';

const heartIcon = 'assets/images/face_status_picker/face_scan_heart.webp';
const flashlightIcon = 'assets/images/face_status_picker/face_scan_flashlight.webp';

type FaceScanStatusPillProps = {
  stage: FaceScanStage;
  /**
   * Shown in the countdown and idle branches only.
   */
  countdownValue: number;
  /**
   * Read only while scanning, where faceScanPercent turns it into the number before the percent
   * sign.
   */
  scanProgress: number;
};

/** What the run is doing: countdown, scan percentage, liveness or report generation. */
export function FaceScanStatusPill({
  stage,
  countdownValue,
  scanProgress,
}: FaceScanStatusPillProps) {
  // The conditions exclude one another, so one stage shows one content. Idle shares the countdown
  // text, although the scan page leaves the pill out in that stage.
  return (
    <div className={styles.pill} data-key="face-scan-status-pill" data-stage={stage}>
      {stage === FaceScanStage.finishing && (
        <>
          <AppLoadingIndicator size={18} color="#EF3930" />
          <span>正在生成报告</span>
        </>
      )}
      {stage === FaceScanStage.liveness && (
        <>
          <AppLoadingIndicator size={18} color="#EF3930" />
          <span>开始活体检测</span>
        </>
      )}
      {stage === FaceScanStage.scanning && (
        <>
          <img className={styles.icon} src={heartIcon} alt="" />
          <span>
            扫描中 <em className={styles.accent}>{faceScanPercent(scanProgress)}%</em>
          </span>
        </>
      )}
      {(stage === FaceScanStage.countdown || stage === FaceScanStage.idle) && (
        <span>
          测量即将开始 <em className={styles.accent}>{countdownValue}</em>
        </span>
      )}
    </div>
  );
}

/**
 * Partial, because a stage may lack a text of its own: idle, countdown and finishing have no entry
 * here.
 */
const messages: Partial<Record<FaceScanStage, readonly [string, string]>> = {
  [FaceScanStage.liveness]: ['请小幅度移动头部', '请保持面部在轮廓内'],
  [FaceScanStage.scanning]: ['试着正常呼吸', '保持正常呼吸节奏，以便测得更准确的结果~'],
};
/**
 * The const assertion fixes this as a pair, so it destructures into a title and a hint just like
 * the entries above.
 */
const defaultMessage = ['请将面部保持在轮廓内', '未对齐会影响用手机测量的准确性奥~'] as const;

/** The two hint lines under the silhouette. */
export function FaceScanBottomMessage({ stage }: { stage: FaceScanStage }) {
  // Scanning finds its own pair, while countdown finds none and falls back to the default.
  const [title, hint] = messages[stage] ?? defaultMessage;
  return (
    <div className={styles.message} data-key="face-scan-bottom-message">
      <div className={styles.title}>
        <img className={styles.icon} src={flashlightIcon} alt="" />
        <span>{title}</span>
      </div>
      <div className={styles.hint}>{hint}</div>
    </div>
  );
}
