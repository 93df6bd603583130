/*
 * Drives the wheel controller on a fake frame clock, so snaps run without real time passing. The
 * cases follow a drag through release and snap to rest, checking the slot, the item index and the
 * recorded change callbacks, then check an index set by the owner.
 */
import { describe, expect, it } from 'vitest';
import { FakeFrameClock } from '../../../platform/animation/frame_clock';
import { StatusWheelPickerController } from './status_wheel_picker_controller';

function wheel(initialIndex = 0, count = 5) {
  const clock = new FakeFrameClock();
  const changes: number[] = [];
  const controller = new StatusWheelPickerController(
    count,
    initialIndex,
    (i) => changes.push(i),
    clock,
  );
  /** Drags by `px` in 10 px moves, releases at `velocity` and lets the snap finish. */
  const drag = (px: number, velocity = 0) => {
    // At least one move is made, so a drag under 5 px still reaches the controller.
    const moves = Math.max(1, Math.round(Math.abs(px) / 10));
    for (let i = 0; i < moves; i += 1) controller.handleHorizontalDragUpdate(px / moves);
    controller.handleHorizontalDragEnd(velocity);
    // Longer than the 260 ms snap, so the wheel is at rest afterwards.
    clock.advance(300);
  };
  return { controller, changes, clock, drag };
}

describe('StatusWheelPickerController', () => {
  // A drag of -600 px is five slots, a full round back to item 0, so no change is reported.
  it.each([
    { px: -60, index: 0, changes: [] },
    { px: -61, index: 1, changes: [1] },
    { px: -180, index: 1, changes: [1] },
    { px: 61, index: 4, changes: [4] },
    { px: -600, index: 0, changes: [] },
  ])('rests on item $index after a drag of $px px', ({ px, index, changes }) => {
    const state = wheel();
    state.drag(px);
    expect(state.controller.selectedIndex).toBe(index);
    expect(state.controller.currentWheelPosition).toBe(state.controller.virtualIndex);
    expect(state.changes).toEqual(changes);
    expect(state.clock.pendingFrames).toBe(0);
  });

  // The virtual index keeps growing, 2 + 5 = 7, while the item index wraps back to 2.
  it('turns a full round to another slot of the same item without a change', () => {
    const state = wheel(2);
    for (let i = 0; i < 5; i += 1) state.drag(-120);
    expect(state.controller.virtualIndex).toBe(7);
    expect(state.controller.selectedIndex).toBe(2);
    expect(state.changes).toEqual([3, 4, 0, 1, 2]);
  });

  // 30 px is 0.25 of a step; the capped fling adds 0.35, and 0.6 passes the half.
  it('moves one more item on a fast fling of a short drag', () => {
    const state = wheel();
    state.drag(-30, -3000);
    expect(state.controller.selectedIndex).toBe(1);
  });

  it('keeps the resting index while a snap runs', () => {
    const state = wheel(1);
    // 100 px is 0.83 of a step, so the snap starts near 1.83 and heads for slot 2.
    for (let i = 0; i < 10; i += 1) state.controller.handleHorizontalDragUpdate(-10);
    state.controller.handleHorizontalDragEnd(0);
    state.clock.advance(100);
    const position = state.controller.currentWheelPosition;
    expect(position).toBeGreaterThan(1.8);
    expect(position).toBeLessThan(2);
    expect(state.controller.selectedIndex).toBe(1);
    state.clock.advance(200);
    expect(state.controller.selectedIndex).toBe(2);
  });

  it('moves to a new initial index from the owner without a change callback', () => {
    const state = wheel(0);
    state.controller.syncInitialIndex(3, 5);
    expect(state.controller.selectedIndex).toBe(3);
    // An index past the end is clamped to the last item, not wrapped.
    state.controller.syncInitialIndex(9, 5);
    expect(state.controller.selectedIndex).toBe(4);
    expect(state.changes).toEqual([]);
  });
});
