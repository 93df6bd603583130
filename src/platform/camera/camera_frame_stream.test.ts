/*
 * Checks frame pacing at three levels: the throttle alone, the stream that feeds a handler through
 * it, and the fake camera service's abort path. Time moves only when a test sets the manual clock,
 * so limits such as 99 and 100 ms are exact. Handlers and camera starts are held open with
 * deferred promises, and the stream tests wait for promise reactions to run before offering the
 * next tick.
 */
import { describe, expect, it } from 'vitest';
import { CameraFrameStream } from './camera_frame_stream';
import type { CameraFrame } from './camera_contract';
import { FakeCameraService, solidCameraFrame } from './fake_camera';
import { FrameThrottle } from './frame_throttle';

class ManualClock {
  time = 0;
  now(): number {
    return this.time;
  }
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A rejected or resolved handler gives its ticket back in a promise reaction; a zero timeout fires
 * after those reactions have run.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('FrameThrottle', () => {
  // The interval counts from the last taken frame, not from a fixed grid: after 5 the next is due
  // at 105, so 104 is refused.
  it.each([
    [
      [0, 50, 99, 100, 150, 199.9, 200, 420],
      [0, 100, 200, 420],
    ],
    [
      [5, 104, 105, 300],
      [5, 105, 300],
    ],
  ])('takes frames offered at %j only at %j when each finishes at once', (offers, taken) => {
    const clock = new ManualClock();
    const throttle = new FrameThrottle(clock);
    const took: number[] = [];
    for (const time of offers) {
      clock.time = time;
      const ticket = throttle.tryBegin();
      if (!ticket) continue;
      took.push(time);
      ticket.finish();
    }
    expect(took).toEqual(taken);
  });

  it('refuses every frame while one is in flight, however late', () => {
    const clock = new ManualClock();
    const throttle = new FrameThrottle(clock);
    const ticket = throttle.tryBegin()!;
    clock.time = 5_000;
    expect(throttle.tryBegin()).toBeNull();
    ticket.finish();
    expect(throttle.tryBegin()).not.toBeNull();
  });

  // Had the abandoned frame at 100 counted, the next would not be due before 200; 101 passes
  // because pacing still counts from 0.
  it('does not advance the pacing when a frame is abandoned', () => {
    const clock = new ManualClock();
    const throttle = new FrameThrottle(clock);
    throttle.tryBegin()!.finish();
    clock.time = 100;
    throttle.tryBegin()!.abandon();
    clock.time = 101;
    expect(throttle.tryBegin()).not.toBeNull();
  });

  it('lets the first frame pass after a reset and ignores the old ticket', () => {
    const clock = new ManualClock();
    const throttle = new FrameThrottle(clock);
    const stale = throttle.tryBegin()!;
    throttle.reset();
    const fresh = throttle.tryBegin()!;
    expect(fresh).not.toBeNull();
    stale.finish();
    // At 500 the interval has long passed, so a refusal can only mean the fresh ticket is still in
    // flight and the stale finish did not release it.
    clock.time = 500;
    expect(throttle.tryBegin()).toBeNull();
    fresh.finish();
    expect(throttle.tryBegin()).not.toBeNull();
  });
});

describe('CameraFrameStream', () => {
  it('drops frames while the handler works and takes the next one 100 ms after the last', async () => {
    const clock = new ManualClock();
    const stream = new CameraFrameStream(clock);
    const seen: number[] = [];
    let gate = deferred();
    stream.start(async (frame) => {
      seen.push(frame.takenAt);
      await gate.promise;
    });
    const offer = (time: number) => {
      clock.time = time;
      stream.offer(() => solidCameraFrame(2, 2, [0, 0, 0], time));
    };
    // Pacing counts from admission, not from the handler's end: the frame of 0 finishes at 300,
    // yet 320 is taken at once. The next is due at 420, so 419 is dropped.
    offer(0);
    offer(150);
    offer(300);
    gate.resolve();
    await flush();
    // The handler reads this variable when it runs, so the new gate must be in place before the
    // offer at 320, or that frame would finish at once.
    gate = deferred();
    offer(320);
    offer(399);
    gate.resolve();
    await flush();
    offer(419);
    offer(420);
    expect(seen).toEqual([0, 320, 420]);
  });

  it('reads pixels only for admitted ticks and treats a rejecting handler as done', async () => {
    const clock = new ManualClock();
    const stream = new CameraFrameStream(clock);
    let reads = 0;
    const read = (): CameraFrame => {
      reads += 1;
      return solidCameraFrame(2, 2, [0, 0, 0], clock.time);
    };
    stream.start(() => Promise.reject(new Error('detector failed')));
    // The first offer is read and its handler rejects; the second finds that frame still in flight
    // and is not read. The third, at 100, passes only if the rejection released the ticket.
    stream.offer(read);
    stream.offer(read);
    await flush();
    clock.time = 100;
    stream.offer(read);
    expect(reads).toBe(2);
  });

  it('hands out nothing after stop', () => {
    const stream = new CameraFrameStream(new ManualClock());
    const seen: CameraFrame[] = [];
    stream.start((frame) => {
      seen.push(frame);
      return Promise.resolve();
    });
    stream.stop();
    stream.offer(() => solidCameraFrame(2, 2, [0, 0, 0]));
    expect(seen).toEqual([]);
    expect(stream.isStreaming).toBe(false);
  });
});

describe('FakeCameraService', () => {
  it('stops a camera whose start finishes after its owner aborted', async () => {
    const service = new FakeCameraService(new ManualClock());
    const gate = deferred();
    service.holdNextOpen(gate.promise);
    const owner = new AbortController();
    const opening = service.openFrontCamera({ signal: owner.signal });
    // Aborting before the gate opens makes the camera come up for an owner who has already left.
    owner.abort();
    gate.resolve();
    await expect(opening).resolves.toEqual({ ok: false, reason: 'aborted' });
    expect(service.lastController?.isDisposed).toBe(true);
  });
});
