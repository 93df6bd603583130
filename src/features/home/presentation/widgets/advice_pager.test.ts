/*
 * Checks the pager's drags, snapping and jumps on a fake frame clock, so an animation is finished
 * by advancing time by hand.
 */
import { describe, expect, it } from 'vitest';
import { FakeFrameClock } from '../../../../platform/animation/frame_clock';
import { AdvicePager } from './advice_pager';

/**
 * Five pages of 300 px give offsets from 0 to 1200. `pages` holds only changes, so the starting
 * page 0 is not in it.
 */
function pager() {
  const clock = new FakeFrameClock();
  const pages: number[] = [];
  const p = new AdvicePager(
    5,
    { onOffset: () => undefined, onPage: (page) => pages.push(page) },
    clock,
  );
  p.setPageWidth(300);
  return { p, clock, pages };
}

describe('AdvicePager', () => {
  it('turns the page after a slow quarter-page drag and follows the middle page during the drag', () => {
    const { p, clock, pages } = pager();
    p.dragStart();
    // 75 of 300 px is page 0.25, which still rounds to 0, so nothing is reported before the
    // release.
    p.dragBy(-75);
    expect(pages).toEqual([]);
    p.release(0);
    clock.advance(2000);
    expect([p.offset, p.currentPage, p.isAnimating]).toEqual([300, 1, false]);
    expect(pages).toEqual([1]);
  });

  it('springs back from a fifth of a page without speed', () => {
    const { p, clock } = pager();
    p.dragStart();
    p.dragBy(-60);
    p.release(0);
    clock.advance(2000);
    expect(p.offset).toBe(0);
  });

  it('moves at most one page from where the drag began, and the middle page follows on the way', () => {
    const { p, clock, pages } = pager();
    p.dragStart();
    // The offsets 200, 400, 600 and 800 round to pages 1, 1, 2 and 3; the repeated 1 is not
    // reported.
    for (let i = 0; i < 4; i++) p.dragBy(-200);
    expect(pages).toEqual([1, 2, 3]);
    p.release(-3000);
    clock.advance(2000);
    expect(p.currentPage).toBe(1);
    expect(pages).toEqual([1, 2, 3, 2, 1]);
  });

  it('animates to a page and ignores one out of range', () => {
    const { p, clock } = pager();
    p._goToPage(4);
    // Half of the 220 ms: easing out has already covered more than half of the 1200 px.
    clock.advance(110);
    expect(p.offset).toBeGreaterThan(600);
    clock.advance(200);
    expect([p.offset, p.isAnimating]).toEqual([1200, false]);
    p._goToPage(5);
    p._goToPage(-1);
    expect(p.isAnimating).toBe(false);
  });

  it('never drags past the first or the last page', () => {
    const { p } = pager();
    p.dragStart();
    p.dragBy(50);
    expect(p.offset).toBe(0);
    p.dragBy(-5000);
    expect(p.offset).toBe(1200);
  });
});
