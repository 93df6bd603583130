/*
 * Drives `ScaleGestureTracker` with plain points, without a DOM, and checks both the order of its
 * callbacks and the values they carry. A shared recorder logs event names and keeps the updates,
 * so tests can look at the latest one.
 */
import { describe, expect, it } from 'vitest';
import { ScaleGestureTracker, type ScaleUpdate } from './scale_gesture';

function record() {
  const events: string[] = [];
  const updates: ScaleUpdate[] = [];
  const tracker = new ScaleGestureTracker(() => ({
    onStart: (start) => events.push(`start ${start.pointerCount}`),
    onUpdate: (update) => {
      events.push('update');
      updates.push(update);
    },
    onEnd: () => events.push('end'),
  }));
  // Asserts that an update exists; call it only after a move that got past the slop.
  const last = () => updates[updates.length - 1]!;
  return { tracker, events, last };
}

describe('ScaleGestureTracker', () => {
  it('moves the focal point with one finger at scale 1 once past the slop', () => {
    const { tracker, events, last } = record();
    tracker.down(1, { x: 100, y: 100 });
    // Moves 5 px, within the default slop of 8; the next point is hypot(30, 40) = 50 px from the
    // start and claims the gesture.
    tracker.move(1, { x: 105, y: 100 });
    expect(events).toEqual([]);
    tracker.move(1, { x: 130, y: 140 });
    expect(last()).toMatchObject({ focalPoint: { x: 130, y: 140 }, scale: 1, rotation: 0 });
    tracker.up(1);
    expect(events).toEqual(['start 1', 'update', 'end']);
  });

  it.each([
    ['spread to twice the distance', { x: 50, y: 100 }, { x: 250, y: 100 }, 2, 0],
    ['pinched to half', { x: 125, y: 100 }, { x: 175, y: 100 }, 0.5, 0],
    ['turned a quarter clockwise', { x: 150, y: 50 }, { x: 150, y: 150 }, 1, Math.PI / 2],
  ])('reports two fingers %s', (_, first, second, scale, rotation) => {
    const { tracker, last } = record();
    tracker.down(1, { x: 100, y: 100 });
    // The fingers start 100 px apart around x = 150. In the first case they end 200 px apart, so
    // the scale is 200 / 100 = 2, and the midpoint has not moved.
    tracker.down(2, { x: 200, y: 100 });
    // In small steps, as fingers move.
    for (let step = 1; step <= 10; step += 1) {
      const t = step / 10;
      tracker.move(1, { x: 100 + (first.x - 100) * t, y: 100 + (first.y - 100) * t });
      tracker.move(2, { x: 200 + (second.x - 200) * t, y: 100 + (second.y - 100) * t });
    }
    expect(last().scale).toBeCloseTo(scale);
    expect(last().rotation).toBeCloseTo(rotation);
    expect(last().focalPoint.x).toBeCloseTo(150);
  });

  it('keeps counting a turn past half a circle', () => {
    const { tracker, last } = record();
    tracker.down(1, { x: 0, y: 0 });
    tracker.down(2, { x: 100, y: 0 });
    for (let step = 1; step <= 36; step += 1) {
      // Each step turns 7.5 degrees, 270 in all. Adding up the small turns gives 270, where
      // comparing only the first and last angle would give -90.
      const angle = (step / 36) * 1.5 * Math.PI;
      tracker.move(2, { x: 100 * Math.cos(angle), y: 100 * Math.sin(angle) });
    }
    expect(last().rotation).toBeCloseTo(1.5 * Math.PI);
  });

  it('ends and restarts the gesture, measured afresh, when a second finger lands', () => {
    const { tracker, events, last } = record();
    tracker.down(1, { x: 100, y: 100 });
    tracker.move(1, { x: 140, y: 100 });
    // The gesture was already claimed, so the restart comes at once, without a new slop. The new
    // base is 100 px between the fingers, and moving one to x = 340 makes it 200, hence scale 2.
    tracker.down(2, { x: 240, y: 100 });
    expect(events).toEqual(['start 1', 'update', 'end', 'start 2']);
    tracker.move(2, { x: 340, y: 100 });
    expect(last().scale).toBeCloseTo(2);
    tracker.up(2);
    tracker.up(1);
    // Lifting one finger ends the pinch and starts a one-finger gesture; lifting the last one only
    // ends it.
    expect(events.slice(-3)).toEqual(['end', 'start 1', 'end']);
  });
});
