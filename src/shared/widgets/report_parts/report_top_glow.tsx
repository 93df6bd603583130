import styles from './report_top_glow.module.css';

/** The light pink glow fading down the report pages' top, on screen and in their pictures. */
export function ReportTopGlow() {
  return <div className={styles.glow} aria-hidden="true" />;
}
