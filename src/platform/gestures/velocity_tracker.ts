type Sample = { time: number; x: number; y: number };

// Matches the usual touch tracking: the last 100 ms of movement count, and a
// finger that rested 40 ms before lifting has no fling left.
const windowMs = 100;
const restMs = 40;

/** Pointer velocity in px/s from the most recent samples. */
export class VelocityTracker {
  private _samples: Sample[] = [];

  add(time: number, x: number, y: number): void {
    this._samples.push({ time, x, y });
    const cutoff = time - windowMs;
    while (this._samples.length > 2 && this._samples[0]!.time < cutoff) this._samples.shift();
  }

  /** The velocity at `now` (the lift time); zero when the pointer rested. */
  velocity(now: number): { vx: number; vy: number } {
    const first = this._samples[0];
    const last = this._samples[this._samples.length - 1];
    if (!first || !last || now - last.time > restMs) return { vx: 0, vy: 0 };
    const dt = (last.time - first.time) / 1000;
    if (dt <= 0) return { vx: 0, vy: 0 };
    return { vx: (last.x - first.x) / dt, vy: (last.y - first.y) / dt };
  }

  reset(): void {
    this._samples = [];
  }
}
