/** A pending timer; cancelling twice or after it fired does nothing. */
export type ClockTimer = { cancel(): void };

/** The app's one source of time: wall milliseconds and timers. Tests pass `FakeAppClock`. */
export interface AppClock {
  now(): number;
  /** Runs `callback` once after `ms` milliseconds. */
  schedule(ms: number, callback: () => void): ClockTimer;
}

/** The part of the clock that only reads the time (frame pacing, timestamps). */
export type TimeSource = Pick<AppClock, 'now'>;

export const systemClock: AppClock = {
  now: () => Date.now(),
  schedule(ms, callback) {
    const handle = setTimeout(callback, Math.max(0, ms));
    return { cancel: () => clearTimeout(handle) };
  },
};

/** The system clock measured from a monotonic source: for pacing, which a change of the wall time must not stall. */
export const monotonicClock: AppClock = {
  now: () => performance.now(),
  schedule: (ms, callback) => systemClock.schedule(ms, callback),
};

export type DelayOptions = {
  readonly clock?: AppClock;
  /** An abort ends the wait early with `false`. */
  readonly signal?: AbortSignal;
};

/**
 * Resolves with `true` after `ms` on the clock. An abort settles it early with `false`, so a
 * loop can stop quietly: an abort is not an error.
 */
export function delay(
  ms: number,
  { clock = systemClock, signal }: DelayOptions = {},
): Promise<boolean> {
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

/** A time limit ran out; the work it bounded was not cancelled by it. */
export class TimeLimitError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeLimitError';
  }

  override toString(): string {
    return this.message;
  }
}

export type TimeLimitOptions = {
  readonly clock?: AppClock;
  readonly message?: string;
};

/**
 * Settles like `task`, or fails with `TimeLimitError` once `ms` have passed.
 * The task itself goes on; only the wait for it ends.
 */
export function withTimeLimit<T>(
  task: Promise<T>,
  ms: number,
  { clock = systemClock, message = `Timed out after ${ms} ms` }: TimeLimitOptions = {},
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.schedule(ms, () => reject(new TimeLimitError(message)));
    task.then(
      (value) => {
        timer.cancel();
        resolve(value);
      },
      (error: unknown) => {
        timer.cancel();
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
