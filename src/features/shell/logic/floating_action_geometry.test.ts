/*
 * Pins down where the two floating buttons may stand: their default places, the allowed area, the
 * resting place after a drag and the overlap test. The cases use worked coordinates of a button's
 * top-left corner, so a changed size or margin in the geometry code shifts many of them together.
 */
import { describe, expect, it } from 'vitest';
import { FloatingActionBounds, overlaps } from './floating_action_geometry';

/**
 * With a 62 button and a bottom margin of 8, x runs from 16 to 390 - 62 = 328 and y from 100 to
 * 700 - 62 - 8 = 630.
 */
const phone = new FloatingActionBounds({ width: 390, height: 700 });
/**
 * The default tongue place on this overlay: the face default 434 plus 62 for the button and 16 for
 * the gap.
 */
const tongueSlot = { x: 328, y: 512 };

describe('FloatingActionBounds', () => {
  // On the short overlay 62 % of 250 is 155, but the lowest place is 180, which caps the face
  // button at 180 - 62 - 16 = 102. The narrow one has no room to the right, so both sides fall
  // together at 16.
  it.each([
    ['a phone overlay', { width: 390, height: 700 }, { x: 328, y: 434 }, { x: 328, y: 512 }],
    ['a short overlay', { width: 390, height: 250 }, { x: 328, y: 102 }, { x: 328, y: 180 }],
    ['a narrow overlay', { width: 40, height: 700 }, { x: 16, y: 434 }, { x: 16, y: 512 }],
  ])('places the default buttons on %s', (_name, size, face, tongue) => {
    const bounds = new FloatingActionBounds(size);
    expect(bounds.faceDefault()).toEqual(face);
    expect(bounds.tongueDefault(true)).toEqual(tongue);
    expect(bounds.tongueDefault(false)).toEqual(face);
  });

  it.each([
    [
      { x: -50, y: 20 },
      { x: 16, y: 100 },
    ],
    [
      { x: 500, y: 900 },
      { x: 328, y: 630 },
    ],
    [
      { x: 120, y: 300 },
      { x: 120, y: 300 },
    ],
  ])('clamps %j into the allowed area', (point, clamped) => {
    expect(phone.clamp(point)).toEqual(clamped);
  });

  it.each([
    ['left of the middle', { x: 150, y: 300 }, { x: 16, y: 300 }],
    ['right of the middle', { x: 200, y: 300 }, { x: 328, y: 300 }],
    ['exactly in the middle', { x: 172, y: 300 }, { x: 16, y: 300 }],
    ['below the floor', { x: 300, y: 800 }, { x: 328, y: 630 }],
  ])('snaps a button released %s to the nearer side', (_name, released, snapped) => {
    // The other button is put far outside so that it cannot overlap and only the choice of side is
    // tested. At x 172 both sides are 156 away, and the tie goes left.
    expect(phone.snap(released, { x: -1000, y: -1000 })).toEqual(snapped);
  });

  it.each([
    ['nearer the slot above', { x: 300, y: 500 }, { x: 328, y: 434 }],
    ['nearer the slot below', { x: 300, y: 560 }, { x: 328, y: 590 }],
    ['halfway between both slots', { x: 300, y: 512 }, { x: 328, y: 434 }],
  ])('moves a button dropped on the other %s', (_name, released, snapped) => {
    // The free slots lie 78 above and below 512, at 434 and 590. A drop at 500 is 66 from the
    // upper and 90 from the lower; at 512 the distances are equal and the upper slot wins.
    const placed = phone.snap(released, tongueSlot);
    expect(placed).toEqual(snapped);
    expect(overlaps(placed, tongueSlot)).toBe(false);
  });

  it.each([
    ['the bottom when it is nearer', { x: 328, y: 150 }, { x: 328, y: 180 }],
    ['the top when it is nearer', { x: 328, y: 110 }, { x: 328, y: 100 }],
  ])('moves to %s when no slot beside the other fits', (_name, released, snapped) => {
    // Here y runs only from 100 to 180. The slots around 140 clamp to those two ends, both still
    // overlapping, so the nearer end is taken: 150 is 50 from the top and 30 from the bottom.
    const short = new FloatingActionBounds({ width: 390, height: 250 });
    expect(short.snap(released, { x: 328, y: 140 })).toEqual(snapped);
  });

  it('keeps an overlapping drop when the buttons stand on opposite sides', () => {
    // The sides are at 16 and 38, just 22 apart, so the squares overlap across them. Moving up or
    // down applies only to buttons on the same side.
    const narrow = new FloatingActionBounds({ width: 100, height: 700 });
    expect(narrow.snap({ x: 38, y: 300 }, { x: 16, y: 300 })).toEqual({ x: 38, y: 300 });
  });

  it.each([
    [{ x: 0, y: 0 }, { x: 62, y: 0 }, false],
    [{ x: 0, y: 0 }, { x: 0, y: 62 }, false],
    [{ x: 0, y: 0 }, { x: 61, y: 61 }, true],
  ])('tells overlap of %j and %j: %s', (a, b, answer) => {
    // Squares that just touch at 62 do not overlap; at 61 on both axes they share a corner.
    expect(overlaps(a, b)).toBe(answer);
  });
});
