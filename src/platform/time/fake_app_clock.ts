/*
 * Keeps a hand-moved time and a list of timers for code written against `AppClock`. Scheduling
 * only stores an entry; `advance` picks the earliest live one, moves the time to its due moment,
 * runs it and drains microtasks before looking again. A timer set by a callback can therefore
 * still fire within the same `advance`.
 */
import type { AppClock, ClockTimer } from './app_clock';

type Entry = { due: number; order: number; callback: () => void; live: boolean };

async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/** Manual time for tests: timers fire only inside `advance`, in due order. */
export class FakeAppClock implements AppClock {
  private current: number;
  private order = 0;
  private entries: Entry[] = [];

  constructor(start = 1_000_000) {
    this.current = start;
  }

  now(): number {
    return this.current;
  }

  get pendingTimers(): number {
    return this.entries.filter((entry) => entry.live).length;
  }

  schedule(ms: number, callback: () => void): ClockTimer {
    const entry: Entry = {
      due: this.current + Math.max(0, ms),
      order: this.order++,
      callback,
      live: true,
    };
    this.entries.push(entry);
    return {
      cancel: () => {
        entry.live = false;
      },
    };
  }

  /** Moves time forward by `ms`, firing due timers and letting promise chains run after each. */
  async advance(ms: number): Promise<void> {
    const target = this.current + ms;
    // Promise chains already under way may schedule timers here, counted from the time before the
    // move.
    await flushMicrotasks();
    for (;;) {
      this.entries = this.entries.filter((entry) => entry.live);
      // Entries due at the same moment fire in the order they were scheduled.
      const next = this.entries
        .filter((entry) => entry.due <= target)
        .sort((a, b) => a.due - b.due || a.order - b.order)[0];
      if (!next) break;
      this.current = Math.max(this.current, next.due);
      next.live = false;
      next.callback();
      await flushMicrotasks();
    }
    this.current = target;
    await flushMicrotasks();
  }
}
