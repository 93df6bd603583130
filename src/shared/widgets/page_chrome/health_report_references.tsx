import styles from './health_report_references.module.css';

export type HealthReportReferencesProps = {
  /** The sources the report's ranges and advice follow, one per line, in order. */
  lines: readonly string[];
  heading?: string;
};

/** The references footer of a health report: a small heading over the caller's lines. */
export function HealthReportReferences({
  lines,
  heading = '参考资料',
}: HealthReportReferencesProps) {
  if (lines.length === 0) return null;
  return (
    <footer className={styles.footer} data-key="health-report-references">
      <h3 className={styles.heading}>{heading}</h3>
      <ol className={styles.lines}>
        {lines.map((line, index) => (
          <li key={index}>{line}</li>
        ))}
      </ol>
    </footer>
  );
}
