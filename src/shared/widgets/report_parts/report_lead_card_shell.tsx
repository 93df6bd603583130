import type { ReactNode } from 'react';
import styles from './report_lead_card_shell.module.css';

export type ReportLeadCardShellProps = {
  headerImage: string;
  children?: ReactNode;
  cornerRadius?: number;
  /** Height at which the header art is cut off. */
  headerBandHeight?: number;
  /** Drawn size of the header art, whose proportions it keeps. */
  headerDesignWidth?: number;
  headerDesignHeight?: number;
};

/** The first card of a report: header art across the top, cut off at 120, white below. */
export function ReportLeadCardShell({
  headerImage,
  children,
  cornerRadius = 16,
  headerBandHeight = 120,
  headerDesignWidth = 1095,
  headerDesignHeight = 1116,
}: ReportLeadCardShellProps) {
  return (
    <div
      className={styles.card}
      data-key="report-lead-card-shell"
      style={{ borderRadius: cornerRadius }}
    >
      <div className={styles.header} style={{ height: headerBandHeight }} aria-hidden="true">
        <img
          className={styles.headerImage}
          src={headerImage}
          alt=""
          style={{ aspectRatio: `${headerDesignWidth} / ${headerDesignHeight}` }}
        />
      </div>
      <div className={styles.content}>{children}</div>
    </div>
  );
}
