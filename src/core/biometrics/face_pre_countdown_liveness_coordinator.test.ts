import { describe, expect, it } from 'vitest';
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
  const waits: { ms: number; done: Deferred<void> }[] = [];
  const finishes: Deferred<FaceSilentLivenessResult>[] = [];
  const service: LivenessSession & { resets: number } = {
    resets: 0,
    reset() {
      this.resets += 1;
    },
    finishSession() {
      const finish = deferred<FaceSilentLivenessResult>();
      finishes.push(finish);
      return finish.promise;
    },
  };
  const coordinator = new FacePreCountdownLivenessCoordinator(service, 4000, (ms) => {
    const done = deferred<void>();
    waits.push({ ms, done });
    return done.promise;
  });
  return { coordinator, service, waits, finishes };
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('FacePreCountdownLivenessCoordinator', () => {
  it('collects for four seconds from a fresh session, then reports the verdict', async () => {
    const { coordinator, service, waits, finishes } = setUp();
    const run = coordinator.run();
    expect([coordinator.isCollecting, service.resets, waits[0]!.ms]).toEqual([true, 1, 4000]);
    waits[0]!.done.resolve();
    await settle();
    expect(coordinator.isCollecting).toBe(false);
    finishes[0]!.resolve('insufficientSamples');
    expect(await run).toBe('insufficientSamples');
  });

  it('reports nothing and finishes no session when cancelled during the window', async () => {
    const { coordinator, service, waits, finishes } = setUp();
    const run = coordinator.run();
    coordinator.cancel();
    expect([coordinator.isCollecting, service.resets]).toEqual([false, 2]);
    waits[0]!.done.resolve();
    expect(await run).toBeUndefined();
    expect(finishes).toHaveLength(0);
  });

  it('lets a newer run report while the one it replaced reports nothing', async () => {
    const { coordinator, waits, finishes } = setUp();
    const first = coordinator.run();
    const second = coordinator.run();
    waits[0]!.done.resolve();
    expect(await first).toBeUndefined();
    expect(coordinator.isCollecting).toBe(true);
    waits[1]!.done.resolve();
    await settle();
    finishes[0]!.resolve('passed');
    expect(await second).toBe('passed');
    expect(finishes).toHaveLength(1);
  });

  it('drops a verdict that arrives after a cancel', async () => {
    const { coordinator, waits, finishes } = setUp();
    const run = coordinator.run();
    waits[0]!.done.resolve();
    await settle();
    coordinator.cancel();
    finishes[0]!.resolve('passed');
    expect(await run).toBeUndefined();
  });

  it('passes a failed verdict to the caller', async () => {
    const { coordinator, waits, finishes } = setUp();
    const run = coordinator.run();
    waits[0]!.done.resolve();
    await settle();
    finishes[0]!.reject(new Error('engine broke'));
    await expect(run).rejects.toThrow('engine broke');
  });
});
