import { useCallback, useEffect, useRef, type RefObject } from 'react';

const expandWaitMs = 240;
const scrollMs = 220;
const topGap = 96;

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * Brings a newly opened metric card to 96 below the top inset, once it has had 240 ms to
 * open: a 220 ms ease-out scroll of the list, skipped when the card is within 2 of there.
 */
export function useScrollCardIntoView(list: RefObject<HTMLDivElement | null>) {
  const mounted = useRef(true);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const frame = useRef<number | undefined>(undefined);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(pending.current);
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    };
  }, []);
  return useCallback(
    (id: string) => {
      clearTimeout(pending.current);
      pending.current = setTimeout(() => {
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
        const began = performance.now();
        const step = (now: number) => {
          if (!mounted.current) return;
          const t = Math.min(1, (now - began) / scrollMs);
          scroller.scrollTop = start + (target - start) * easeOutCubic(t);
          frame.current = t < 1 ? requestAnimationFrame(step) : undefined;
        };
        frame.current = requestAnimationFrame(step);
      }, expandWaitMs);
    },
    [list],
  );
}
