/*
 * Draws the page's title bar and reports presses of the back button through onBack, without
 * navigating by itself.
 */
import styles from './face_scan_top_bar.module.css';

/** Back button, centred title and a balancing empty slot. */
export function FaceScanTopBar({ onBack }: { onBack: () => void }) {
  // The button holds only an icon hidden from assistive technology, so the aria-label gives it its
  // name.
  return (
    <div className={styles.bar}>
      <button
        type="button"
        className={styles.back}
        data-key="face-scan-back-button"
        aria-label="返回"
        onClick={onBack}
      >
        <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M15 5 8 12l7 7"
            fill="none"
            stroke="#ffffff"
            strokeWidth="2.6"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
      <div className={styles.title}>AI扫脸</div>
      <div className={styles.slot} />
    </div>
  );
}
