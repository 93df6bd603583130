/** Runs callbacks later; tests swap in `ManualScheduler` to move time by hand. */
export interface Scheduler {
  /** Calls `callback` once after `ms`; the returned function cancels it. */
  after(ms: number, callback: () => void): () => void;
}

export const systemScheduler: Scheduler = {
  after(ms, callback) {
    const handle = setTimeout(callback, ms);
    return () => clearTimeout(handle);
  },
};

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

/**
 * Settles like `task`, or fails with `TimeLimitError` once `ms` have passed.
 * The task itself goes on; only the wait for it ends.
 */
export function withTimeLimit<T>(
  task: Promise<T>,
  ms: number,
  scheduler: Scheduler = systemScheduler,
  message = `Timed out after ${ms} ms`,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const cancel = scheduler.after(ms, () => reject(new TimeLimitError(message)));
    task.then(
      (value) => {
        cancel();
        resolve(value);
      },
      (error: unknown) => {
        cancel();
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** Waits `ms` on the scheduler. */
export function delay(ms: number, scheduler: Scheduler = systemScheduler): Promise<void> {
  return new Promise((resolve) => {
    scheduler.after(ms, resolve);
  });
}
