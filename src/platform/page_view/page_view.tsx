/*
 * Draws the pages as a row on one track and shifts that track by the controller's page position. A
 * drag writes fractional positions to the controller, whose notifications bring the position back
 * here for the next render, so the controller alone holds where the view stands. On release
 * `settlePage` picks the target page, the controller animates there, and a changed page is
 * reported once that has finished.
 */
import { useRef, type ReactNode } from 'react';
import { useListenable } from '../foundation/use_listenable';
import { useDrag } from '../gestures/use_gestures';
import { useElementSize } from '../layout/use_element_size';
import { settlePage, type PageViewController } from './page_view_controller';
import styles from './page_view.module.css';

type PageViewProps = {
  controller: PageViewController;
  children: readonly ReactNode[];
  /** Share of the view's width each page takes; the current page stays centred. */
  viewportFraction?: number;
  /** Lets a drag run past the first and last page with resistance, springing back. */
  bouncing?: boolean;
  /** The page a swipe settled on, once it is there. */
  onPageChanged?: (index: number) => void;
  dataKey?: string;
  className?: string;
};

/** Pages side by side that a horizontal swipe moves one at a time. */
export function PageView({
  controller,
  children,
  viewportFraction = 1,
  bouncing = false,
  onPageChanged,
  dataKey,
  className,
}: PageViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(box);
  const position = useListenable(controller, (value) => value.page);
  const pageWidth = width * viewportFraction;
  const count = children.length;
  const drag = useRef({ startPage: 0, startPosition: 0, moved: 0 });
  const latest = useRef({ pageWidth, count, bouncing, onPageChanged });
  // Refreshed on each render, so the drag handlers read the current width, count and callback
  // rather than those of an earlier render.
  latest.current = { pageWidth, count, bouncing, onPageChanged };

  useDrag(box, {
    axis: 'horizontal',
    onStart: () => {
      const page = controller.page;
      // A drag may catch a settle midway: at 1.4 it counts as starting from page 1 but moves on
      // from 1.4, so nothing jumps.
      drag.current = { startPage: Math.round(page), startPosition: page, moved: 0 };
    },
    onUpdate: ({ dx }) => {
      const { pageWidth: size, count: total, bouncing: bounce } = latest.current;
      if (size <= 0) return;
      drag.current.moved += dx;
      // On 300 px pages a total `dx` of −150 from page 1 gives 1 + 0.5 = 1.5.
      let next = drag.current.startPosition - drag.current.moved / size;
      const last = Math.max(0, total - 1);
      // With four pages, bouncing turns 3.6 into 3 + 0.6 / 3 = 3.2; without it the position stops
      // at 3.
      if (next < 0) next = bounce ? next / 3 : 0;
      else if (next > last) next = bounce ? last + (next - last) / 3 : last;
      controller.dragTo(next);
    },
    onEnd: ({ vx }) => {
      const { pageWidth: size, count: total, onPageChanged: changed } = latest.current;
      const velocity = size > 0 ? vx / size : 0;
      const target = settlePage(controller.page, drag.current.startPage, velocity, total);
      void controller.animateToPage(target).then(() => {
        // A swipe that falls back to its starting page reports nothing.
        if (target !== drag.current.startPage) changed?.(target);
      });
    },
    onCancel: () => void controller.animateToPage(Math.round(controller.page)),
  });

  // At width 400 and fraction 0.8 a page is 320 wide and the pad 40; position 1 shifts the track
  // by −280, which puts page 1 at 40.
  const pad = (width - pageWidth) / 2;
  return (
    <div
      ref={box}
      className={[styles.view, className].filter(Boolean).join(' ')}
      data-key={dataKey}
      data-position={position.toFixed(3)}
    >
      <div
        className={styles.track}
        style={{ transform: `translate3d(${pad - position * pageWidth}px, 0, 0)` }}
      >
        {children.map((child, index) => (
          <div
            key={index}
            className={styles.page}
            style={{ left: index * pageWidth, width: pageWidth }}
            data-page-index={index}
          >
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}
