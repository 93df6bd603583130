import type { AppClock } from '../time/app_clock';
import type { FrameClock } from './frame_clock';

/**
 * Frames every `frameMs` on an app clock: animations and timers then share one time line,
 * so a test can move both with one `FakeAppClock`.
 */
export function appClockFrameClock(clock: AppClock, frameMs = 16): FrameClock {
  let nextId = 1;
  const pending = new Map<number, { cancel(): void }>();
  return {
    now: () => clock.now(),
    requestFrame(callback) {
      const id = nextId++;
      pending.set(
        id,
        clock.schedule(frameMs, () => {
          pending.delete(id);
          callback(clock.now());
        }),
      );
      return id;
    },
    cancelFrame(id) {
      pending.get(id)?.cancel();
      pending.delete(id);
    },
  };
}
