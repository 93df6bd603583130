/*
 * Renders an overlay entry as a panel above a barrier and lets a vertical drag move it. The drag
 * position lives in a ref and is written straight to the element's style, so following the finger
 * causes no re-render. A release either closes through the entry's handle or slides the panel
 * back, and once the entry is closing, drag updates and releases are ignored.
 */
import { useEffect, useRef } from 'react';
import { useDrag } from '../gestures/use_gestures';
import type { OverlayEntry } from './overlay_controller';
import { snackBarClearance } from './snack_bar_clearance';
import styles from './overlay_host.module.css';

// Usual sheet rules: a quick downward fling or a drag past half the height closes.
const flingVelocity = 700;
const closeFraction = 0.5;

/** A modal bottom sheet: barrier, sliding panel and drag to dismiss. */
export function BottomSheetFrame({ entry }: { entry: OverlayEntry }) {
  const panel = useRef<HTMLDivElement>(null);
  const offset = useRef(0);
  const { barrierColor, barrierDismissible, enableDrag, fullHeight, useSafeArea, backgroundColor } =
    entry.options;

  const place = (y: number, animate: boolean) => {
    const element = panel.current;
    if (!element) return;
    offset.current = y;
    element.style.transition = animate ? 'transform var(--duration-short) ease-out' : 'none';
    element.style.transform = y > 0 ? `translateY(${y}px)` : '';
  };

  // What `add` returns serves as the effect's cleanup, so the panel is withdrawn when closing
  // starts, not only on unmount.
  useEffect(() => {
    const element = panel.current;
    if (element && !entry.closing) return snackBarClearance.add(element);
  }, [entry.closing]);

  useDrag(panel, {
    axis: 'vertical',
    onUpdate: ({ dy }) => {
      if (!enableDrag || entry.closing) return;
      // Clamped at the resting place: an offset of 10 with a `dy` of -30 gives 0, not -20.
      place(Math.max(0, offset.current + dy), false);
    },
    onEnd: ({ vy }) => {
      if (!enableDrag || entry.closing) return;
      const height = panel.current?.offsetHeight ?? 0;
      // A 400 px panel closes beyond 200 px; exactly 200 slides back unless the fling is fast
      // enough. The height check keeps an unmeasured panel from closing on the slightest drag.
      if (vy > flingVelocity || (height > 0 && offset.current > height * closeFraction)) {
        entry.handle.close(undefined);
      } else {
        place(0, true);
      }
    },
    onCancel: () => place(0, true),
  });

  return (
    <div className={styles.modal} data-overlay="sheet" data-closing={entry.closing || undefined}>
      <div
        className={styles.barrier}
        style={{ background: barrierColor }}
        data-key="overlay-barrier"
        onClick={() => {
          if (barrierDismissible) entry.handle.close(undefined);
        }}
      />
      <div
        className={styles.sheetSlot}
        data-full-height={fullHeight || undefined}
        data-safe-area={useSafeArea || undefined}
      >
        <div
          ref={panel}
          className={styles.sheet}
          style={{ background: backgroundColor }}
          data-drag={enableDrag || undefined}
          role="dialog"
          aria-modal="true"
        >
          {entry.builder(entry.handle)}
        </div>
      </div>
    </div>
  );
}
