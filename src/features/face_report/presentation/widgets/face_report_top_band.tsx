import styles from './face_report_top_band.module.css';

/** The light pink fading band across the top of the report, on screen and in its picture. */
export function FaceReportTopBand() {
  return <div className={styles.band} aria-hidden="true" />;
}
