import { useRef, type ReactNode } from 'react';
import { useScaleDown, type ScaleDownMeasure } from '../../platform/layout/use_scale_down';
import styles from './scale_down_text.module.css';

export type ScaleDownTextAlign = 'start' | 'center' | 'end';

export type ScaleDownTextProps = {
  /** The line: text, or spans of differently styled text (a number and its unit). */
  children: ReactNode;
  /** Typography and box of the line; the box is a flex row unless the class says otherwise. */
  className?: string;
  /** Where the line sits in a wider box, and the edge it shrinks towards. */
  align?: ScaleDownTextAlign;
  dataKey?: string;
  /** Reads the widths; tests pass one, as happy-dom lays nothing out. */
  measure?: ScaleDownMeasure;
};

/**
 * One line of text that never wraps: drawn at its own size when it fits its box, scaled down
 * as a whole (never up) when it is wider. The box takes the line's natural width where it
 * may, so in a row it shrinks only once the row runs out of room; the line keeps its height.
 */
export function ScaleDownText({
  children,
  className,
  align = 'start',
  dataKey,
  measure,
}: ScaleDownTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  const scale = useScaleDown(box, content, measure);
  return (
    <span
      ref={box}
      className={className ? `${styles.box} ${className}` : styles.box}
      data-align={align}
      data-key={dataKey}
      data-scale-down={scale < 1 ? 'scaled' : 'natural'}
    >
      <span
        ref={content}
        className={styles.content}
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
      >
        {children}
      </span>
    </span>
  );
}
