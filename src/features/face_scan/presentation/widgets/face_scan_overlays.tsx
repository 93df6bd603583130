/*
 * Draws the two cards that can cover the scan page: a spinner with a text, and a prompt with one
 * action button. Neither keeps state, so a card disappears only when its parent stops rendering
 * it. They share the layer style and differ by data-variant.
 */
import { AppLoadingIndicator } from '../../../../shared/widgets/app_loading_indicator';
import styles from './face_scan_overlays.module.css';

/** The camera start card over a dimmed screen. */
export function FaceScanLoadingOverlay({ text }: { text: string }) {
  return (
    <div className={styles.layer} data-variant="loading" data-key="face-scan-loading-overlay">
      <div className={styles.card}>
        <AppLoadingIndicator size={32} color="#EF3930" />
        <div className={styles.message}>{text}</div>
      </div>
    </div>
  );
}

type FaceScanPromptOverlayProps = {
  title: string;
  message: string;
  buttonText: string;
  /**
   * Runs on each click; the card neither closes nor disables itself afterwards.
   */
  onAction: () => void;
  /**
   * Also names the button by adding a suffix: face-scan-permission-prompt gives
   * face-scan-permission-prompt-button.
   */
  dataKey: string;
};

/** A modal card with one button; it blocks the controls beneath. */
export function FaceScanPromptOverlay({
  title,
  message,
  buttonText,
  onAction,
  dataKey,
}: FaceScanPromptOverlayProps) {
  return (
    <div className={styles.layer} data-variant="prompt" data-key={dataKey} role="dialog">
      <div className={styles.card}>
        <div className={styles.title}>{title}</div>
        <div className={styles.message}>{message}</div>
        <button
          type="button"
          className={styles.button}
          data-key={`${dataKey}-button`}
          onClick={onAction}
        >
          {buttonText}
        </button>
      </div>
    </div>
  );
}
