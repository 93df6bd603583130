import type { CSSProperties } from 'react';
import styles from './checklist_highlight_text.module.css';

export type ChecklistHighlightTextProps = {
  text: string;
  textStyle?: CSSProperties;
  /** Callers use 5 with offset 1, or 4 with offset 2. */
  underlineHeight?: number;
  underlineBottomOffset?: number;
};

/** A text with a rounded red bar fading to the right behind its lower part. */
export function ChecklistHighlightText({
  text,
  textStyle,
  underlineHeight = 5,
  underlineBottomOffset = 1,
}: ChecklistHighlightTextProps) {
  return (
    <span className={styles.wrap}>
      <span
        className={styles.underline}
        data-key="checklist-highlight-underline"
        style={{ height: underlineHeight, bottom: underlineBottomOffset }}
        aria-hidden="true"
      />
      <span className={styles.text} style={textStyle}>
        {text}
      </span>
    </span>
  );
}
