/*
 * Feeds synthetic pointer events to detached elements and checks what `attachDrag` and
 * `attachPress` report. Drag tests set each event's time stamp, which the velocity depends on,
 * while press tests advance fake timers, because the long press runs on a timeout.
 */
import { describe, expect, it, vi } from 'vitest';
import { attachDrag, attachPress, type DragAxis } from './pointer_gestures';

function pointer(element: HTMLElement, type: string, x: number, y: number, timeStamp: number) {
  const event = new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true });
  // `timeStamp` cannot be set through the constructor, so an own property shadows the built-in
  // getter.
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  element.dispatchEvent(event);
}

/** Moves in 10 ms steps from (0,0) by (dx,dy), then lifts after `restMs`. */
function stroke(element: HTMLElement, dx: number, dy: number, steps: number, restMs = 0) {
  pointer(element, 'pointerdown', 0, 0, 0);
  for (let i = 1; i <= steps; i += 1) {
    pointer(element, 'pointermove', (dx * i) / steps, (dy * i) / steps, i * 10);
  }
  pointer(element, 'pointerup', dx, dy, steps * 10 + restMs);
}

describe('attachDrag', () => {
  // With four steps, the first row moves 15.25 px at once, passes the 8 px slop and still totals
  // 61, since the first update counts from the origin. The second row has moved 20 px across
  // against 1.25 px along after one step, so it is given up. The last never exceeds the slop.
  it.each<{ axis: DragAxis; dx: number; dy: number; moved: number; claimed: boolean }>([
    { axis: 'horizontal', dx: 61, dy: 5, moved: 61, claimed: true },
    { axis: 'horizontal', dx: 5, dy: 80, moved: 0, claimed: false },
    { axis: 'vertical', dx: 5, dy: 80, moved: 80, claimed: true },
    { axis: 'horizontal', dx: 6, dy: 0, moved: 0, claimed: false },
  ])(
    'reports $moved px along $axis for a stroke of ($dx, $dy)',
    ({ axis, dx, dy, moved, claimed }) => {
      const element = document.createElement('div');
      let total = 0;
      const onEnd = vi.fn();
      attachDrag(element, () => ({
        axis,
        onUpdate: (u) => (total += axis === 'horizontal' ? u.dx : u.dy),
        onEnd,
      }));
      stroke(element, dx, dy, 4);
      expect(total).toBeCloseTo(moved);
      expect(onEnd).toHaveBeenCalledTimes(claimed ? 1 : 0);
    },
  );

  it.each([
    { restMs: 0, velocity: 1000 },
    { restMs: 60, velocity: 0 },
  ])('gives a fling of $velocity px/s when the finger rests $restMs ms', ({ restMs, velocity }) => {
    const element = document.createElement('div');
    // Starts as NaN so that the test fails if `onEnd` is never called.
    let vx = Number.NaN;
    attachDrag(element, () => ({ axis: 'horizontal', onEnd: (end) => (vx = end.vx) }));
    // Ten steps of 10 px, 10 ms apart, make 100 px in 100 ms, or 1000 px/s; a rest delays only the
    // lift.
    stroke(element, 100, 0, 10, restMs);
    expect(vx).toBeCloseTo(velocity);
  });
});

describe('attachPress', () => {
  it.each([
    { heldMs: 100, moved: 0, taps: 1, longPresses: 0 },
    { heldMs: 600, moved: 0, taps: 0, longPresses: 1 },
    { heldMs: 100, moved: 20, taps: 0, longPresses: 0 },
  ])(
    'gives $taps tap(s) and $longPresses long press(es) when held $heldMs ms, moved $moved px',
    ({ heldMs, moved, taps, longPresses }) => {
      // Must come before the pointer goes down, since `attachPress` looks up `setTimeout` on
      // `globalThis` at that moment.
      vi.useFakeTimers();
      const element = document.createElement('div');
      const onTap = vi.fn();
      const onLongPress = vi.fn();
      attachPress(element, () => ({ onTap, onLongPress }));
      pointer(element, 'pointerdown', 0, 0, 0);
      pointer(element, 'pointermove', moved, 0, 10);
      // 600 ms passes the default 500 ms and fires the long press; in the 20 px case the move has
      // already cancelled the timer.
      vi.advanceTimersByTime(heldMs);
      pointer(element, 'pointerup', moved, 0, heldMs);
      expect(onTap).toHaveBeenCalledTimes(taps);
      expect(onLongPress).toHaveBeenCalledTimes(longPresses);
      vi.useRealTimers();
    },
  );
});
