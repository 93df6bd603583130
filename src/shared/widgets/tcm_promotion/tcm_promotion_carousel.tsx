import {
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { afterNextFrame } from '../../../platform/app_lifecycle/after_next_frame';
import { ValueNotifier } from '../../../platform/foundation/change_notifier';
import { useValue } from '../../../platform/foundation/use_listenable';
import { useDrag, usePress } from '../../../platform/gestures/use_gestures';
import { RouteContext } from '../../../platform/navigation/route_context';
import type { PagRuntime } from '../../../platform/pag/pag_contract';
import { systemClock, type AppClock } from '../../../platform/time/app_clock';
import {
  _logicalIndex,
  carouselPageTurnMs,
  TcmPromotionCarouselPager,
  type TcmPromotionCarouselItem,
} from './tcm_promotion_carousel_pager';
import { TcmPromotionMedia } from './tcm_promotion_media';
import styles from './tcm_promotion_carousel.module.css';

export type { TcmPromotionCarouselItem } from './tcm_promotion_carousel_pager';

export type TcmPromotionCarouselProps = {
  items: readonly TcmPromotionCarouselItem[];
  onTap: (index: number) => void;
  /** Once per item and item list, after the frame it came into view. */
  onShown: (index: number) => void;
  onClose: () => void;
  /** The home page gives 104. */
  height: number;
  dataKey?: string;
  /** Placement from the page. */
  className?: string;
  /** Drives auto-play; tests pass a fake clock. */
  clock?: AppClock;
  /** Runs a callback after the next frame; tests pass their own frames. */
  afterFrame?: (callback: () => void) => () => void;
  pagRuntime?: PagRuntime;
};

const closeIcon = 'assets/images/home/tcm_promotion_close.webp';
/** A release faster than this (px/s) turns the page whatever the distance. */
const flingVelocity = 400;
/** Outside a page (tests, the kit) the carousel counts as shown. */
const outsideRoute = new ValueNotifier(true);

/**
 * The home tab's self-turning promotion: one page per ad on an endless strip (a virtual page
 * number; only the shown page and its two neighbours are drawn), turned by swipes and every
 * 5 s, with a close button in the top right corner.
 */
export function TcmPromotionCarousel({
  items,
  onTap,
  onShown,
  onClose,
  height,
  dataKey,
  className,
  clock = systemClock,
  afterFrame = afterNextFrame,
  pagRuntime,
}: TcmPromotionCarouselProps) {
  const latestOnShown = useRef(onShown);
  useLayoutEffect(() => {
    latestOnShown.current = onShown;
  });
  const [pager] = useState(
    () =>
      new TcmPromotionCarouselPager(items, {
        clock,
        afterFrame,
        onShown: (index) => latestOnShown.current(index),
      }),
  );
  useLayoutEffect(() => pager.updateItems(items), [pager, items]);
  // Under another page it is not shown: it neither turns nor reports until uncovered.
  const routeShown = useValue(useContext(RouteContext)?.isCurrent ?? outsideRoute);
  useEffect(() => {
    if (!routeShown) return;
    pager.attach();
    return () => pager.detach();
  }, [pager, routeShown]);
  const { items: shownItems, currentPage, listVersion } = useValue(pager);

  const track = useRef<HTMLDivElement>(null);
  // Finger offset in px while dragging; null otherwise.
  const [drag, setDrag] = useState<number | null>(null);
  const paging = useRef({ currentPage, drag });
  useLayoutEffect(() => {
    paging.current = { currentPage, drag };
  });
  const count = shownItems.length;
  useDrag(track, {
    axis: 'horizontal',
    onStart: () => {
      if (count < 2) return;
      pager.setDragging(true);
      setDrag(0);
    },
    onUpdate: ({ dx }) => {
      if (count < 2) return;
      const width = track.current?.clientWidth ?? 0;
      setDrag((offset) => Math.max(-width, Math.min(width, (offset ?? 0) + dx)));
    },
    onEnd: ({ vx }) => {
      if (count < 2) return;
      const width = track.current?.clientWidth ?? 0;
      const offset = paging.current.drag ?? 0;
      const fling = Math.abs(vx) > flingVelocity ? Math.sign(vx) : 0;
      const direction = fling !== 0 ? fling : Math.abs(offset) > width / 2 ? Math.sign(offset) : 0;
      pager.setDragging(false);
      setDrag(null);
      // Dragging to the right brings in the page before.
      if (direction !== 0) pager.onPageChanged(paging.current.currentPage - direction);
    },
    onCancel: () => {
      pager.setDragging(false);
      setDrag(null);
    },
  });

  if (count === 0) return null;
  const pages = count === 1 ? [currentPage] : [currentPage - 1, currentPage, currentPage + 1];
  return (
    <div
      className={className ? `${styles.carousel} ${className}` : styles.carousel}
      style={{ height }}
      data-key={dataKey}
    >
      <div
        ref={track}
        className={styles.track}
        role="button"
        aria-label="中医养生活动"
        tabIndex={0}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          onTap(_logicalIndex(currentPage, count));
        }}
      >
        {pages.map((page) => {
          const index = _logicalIndex(page, count);
          const item = shownItems[index]!;
          return (
            <CarouselPage
              key={`${listVersion}:${page}`}
              showUrl={item.ad.showUrl}
              height={height}
              offset={page - currentPage}
              drag={drag}
              onTap={() => onTap(index)}
              pagRuntime={pagRuntime}
              dataIndex={index}
            />
          );
        })}
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label="关闭中医养生活动"
        data-key="tcm-promotion-close"
        onClick={onClose}
      >
        <img src={closeIcon} alt="" width={17} height={17} draggable={false} />
      </button>
    </div>
  );
}

function CarouselPage({
  showUrl,
  height,
  offset,
  drag,
  onTap,
  pagRuntime,
  dataIndex,
}: {
  showUrl: string;
  height: number;
  /** Pages from the shown one. */
  offset: number;
  drag: number | null;
  onTap: () => void;
  pagRuntime: PagRuntime | undefined;
  dataIndex: number;
}) {
  const area = useRef<HTMLDivElement>(null);
  usePress(area, { onTap });
  const style: CSSProperties = {
    transform: `translateX(calc(${offset * 100}% + ${drag ?? 0}px))`,
    transition: drag === null ? `transform ${carouselPageTurnMs}ms ease-out` : 'none',
  };
  return (
    <div
      className={styles.page}
      style={style}
      data-key="tcm-promotion-page"
      data-index={dataIndex}
      data-shown={offset === 0 ? 'true' : 'false'}
      aria-hidden={offset === 0 ? undefined : true}
    >
      {/* Exactly the media's box: a picture that failed has no area to tap. */}
      <div ref={area} className={styles.tapArea}>
        <TcmPromotionMedia url={showUrl} height={height} pagRuntime={pagRuntime} />
      </div>
    </div>
  );
}
