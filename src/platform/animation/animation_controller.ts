/*
 * Moves a number between 0 and 1 in step with a frame clock and tells listeners about it. A run
 * asks for one frame at a time, and each frame works out the value from the time elapsed since the
 * start, so late frames don't slow it down. `_frame` holds the one pending request and also serves
 * as the sign that a run is active. `Tween` maps the value onto another range through a curve.
 */
import { ChangeNotifier } from '../foundation/change_notifier';
import type { Curve } from './curves';
import { browserFrameClock, type FrameClock } from './frame_clock';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export type AnimationControllerOptions = {
  durationMs: number;
  clock?: FrameClock;
};

/**
 * A value from 0 to 1 driven over `durationMs` by the frame clock. Listeners
 * hear every frame (subscribe to write styles without re-rendering); status
 * listeners hear starts and ends.
 */
export class AnimationController extends ChangeNotifier {
  /**
   * Read when a run starts; a change during a run takes effect with the next one.
   */
  durationMs: number;
  private readonly _clock: FrameClock;
  private _value = 0;
  private _status: AnimationStatus = 'dismissed';
  private _frame: number | null = null;
  private _statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor({ durationMs, clock = browserFrameClock }: AnimationControllerOptions) {
    super();
    this.durationMs = durationMs;
    this._clock = clock;
  }

  get value(): number {
    return this._value;
  }

  getSnapshot(): number {
    return this._value;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this._frame !== null;
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this._statusListeners.add(listener);
    return () => {
      this._statusListeners.delete(listener);
    };
  }

  /** Runs towards 1, from `from` when given. */
  forward(from?: number): void {
    if (from !== undefined) this._setValue(from);
    this._run(1, 'forward', 'completed');
  }

  /** Runs towards 0, from `from` when given. */
  reverse(from?: number): void {
    if (from !== undefined) this._setValue(from);
    this._run(0, 'reverse', 'dismissed');
  }

  /** Stops where it is; no status change. */
  stop(): void {
    if (this._frame !== null) this._clock.cancelFrame(this._frame);
    this._frame = null;
  }

  /** Stops and goes back to 0 without animating. */
  reset(): void {
    this.stop();
    this._setValue(0);
    this._setStatus('dismissed');
  }

  override dispose(): void {
    this.stop();
    this._statusListeners.clear();
    super.dispose();
  }

  private _run(target: number, running: AnimationStatus, done: AnimationStatus): void {
    this.stop();
    const start = this._value;
    const span = Math.abs(target - start);
    // Nothing to animate: the value jumps to the target and the running status is skipped.
    if (span === 0 || this.durationMs <= 0) {
      this._setValue(target);
      this._setStatus(done);
      return;
    }
    // A partial run takes its share of the time: reversing from 0.4 with 100 ms takes 40 ms, so
    // the speed stays the same.
    const duration = this.durationMs * span;
    const startedAt = this._clock.now();
    this._setStatus(running);
    const step = (now: number) => {
      const t = Math.min(1, (now - startedAt) / duration);
      this._setValue(start + (target - start) * t);
      if (t >= 1) {
        // Cleared before the status is reported, so a listener sees `isAnimating` as false and may
        // start a new run from there.
        this._frame = null;
        this._setStatus(done);
        return;
      }
      this._frame = this._clock.requestFrame(step);
    };
    this._frame = this._clock.requestFrame(step);
  }

  private _setValue(value: number): void {
    if (value === this._value) return;
    this._value = value;
    this.notifyListeners();
  }

  private _setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    // Iterates over a copy, so listeners may add or remove themselves while being called.
    for (const listener of [...this._statusListeners]) listener(status);
  }
}

/** A number animated between two values along a curve, read from a controller. */
export class Tween {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly curve: Curve,
  ) {}

  evaluate(controller: AnimationController): number {
    return this.transform(controller.value);
  }

  transform(t: number): number {
    return this.begin + (this.end - this.begin) * this.curve(t);
  }
}
