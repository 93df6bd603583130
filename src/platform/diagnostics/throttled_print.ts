export interface PrintTimer {
  now(): number;
  schedule(task: () => void, delayMs: number): void;
}

const systemTimer: PrintTimer = {
  now: () => Date.now(),
  schedule: (task, delayMs) => {
    globalThis.setTimeout(task, delayMs);
  },
};

/** Writes lines through `write` at most `budget` characters per window of
 * `windowMs`; lines over the budget wait in order for the next window, so a
 * burst is spread out rather than dropped. */
export class ThrottledPrint {
  private readonly _queue: string[] = [];
  private _windowStart = Number.NEGATIVE_INFINITY;
  private _spent = 0;
  private _waiting = false;

  constructor(
    private readonly _write: (line: string) => void,
    private readonly _timer: PrintTimer = systemTimer,
    private readonly _budget = 12 * 1024,
    private readonly _windowMs = 1000,
  ) {}

  readonly print = (message: string): void => {
    this._queue.push(...message.split('\n'));
    if (!this._waiting) this._drain();
  };

  private _drain(): void {
    while (this._queue.length > 0) {
      const now = this._timer.now();
      if (now - this._windowStart >= this._windowMs) {
        this._windowStart = now;
        this._spent = 0;
      }
      const line = this._queue[0] ?? '';
      // A line longer than the whole budget still goes out, alone in its window.
      if (this._spent > 0 && this._spent + line.length > this._budget) {
        this._waiting = true;
        this._timer.schedule(
          () => {
            this._waiting = false;
            this._drain();
          },
          this._windowStart + this._windowMs - now,
        );
        return;
      }
      this._queue.shift();
      this._spent += line.length;
      this._write(line);
    }
  }
}
