import type { ReactNode } from 'react';
import styles from './report_ribbon_section.module.css';

export type ReportRibbonPadding = { left: number; top: number; right: number; bottom: number };

export type ReportRibbonSectionProps = {
  titleImage: string;
  children?: ReactNode;
  /** Replaces the title image when given. */
  title?: ReactNode;
  padding?: ReportRibbonPadding;
  /** Distance from the section's top to the card's top. */
  topInset?: number;
  /** Where the title sits relative to the card's left edge and the section's top. */
  titleOffset?: { dx: number; dy: number };
  titleImageHeight?: number;
};

const defaultPadding: ReportRibbonPadding = { left: 15, top: 40, right: 15, bottom: 15 };

/** A report section: a white card with its ribbon title over the top-left corner. */
export function ReportRibbonSection({
  titleImage,
  children,
  title,
  padding = defaultPadding,
  topInset = 22,
  titleOffset = { dx: -8, dy: 0 },
  titleImageHeight = 50,
}: ReportRibbonSectionProps) {
  return (
    <section className={styles.section} style={{ paddingTop: topInset }}>
      <div
        className={styles.card}
        style={{
          padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        }}
      >
        {children}
      </div>
      <div className={styles.title} style={{ left: titleOffset.dx, top: titleOffset.dy }}>
        {title ?? (
          <img
            className={styles.titleImage}
            src={titleImage}
            alt=""
            style={{ height: titleImageHeight }}
          />
        )}
      </div>
    </section>
  );
}
