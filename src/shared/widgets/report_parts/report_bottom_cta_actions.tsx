/*
 * Lays out two buttons that hand their taps straight to the caller's callbacks, with no state of
 * their own.
 */
import styles from './report_bottom_cta_actions.module.css';

export type ReportBottomCtaActionsProps = {
  onGuidance: () => void;
  onConsultation: () => void;
  /**
   * Both keys become data-key attributes, so each report page supplies its own, for example
   * "face-report-guidance-button" from the detail frame.
   */
  guidanceKey: string;
  consultationKey: string;
};

/** The report pages' two bottom buttons: wellness guidance and the health consultation. */
export function ReportBottomCtaActions({
  onGuidance,
  onConsultation,
  guidanceKey,
  consultationKey,
}: ReportBottomCtaActionsProps) {
  return (
    <div className={styles.row}>
      <button type="button" className={styles.guidance} data-key={guidanceKey} onClick={onGuidance}>
        养生指导
      </button>
      <button
        type="button"
        className={styles.consultation}
        data-key={consultationKey}
        onClick={onConsultation}
      >
        立即健康咨询
      </button>
    </div>
  );
}
