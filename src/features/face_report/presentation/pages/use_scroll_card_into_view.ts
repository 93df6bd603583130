import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { Curves } from '../../../../platform/animation/curves';
import { browserFrameClock } from '../../../../platform/animation/frame_clock';
import { systemClock, type ClockTimer } from '../../../../platform/time/app_clock';

const expandWaitMs = 240;
const scrollMs = 220;
const topGap = 96;

/**
 * Brings a newly opened metric card to 96 below the top inset, once it has had 240 ms to
 * open: a 220 ms ease-out scroll of the list, skipped when the card is within 2 of there.
 */
export function useScrollCardIntoView(list: RefObject<HTMLDivElement | null>) {
  const mounted = useRef(true);
  const pending = useRef<ClockTimer | undefined>(undefined);
  const frame = useRef<number | undefined>(undefined);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      pending.current?.cancel();
      if (frame.current !== undefined) browserFrameClock.cancelFrame(frame.current);
    };
  }, []);
  return useCallback(
    (id: string) => {
      pending.current?.cancel();
      pending.current = systemClock.schedule(expandWaitMs, () => {
        const scroller = list.current;
        if (!mounted.current || !scroller) return;
        const card = scroller.querySelector<HTMLElement>(`[data-metric-card="${CSS.escape(id)}"]`);
        if (!card) return;
        // The list's parent keeps the page clear of the top inset with its padding.
        const parent = scroller.parentElement;
        const insetTop = parent ? parseFloat(getComputedStyle(parent).paddingTop) || 0 : 0;
        const start = scroller.scrollTop;
        const maxScroll = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
        const target = Math.min(
          Math.max(start + card.getBoundingClientRect().top - (insetTop + topGap), 0),
          maxScroll,
        );
        if (Math.abs(target - start) <= 2) return;
        const began = browserFrameClock.now();
        const step = (now: number) => {
          if (!mounted.current) return;
          const t = Math.min(1, (now - began) / scrollMs);
          scroller.scrollTop = start + (target - start) * Curves.easeOutCubic(t);
          frame.current = t < 1 ? browserFrameClock.requestFrame(step) : undefined;
        };
        frame.current = browserFrameClock.requestFrame(step);
      });
    },
    [list],
  );
}
