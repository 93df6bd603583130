/*
 * Pins the wheel's pure geometry with worked numbers: wrapping slots to items, choosing the slot a
 * released drag settles on, and placing, fading and highlighting labels. Offsets and positions
 * count item steps, where 120 px of drag is one step and a leftward drag is positive.
 */
import { describe, expect, it } from 'vitest';
import {
  dragOffsetDelta,
  normalizedIndex,
  snapTarget,
  wheelLabels,
  wheelLayout,
} from './status_wheel_geometry';

describe('normalizedIndex', () => {
  // Slot -6 of five leaves a remainder of -1, and adding the count turns that into item 4.
  it.each([
    [0, 0],
    [4, 4],
    [5, 0],
    [-1, 4],
    [-6, 4],
    [12, 2],
  ])('maps slot %i to item %i of five', (slot, item) => {
    expect(normalizedIndex(slot, 5)).toBe(item);
  });
});

describe('snapTarget', () => {
  // A step is added only past half: 60 px is exactly 0.5 and stays, 61 px moves. With a full
  // fling, 17 px gives 0.142 + 0.35 = 0.492 and stays, while 19 px gives 0.508 and moves.
  it.each([
    { dragPx: -60, velocity: 0, moves: 0 },
    { dragPx: -61, velocity: 0, moves: 1 },
    { dragPx: -180, velocity: 0, moves: 1 },
    { dragPx: -181, velocity: 0, moves: 2 },
    { dragPx: 60, velocity: 0, moves: 0 },
    { dragPx: 61, velocity: 0, moves: -1 },
    { dragPx: 150, velocity: 0, moves: -1 },
    // A fast fling reaches at most 0.35 of a step further.
    { dragPx: -40, velocity: 0, moves: 0 },
    { dragPx: -40, velocity: -900, moves: 1 },
    { dragPx: -17, velocity: -5000, moves: 0 },
    { dragPx: -19, velocity: -5000, moves: 1 },
    { dragPx: -100, velocity: -5000, moves: 1 },
    { dragPx: 30, velocity: 3000, moves: -1 },
    { dragPx: -30, velocity: 450, moves: 0 },
  ])('moves $moves for a drag of $dragPx px at $velocity px/s', ({ dragPx, velocity, moves }) => {
    // Starting from slot 3 and subtracting it leaves the signed number of steps.
    expect(snapTarget(3, dragOffsetDelta(dragPx), velocity) - 3).toBe(moves);
  });

  it('stays on an offset of exactly half a step', () => {
    expect(snapTarget(0, 0.5, null)).toBe(0);
    expect(snapTarget(0, -0.5, null)).toBe(0);
  });
});

describe('wheelLabels', () => {
  const layout = wheelLayout(345);

  it('places the dial 1.66 widths across below the area', () => {
    expect(layout.diameter).toBeCloseTo(572.7);
    expect(layout.dialTop).toBeCloseTo(248 - 572.7 + 468);
    expect(layout.centreX).toBeCloseTo(172.5);
  });

  it('shows five labels at rest, fading at ±1 and floored at ±2', () => {
    // One step away gives 1 - 1 / 2.35 = 0.574; two steps would give 0.149, so the 0.26 floor
    // applies. Three steps lie beyond the 2.15 cut-off and get 0.
    const visible = wheelLabels(layout, 0, 0, 5).filter((label) => label.opacity > 0);
    expect(visible.map((label) => label.slot)).toEqual([-2, -1, 0, 1, 2]);
    expect(visible.map((label) => label.opacity)).toEqual([
      0.26,
      expect.closeTo(0.574, 3),
      1,
      expect.closeTo(0.574, 3),
      0.26,
    ]);
    expect(visible.map((label) => label.itemIndex)).toEqual([3, 4, 0, 1, 2]);
  });

  it('centres the top label above the wheel centre, upright', () => {
    // Label slots count from the virtual index, so slot 0 is at the top whenever the position
    // equals that index.
    const top = wheelLabels(layout, 7, 7, 5).find((label) => label.slot === 0)!;
    expect(top.left).toBeCloseTo(layout.centreX - 40);
    expect(top.top).toBeCloseTo(layout.centreY - layout.labelRadius - 10);
    expect(top.rotation).toBeCloseTo(0);
    expect(top.highlighted).toBe(true);
  });

  // The reach is under 0.35 of a step, so midway between two slots neither is highlighted.
  it.each([
    { position: 0.34, highlightedSlot: 0 },
    { position: 0.5, highlightedSlot: null },
    { position: 0.66, highlightedSlot: 1 },
  ])('highlights slot $highlightedSlot at position $position', ({ position, highlightedSlot }) => {
    const highlighted = wheelLabels(layout, 0, position, 5).filter((label) => label.highlighted);
    expect(highlighted.map((label) => label.slot)).toEqual(
      highlightedSlot === null ? [] : [highlightedSlot],
    );
  });
});
