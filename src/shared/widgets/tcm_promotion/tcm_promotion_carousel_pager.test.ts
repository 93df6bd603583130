/*
 * Tests the paging rules without a view: page arithmetic, the auto-play timer, and impressions
 * reported once per item list. `setUp` gives the pager a fake clock and a queue of frames, and
 * records each reported index in `shown`. Tests attach the pager first, since a detached one has
 * no timer and reports nothing. They then use `wait` for time with frames, or `clock.advance` and
 * `paint` to keep the two apart.
 */
import { describe, expect, it } from 'vitest';
import { RemoteTcmPromotionAd } from '../../../core/config/remote_tcm_promotion_config';
import { FakeAppClock } from '../../../platform/time/fake_app_clock';
import {
  _logicalIndex,
  initialCarouselPage,
  TcmPromotionCarouselPager,
  type TcmPromotionCarouselItem,
} from './tcm_promotion_carousel_pager';

/**
 * `source` can be set alone, so that two lists can differ in that one field.
 */
const item = (name: string, source = 'dev_home_banner'): TcmPromotionCarouselItem => ({
  ad: new RemoteTcmPromotionAd(
    `https://h5.example.com/tcm?slice=${name}`,
    name,
    `https://cdn.example.com/${name}.png`,
    source,
  ),
});

/** A pager on fake time whose frames run only when told. */
function setUp(items: readonly TcmPromotionCarouselItem[]) {
  const clock = new FakeAppClock();
  let frames: (() => void)[] = [];
  const shown: number[] = [];
  const pager = new TcmPromotionCarouselPager(items, {
    clock,
    afterFrame: (callback) => {
      // A cancelled frame stays in the queue but does nothing when it is painted.
      let live = true;
      frames.push(() => {
        if (live) callback();
      });
      return () => {
        live = false;
      };
    },
    onShown: (index) => shown.push(index),
  });
  const paint = () => {
    // The queue is swapped before it runs, so frames requested meanwhile wait for the next paint.
    const due = frames;
    frames = [];
    for (const frame of due) frame();
  };
  /** Time passes with a frame painted after every change, as on screen. */
  const wait = async (ms: number) => {
    // Goes in steps of 1 s, so a page turned at 5 s has its report painted within that same step.
    for (let passed = 0; passed < ms; passed += 1000) {
      await clock.advance(1000);
      paint();
    }
  };
  return { clock, pager, shown, paint, wait };
}

describe('carousel pages', () => {
  // For 3 items, floor(10000 / 3) = 3333 and 3333 × 3 = 9999. For 7 items, 1428 × 7 = 9996.
  it.each([
    [1, 10000],
    [2, 10000],
    [3, 9999],
    [4, 10000],
    [7, 9996],
  ])('starts %i items at page %i, which shows item 0', (count, page) => {
    expect(initialCarouselPage(count)).toBe(page);
    expect(_logicalIndex(page, count)).toBe(0);
  });

  // The remainder of −1 by 3 is −1 in JavaScript, and adding the count before a second remainder
  // gives 2.
  it.each([
    [9999, 2, 1],
    [9998, 3, 2],
    [10003, 3, 1],
    [-1, 3, 2],
  ])('page %i of %i items shows item %i', (page, count, index) => {
    expect(_logicalIndex(page, count)).toBe(index);
  });
});

describe('TcmPromotionCarouselPager', () => {
  it('has no timer with one item and reports it once', async () => {
    const { clock, pager, shown, wait } = setUp([item('a')]);
    pager.attach();
    // Attaching only requests a frame, so nothing is reported until it is painted.
    expect(shown).toEqual([]);
    await wait(20_000);
    expect(clock.pendingTimers).toBe(0);
    expect(shown).toEqual([0]);
    expect(pager.currentPage).toBe(10000);
  });

  it('turns two items every 5 s and reports each once', async () => {
    const { pager, shown, wait } = setUp([item('a'), item('b')]);
    pager.attach();
    await wait(4000);
    expect([pager.currentPage, shown]).toEqual([10000, [0]]);
    await wait(1000);
    expect([_logicalIndex(pager.currentPage, 2), shown]).toEqual([1, [0, 1]]);
    await wait(5000);
    // Page 10002 shows item 0 again, which this list has already reported, so no third entry
    // appears.
    expect([pager.currentPage, shown]).toEqual([10002, [0, 1]]);
  });

  it('reaches the last item by swiping back from the first page', () => {
    const { pager, shown, paint } = setUp([item('a'), item('b'), item('c')]);
    pager.attach();
    pager.onPageChanged(pager.currentPage - 1);
    paint();
    expect([pager.currentPage, _logicalIndex(pager.currentPage, 3)]).toEqual([9998, 2]);
    // Both reports were waiting for the same paint: leaving a page does not cancel the report of
    // its item.
    expect(shown).toEqual([0, 2]);
  });

  it('starts a list that differs in one source over at item 0, reported again', async () => {
    const { pager, shown, wait, paint } = setUp([item('a'), item('b')]);
    pager.attach();
    // The first turn came at 5 s, so the timer is now 2 s into its second interval.
    await wait(7000);
    expect(shown).toEqual([0, 1]);

    pager.updateItems([item('a'), item('b', 'other_source')]);
    paint();
    expect([pager.currentPage, shown]).toEqual([10000, [0, 1, 0]]);
    // The timer started afresh with the list.
    await wait(4000);
    expect(pager.currentPage).toBe(10000);
    await wait(1000);
    expect([pager.currentPage, shown]).toEqual([10001, [0, 1, 0, 1]]);
  });

  it('reports item 0 of a new list also when the page number stays the same', () => {
    const { pager, shown, paint } = setUp([item('a'), item('b')]);
    pager.attach();
    paint();
    // Two items again give page 10000, so no page change takes place. The report comes from the
    // list update itself.
    pager.updateItems([item('c'), item('d')]);
    paint();
    expect([pager.currentPage, shown]).toEqual([10000, [0, 0]]);
  });

  it('keeps page, timer and reported items for an equal list', async () => {
    const { pager, shown, wait } = setUp([item('a'), item('b')]);
    pager.attach();
    await wait(8000);
    // New objects with the same fields count as equal. The tick due at 10 s still comes 2 s later,
    // which shows that the timer was not restarted.
    pager.updateItems([item('a'), item('b')]);
    await wait(2000);
    expect([pager.currentPage, shown]).toEqual([10002, [0, 1]]);
  });

  it('stops the timer when the list shrinks to one item', async () => {
    const { clock, pager } = setUp([item('a'), item('b')]);
    pager.attach();
    pager.updateItems([item('a')]);
    expect(clock.pendingTimers).toBe(0);
    await clock.advance(10_000);
    expect(pager.currentPage).toBe(10000);
  });

  it('neither turns nor reports once detached, and reports again when shown anew', async () => {
    const { clock, pager, shown, paint } = setUp([item('a'), item('b')]);
    pager.attach();
    // Detaching before the paint cancels the report and forgets item 0, which is why the next
    // attach can report it.
    pager.detach();
    paint();
    await clock.advance(10_000);
    expect([clock.pendingTimers, pager.currentPage, shown]).toEqual([0, 10000, []]);
    pager.attach();
    paint();
    expect(shown).toEqual([0]);
  });

  it('leaves the page alone while the user drags', async () => {
    const { pager, clock } = setUp([item('a'), item('b')]);
    pager.attach();
    pager.setDragging(true);
    // The tick at 5 s skips the turn but schedules the next one, so auto-play resumes by itself
    // once the drag ends.
    await clock.advance(5000);
    expect(pager.currentPage).toBe(10000);
    pager.setDragging(false);
    await clock.advance(5000);
    expect(pager.currentPage).toBe(10001);
  });
});
