/*
 * Drives the controller with a fake clock, so that each frame falls at a known time, and checks
 * the curves and the tween as plain functions. Pending frames are counted because a forgotten one
 * would keep an animation running.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController, Tween } from './animation_controller';
import { Curves } from './curves';
import { FakeFrameClock } from './frame_clock';

describe('AnimationController', () => {
  it('runs forward over its duration and reports the start and the end', () => {
    const clock = new FakeFrameClock(20);
    const controller = new AnimationController({ durationMs: 100, clock });
    const statuses: string[] = [];
    controller.addStatusListener((status) => statuses.push(status));
    controller.forward();
    // Two frames of 20 ms make 40 of 100 ms, hence 0.4.
    clock.advance(40);
    expect(controller.value).toBeCloseTo(0.4);
    clock.advance(60);
    expect(controller.value).toBe(1);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(clock.pendingFrames).toBe(0);
  });

  it('leaves no frame pending after stop or dispose', () => {
    const clock = new FakeFrameClock();
    const controller = new AnimationController({ durationMs: 100, clock });
    controller.forward();
    clock.tick();
    controller.stop();
    expect(clock.pendingFrames).toBe(0);
    // The tick left the value at 0.16, so this run has a way to go and gives `dispose` a frame to
    // cancel.
    controller.reverse();
    controller.dispose();
    expect(clock.pendingFrames).toBe(0);
  });
});

describe('Curves', () => {
  it.each(Object.entries(Curves))('%s starts at 0, ends at 1 and never goes back', (_, curve) => {
    expect(curve(0)).toBeCloseTo(0);
    expect(curve(1)).toBeCloseTo(1);
    let previous = 0;
    for (let t = 0.05; t <= 1; t += 0.05) {
      expect(curve(t)).toBeGreaterThanOrEqual(previous - 1e-9);
      previous = curve(t);
    }
  });

  it('eases out cubic ahead of linear at the midpoint', () => {
    const tween = new Tween(2, 4, Curves.easeOutCubic);
    // Linear progress would give 3; 3.5 means more than 0.75 eased.
    expect(tween.transform(0.5)).toBeGreaterThan(3.5);
  });
});
