/*
 * Measures its own box and fills it with as many dashes as the width holds.
 */
import { useRef } from 'react';
import { useElementSize } from '../../../../platform/layout/use_element_size';
import styles from './calendar_dash_divider.module.css';

/** A dashed rule: one 4-wide dash per 8 of width, spread evenly. */
export function CalendarDashDivider() {
  const box = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(box);
  // Rounds down, so a width of 390 gives 48 dashes and anything under 8 gives none.
  const count = Math.floor(width / 8);
  return (
    <div ref={box} className={styles.divider} aria-hidden="true">
      {Array.from({ length: count }, (_, index) => (
        <span key={index} className={styles.dash} />
      ))}
    </div>
  );
}
