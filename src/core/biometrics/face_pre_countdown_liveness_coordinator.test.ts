/*
 * Drives the pre-countdown liveness window with a hand-moved clock and a fake session whose
 * verdicts the tests settle themselves. A test starts a run, advances the clock or ends the window
 * early, then looks at what the run's promise gives. `setUp` shares the `finishes` list with the
 * fake service, so `finishes[0]` exists only once the clock has carried a run to the end of its
 * window.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppClock } from '../../platform/time/fake_app_clock';
import {
  FacePreCountdownLivenessCoordinator,
  type LivenessSession,
} from './face_pre_countdown_liveness_coordinator';
import type { FaceSilentLivenessResult } from './face_silent_liveness_service';

type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: Error) => void;
};

/**
 * A promise executor runs synchronously, so both functions are assigned before the return; the `!`
 * marks tell the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

function setUp() {
  const clock = new FakeAppClock();
  const finishes: Deferred<FaceSilentLivenessResult>[] = [];
  const service: LivenessSession & { resets: number } = {
    resets: 0,
    reset() {
      this.resets += 1;
    },
    // Each call adds its own pending promise, so the list's length counts the finished sessions
    // and its order is the call order.
    finishSession() {
      const finish = deferred<FaceSilentLivenessResult>();
      finishes.push(finish);
      return finish.promise;
    },
  };
  const coordinator = new FacePreCountdownLivenessCoordinator(service, 4000, clock);
  return { clock, coordinator, service, finishes };
}

describe('FacePreCountdownLivenessCoordinator', () => {
  it('collects for four seconds from a fresh session, then reports the verdict', async () => {
    const { clock, coordinator, service, finishes } = setUp();
    const run = coordinator.run();
    expect([coordinator.isCollecting, service.resets]).toEqual([true, 1]);
    // One millisecond short of the 4000 ms window, so nothing may be finished yet.
    await clock.advance(3999);
    expect([coordinator.isCollecting, finishes.length]).toEqual([true, 0]);
    await clock.advance(1);
    // Collection ends with the wait, while the verdict is still pending.
    expect(coordinator.isCollecting).toBe(false);
    finishes[0]!.resolve('insufficientSamples');
    expect(await run).toBe('insufficientSamples');
  });

  it('ends the wait at once and finishes no session when cancelled during the window', async () => {
    const { clock, coordinator, service, finishes } = setUp();
    const run = coordinator.run();
    coordinator.cancel();
    // One reset comes from starting the run and one from the cancel, both before the run's promise
    // is awaited.
    expect([coordinator.isCollecting, service.resets]).toEqual([false, 2]);
    expect(await run).toBeUndefined();
    expect(clock.pendingTimers).toBe(0);
    expect(finishes).toHaveLength(0);
  });

  it('ends the wait at once when the caller aborts', async () => {
    const { clock, coordinator, finishes } = setUp();
    const lifetime = new AbortController();
    const run = coordinator.run(lifetime.signal);
    lifetime.abort();
    expect(await run).toBeUndefined();
    // An abort does not raise the generation as a cancel does, so the run clears the collecting
    // flag itself once its wait ends; hence this check follows the await.
    expect([coordinator.isCollecting, clock.pendingTimers, finishes.length]).toEqual([false, 0, 0]);
  });

  it('lets a newer run report while the one it replaced reports nothing', async () => {
    const { clock, coordinator, finishes } = setUp();
    const first = coordinator.run();
    // Raises the generation from 1 to 2 and aborts the first wait. The first run then finds its
    // number stale and returns before it could clear the flag that now belongs to the second.
    const second = coordinator.run();
    expect(await first).toBeUndefined();
    expect(coordinator.isCollecting).toBe(true);
    await clock.advance(4000);
    finishes[0]!.resolve('passed');
    expect(await second).toBe('passed');
    expect(finishes).toHaveLength(1);
  });

  it('drops a verdict that arrives after a cancel', async () => {
    const { clock, coordinator, finishes } = setUp();
    const run = coordinator.run();
    await clock.advance(4000);
    // The window is over and the verdict pending, so there is no wait left to end; only the
    // generation check after `finishSession` can drop the result.
    coordinator.cancel();
    finishes[0]!.resolve('passed');
    expect(await run).toBeUndefined();
  });

  it('passes a failed verdict to the caller', async () => {
    const { clock, coordinator, finishes } = setUp();
    const run = coordinator.run();
    await clock.advance(4000);
    finishes[0]!.reject(new Error('engine broke'));
    await expect(run).rejects.toThrow('engine broke');
  });
});
