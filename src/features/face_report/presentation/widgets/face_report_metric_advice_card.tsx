import {
  MascotHaloCoverage,
  MascotHaloStyle,
  MascotHaloVerticalPosition,
  MascotMediaMode,
  MascotWithHalo,
  mascotAsset,
} from '../../../../shared/widgets/page_chrome/mascot_with_halo';
import styles from './face_report_metric_advice_card.module.css';

export const metricAdviceHeading = '露露建议，若身体感到不适，可以采取以下措施：';

/** A line as it is when it ends in "；" or ";", otherwise with "；" appended. */
export function _withTrailingSemicolon(line: string): string {
  return line.endsWith('；') || line.endsWith(';') ? line : `${line}；`;
}

/** The advice's lines trimmed, blank ones dropped, each ending in a semicolon. */
export function _formatAdviceText(advice: string): string {
  return advice
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map(_withTrailingSemicolon)
    .join('\n');
}

type Props = { advice: string; heading: string };

/** The mascot's advice under an expanded metric; shown also when the advice is empty. */
export function FaceReportMetricAdviceCard({ advice, heading }: Props) {
  return (
    <div className={styles.card} data-key="face-metric-advice-card">
      <div className={styles.mascot}>
        <MascotWithHalo
          asset={mascotAsset}
          mediaMode={MascotMediaMode.staticImage}
          haloStyle={MascotHaloStyle.rosyGlow}
          haloVerticalPosition={MascotHaloVerticalPosition.center}
          haloCoverage={MascotHaloCoverage.large}
        />
      </div>
      <div className={styles.heading}>{heading}</div>
      <div className={styles.body}>
        <div className={styles.text} data-key="face-metric-advice-text">
          {_formatAdviceText(advice)}
        </div>
      </div>
    </div>
  );
}
