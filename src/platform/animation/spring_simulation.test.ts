/*
 * Checks the closed-form spring against what must hold for any damping: start position, release
 * speed, a derivative that fits the motion, and rest at the end.
 */
import { describe, expect, it } from 'vitest';
import { pageSettleSpring, springWithDampingRatio, SpringSimulation } from './spring_simulation';

describe('SpringSimulation', () => {
  it.each([
    ['over-damped', pageSettleSpring],
    ['critically damped', springWithDampingRatio(0.5, 100, 1)],
    ['under-damped', springWithDampingRatio(0.5, 100, 0.5)],
  ])('starts where and as fast as released and comes to rest at its end (%s)', (_name, spring) => {
    const simulation = new SpringSimulation(spring, 100, 300, 250);
    expect(simulation.x(0)).toBeCloseTo(100, 6);
    expect(simulation.dx(0)).toBeCloseTo(250, 6);
    // The derivative matches the motion.
    expect((simulation.x(0.101) - simulation.x(0.099)) / 0.002).toBeCloseTo(simulation.dx(0.1), 1);
    // At release it is still 200 away from its end.
    expect(simulation.isDone(0)).toBe(false);
    expect(simulation.isDone(3)).toBe(true);
    expect(simulation.x(3)).toBeCloseTo(300, 1);
  });

  it('settles the page snap without swinging past its end', () => {
    const simulation = new SpringSimulation(pageSettleSpring, 0, 300, 0);
    // Samples every 10 ms, from 0 to 1.99 s; each position must be no smaller than the one before.
    const positions = Array.from({ length: 200 }, (_, i) => simulation.x(i / 100));
    expect(Math.max(...positions)).toBeLessThanOrEqual(300);
    expect(positions.every((x, i) => i === 0 || x >= positions[i - 1]!)).toBe(true);
  });
});
