/** The source of animation frames; tests use `FakeFrameClock`. */
export interface FrameClock {
  requestFrame(callback: (now: number) => void): number;
  cancelFrame(id: number): void;
  now(): number;
}

/** Frames from requestAnimationFrame. */
export const browserFrameClock: FrameClock = {
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (id) => cancelAnimationFrame(id),
  now: () => performance.now(),
};

/** A clock that moves only when told: `advance` runs frames every `frameMs`. */
export class FakeFrameClock implements FrameClock {
  private _now = 0;
  private _nextId = 1;
  private _pending = new Map<number, (now: number) => void>();

  constructor(private readonly _frameMs = 16) {}

  now(): number {
    return this._now;
  }

  requestFrame(callback: (now: number) => void): number {
    const id = this._nextId++;
    this._pending.set(id, callback);
    return id;
  }

  cancelFrame(id: number): void {
    this._pending.delete(id);
  }

  get pendingFrames(): number {
    return this._pending.size;
  }

  /** Runs one frame `ms` later (default one frame). */
  tick(ms = this._frameMs): void {
    this._now += ms;
    const due = [...this._pending.values()];
    this._pending.clear();
    for (const callback of due) callback(this._now);
  }

  /** Runs frames until `ms` have passed. */
  advance(ms: number): void {
    let left = ms;
    while (left > 0) {
      const step = Math.min(this._frameMs, left);
      this.tick(step);
      left -= step;
    }
  }
}
