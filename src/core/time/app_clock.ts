/** A pending timer; cancelling twice or after it fired does nothing. */
export type ClockTimer = { cancel(): void };

/** Time for controllers: wall milliseconds and timers. Tests pass `FakeAppClock`. */
export interface AppClock {
  now(): number;
  /** Runs `callback` once after `ms` milliseconds. */
  schedule(ms: number, callback: () => void): ClockTimer;
}

export const systemClock: AppClock = {
  now: () => Date.now(),
  schedule(ms, callback) {
    const handle = setTimeout(callback, Math.max(0, ms));
    return { cancel: () => clearTimeout(handle) };
  },
};

/**
 * Resolves after `ms` on `clock`. An abort settles it early with `false`, so a loop
 * can stop quietly; a completed wait gives `true`.
 */
export function delay(clock: AppClock, ms: number, signal?: AbortSignal): Promise<boolean> {
  if (signal?.aborted) return Promise.resolve(false);
  return new Promise((resolve) => {
    const onAbort = () => {
      timer.cancel();
      resolve(false);
    };
    const timer = clock.schedule(ms, () => {
      signal?.removeEventListener('abort', onAbort);
      resolve(true);
    });
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}
