import type { ReactNode } from 'react';
import styles from './report_lead_card_shell.module.css';

export type ReportLeadCardShellProps = {
  headerImage: string;
  children?: ReactNode;
};

/** The first card of a report: header art across the top, cut off at 120, white below. */
export function ReportLeadCardShell({ headerImage, children }: ReportLeadCardShellProps) {
  return (
    <div className={styles.card} data-key="report-lead-card-shell">
      <div className={styles.header} aria-hidden="true">
        <img className={styles.headerImage} src={headerImage} alt="" />
      </div>
      <div className={styles.content}>{children}</div>
    </div>
  );
}
