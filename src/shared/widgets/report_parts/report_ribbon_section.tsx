import type { ReactNode } from 'react';
import styles from './report_ribbon_section.module.css';

export type ReportRibbonPadding = { left: number; top: number; right: number; bottom: number };

export type ReportRibbonSectionProps = {
  titleImage: string;
  children?: ReactNode;
  /** Replaces the title image when given. */
  title?: ReactNode;
  padding?: ReportRibbonPadding;
};

const defaultPadding: ReportRibbonPadding = { left: 15, top: 40, right: 15, bottom: 15 };

/** A report section: a white card with its ribbon title over the top-left corner. */
export function ReportRibbonSection({
  titleImage,
  children,
  title,
  padding = defaultPadding,
}: ReportRibbonSectionProps) {
  return (
    <section className={styles.section}>
      <div
        className={styles.card}
        style={{
          padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        }}
      >
        {children}
      </div>
      <div className={styles.title}>
        {title ?? <img className={styles.titleImage} src={titleImage} alt="" />}
      </div>
    </section>
  );
}
