/*
 * Shows the graded features in a table that scrolls sideways and draws its own scrollbar below it.
 * Scrolling, resizing and new rows all lead to the same update, which measures the scroll area,
 * turns the result into fractions and stores them as state for the thumb's style. The drawn bar
 * only displays the position: it has no handlers, so it cannot be dragged.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { AnalysisRowData } from '../../logic/tongue_report_detail_content';
import styles from './tongue_report_analysis_table.module.css';

/**
 * Both are fractions of the track from 0 to 1, and left + width does not exceed 1, so the thumb
 * stays on the track.
 */
type Thumb = { readonly left: number; readonly width: number };

/** Where the thumb sits on its track for a scroll area's widths and position, as fractions. */
export function _thumbFor(scroll: {
  /**
   * Only these three numbers are needed, so a DOM element can be passed as it is, and a plain
   * object will do in a test.
   */
  readonly clientWidth: number;
  readonly scrollWidth: number;
  readonly scrollLeft: number;
}): Thumb {
  const { clientWidth, scrollWidth, scrollLeft } = scroll;
  // Covers content that fits and an area with no width yet: the thumb fills the track. Written as
  // negations, the checks also catch NaN, and past this line neither division can be by zero.
  if (!(scrollWidth > clientWidth) || !(clientWidth > 0)) return { left: 0, width: 1 };
  // For a client width of 300, a scroll width of 400 and a position of 50, width is 0.75, travel
  // 100, progress 0.5 and left 0.5 * 0.25 = 0.125.
  const width = clientWidth / scrollWidth;
  const travel = scrollWidth - clientWidth;
  // Some browsers report positions outside the range while the content bounces at an edge;
  // clamping stops the thumb there.
  const progress = Math.min(1, Math.max(0, scrollLeft / travel));
  return { left: progress * (1 - width), width };
}

/**
 * The graded features in three columns ("指标", "类型(等级)", "表现"), one line per description,
 * scrolled sideways under a scrollbar that always shows.
 */
export function TongueReportAnalysisTable({ rows }: { rows: readonly AnalysisRowData[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const table = useRef<HTMLTableElement>(null);
  const [thumb, setThumb] = useState<Thumb>({ left: 0, width: 1 });
  // Kept stable by useCallback, so the effect below does not reconnect its observer on each
  // render.
  const update = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const next = _thumbFor(element);
    // Returning the previous object lets React skip the update when the thumb has moved by less
    // than a thousandth of the track.
    setThumb((previous) =>
      Math.abs(previous.left - next.left) < 0.001 && Math.abs(previous.width - next.width) < 0.001
        ? previous
        : next,
    );
  }, []);
  // A layout effect measures before the browser paints, so the thumb does not first appear at full
  // width and then jump. It runs again when rows changes.
  useLayoutEffect(() => {
    update();
    const element = scroller.current;
    // Without ResizeObserver the bar still follows scrolling and new rows, just not size changes.
    if (!element || !table.current || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    // The table is watched too, because wider content changes the scroll width without changing
    // the scroller's own box.
    observer.observe(table.current);
    return () => observer.disconnect();
  }, [update, rows]);
  return (
    <div className={styles.area} data-key="tongue-report-analysis-table">
      <div ref={scroller} className={styles.scroller} onScroll={update}>
        <table ref={table} className={styles.table}>
          <colgroup>
            <col className={styles.nameColumn} />
            <col />
            <col />
          </colgroup>
          <thead>
            <tr>
              <th>指标</th>
              <th>类型(等级)</th>
              <th>表现</th>
            </tr>
          </thead>
          <tbody>
            {rows.map((row, index) => (
              <tr key={index} data-key={`tongue-report-analysis-row-${index}`}>
                <td className={styles.text}>
                  <span className={styles.name}>{row.name}</span>
                </td>
                <td className={styles.grade}>
                  <span className={styles.gradePair}>
                    <span className={styles.gradeTitle}>{row.title}</span>
                    <span
                      className={styles.badge}
                      style={{ backgroundColor: row.level.backgroundColor, color: row.level.color }}
                      data-level={row.level.name}
                    >
                      {row.level.value}
                    </span>
                  </span>
                </td>
                <td className={`${styles.text} ${styles.desc}`}>{row.desc}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <div className={styles.track} aria-hidden="true" data-key="tongue-report-analysis-scrollbar">
        <span
          className={styles.thumb}
          style={{ left: `${thumb.left * 100}%`, width: `${thumb.width * 100}%` }}
        />
      </div>
    </div>
  );
}
