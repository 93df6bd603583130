/*
 * Drives the wheel controller with a fake frame clock and checks where it rests and which index
 * changes it reports. The projection of single items onto the cylinder is checked separately, with
 * plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { FakeFrameClock } from '../animation/frame_clock';
import { placeWheelItem } from './wheel_geometry';
import { WheelPickerController } from './wheel_picker_controller';

function wheel(options: { itemCount: number; initialIndex?: number; looping?: boolean }) {
  const clock = new FakeFrameClock();
  const controller = new WheelPickerController({ ...options, itemExtent: 50, clock });
  // Without an attached wheel, selectedIndex would stay −1. The extent equals the constructor's,
  // so the offset is unchanged.
  controller.attach(50);
  const changes: number[] = [];
  controller.onSelectedIndexChanged((index) => changes.push(index));
  return { clock, controller, changes };
}

describe('WheelPickerController', () => {
  it('counts the selected index as −1 until a wheel shows it', () => {
    const controller = new WheelPickerController({
      itemCount: 10,
      initialIndex: 4,
      itemExtent: 50,
    });
    expect(controller.selectedIndex).toBe(-1);
    const detach = controller.attach(50);
    expect(controller.selectedIndex).toBe(4);
    detach();
    expect(controller.selectedIndex).toBe(-1);
  });

  // Items are 50 px high, so the switch from 1 to 2 lies at 75 px. A fling adds v² / 5200: 1500
  // px/s travels about 433 px and rests on 9, 600 px/s about 69 px and rests on 2.
  it.each([
    { looping: false, drag: -400, velocity: 0, index: 0 },
    { looping: false, drag: 74, velocity: 0, index: 1 },
    { looping: false, drag: 76, velocity: 0, index: 2 },
    { looping: false, drag: 2000, velocity: 0, index: 9 },
    { looping: true, drag: -100, velocity: 0, index: 8 },
    { looping: false, drag: 10, velocity: 1500, index: 9 },
    { looping: false, drag: 10, velocity: 600, index: 2 },
  ])(
    'rests on $index after a drag of $drag px released at $velocity px/s (looping $looping)',
    ({ looping, drag, velocity, index }) => {
      const { clock, controller } = wheel({ itemCount: 10, looping });
      controller.dragBy(drag);
      controller.release(velocity);
      // Settling is capped at 900 ms, so one second is enough to finish it.
      clock.advance(1000);
      expect(controller.selectedIndex).toBe(index);
      // The looping row rests at −100, whose remainder is −0; toBe(0) would reject that.
      expect(controller.offset % 50).toBeCloseTo(0);
      expect(clock.pendingFrames).toBe(0);
    },
  );

  it('reports each index it passes while moving, once', () => {
    const { clock, controller, changes } = wheel({ itemCount: 10 });
    // The offsets 20, 40, … 120 round to 0, 1, 1, 2, 2, 2. Release then settles back from 120 to
    // 100, still index 2, so nothing more is reported.
    for (let i = 0; i < 6; i += 1) controller.dragBy(20);
    controller.release(0);
    clock.advance(1000);
    expect(changes).toEqual([1, 2]);
  });

  // A looping wheel keeps the unwrapped offset of 600 px and wraps only the index, 12 to 2; the
  // others clamp before moving.
  it.each([
    { index: 12, looping: false, shows: 9 },
    { index: -3, looping: false, shows: 0 },
    { index: 12, looping: true, shows: 2 },
  ])('jumps to $index and shows $shows (looping $looping)', ({ index, looping, shows }) => {
    const { controller } = wheel({ itemCount: 10, looping });
    controller.jumpToIndex(index);
    expect(controller.selectedIndex).toBe(shows);
  });
});

describe('placeWheelItem', () => {
  // The radius is 1.1 × 280 / 2 = 154 px, so 52 px unrolled is an angle of about 0.338 and lands
  // at y 51. One item away, magnification and full opacity have already faded out.
  const geometry = {
    viewportHeight: 280,
    itemExtent: 52,
    diameterRatio: 1.1,
    squeeze: 1,
    magnification: 1.48,
    overAndUnderCenterOpacity: 0.5,
  };

  it.each([
    { offset: 0, y: 0, scale: 1.48, opacity: 1 },
    { offset: 52, y: 51.0, scale: 1, opacity: 0.5 },
    { offset: -104, y: -96.3, scale: 1, opacity: 0.5 },
  ])('puts an item $offset px from the centre at y $y', ({ offset, y, scale, opacity }) => {
    const placement = placeWheelItem(offset, geometry)!;
    expect(placement.y).toBeCloseTo(y, 0);
    expect(placement.scale).toBeCloseTo(scale);
    expect(placement.opacity).toBeCloseTo(opacity);
  });

  it('hides items round the back of the cylinder', () => {
    // The visible quarter turn ends at 154 × π / 2, about 242 px.
    expect(placeWheelItem(250, geometry)).toBeNull();
  });
});
