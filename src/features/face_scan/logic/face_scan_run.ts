import type { AppClock, ClockTimer } from '../../../platform/time/app_clock';

export const FaceScanStage = {
  idle: 'idle',
  countdown: 'countdown',
  scanning: 'scanning',
  liveness: 'liveness',
  finishing: 'finishing',
} as const;
export type FaceScanStage = (typeof FaceScanStage)[keyof typeof FaceScanStage];

export const runDurationMs = 10_000;
const countdownMs = 3_000;
const scanningMs = 7_000;
/** Run value at which the countdown gives way to scanning. */
export const countdownEnd = countdownMs / runDurationMs;

/** The stage, from the page's flags and its run, in this order of precedence. */
export function faceScanStageOf(state: {
  isFinishing: boolean;
  isLivenessRunning: boolean;
  runIsAnimating: boolean;
  runValue: number;
}): FaceScanStage {
  if (state.isFinishing) return FaceScanStage.finishing;
  if (state.isLivenessRunning) return FaceScanStage.liveness;
  if (!state.runIsAnimating && state.runValue === 0) return FaceScanStage.idle;
  return state.runValue < countdownEnd ? FaceScanStage.countdown : FaceScanStage.scanning;
}

function clamp01(value: number): number {
  return Math.min(Math.max(value, 0), 1);
}

/** 3, 2, 1 during the first, second and third second of the run. */
export function faceScanCountdownValue(runValue: number): number {
  const elapsedSeconds = Math.floor((runDurationMs / 1000) * clamp01(runValue));
  return Math.max(1, 3 - elapsedSeconds);
}

/** 0 at the end of the countdown, 1 at the end of the run, linear between. */
export function faceScanScanProgress(runValue: number): number {
  return clamp01((runDurationMs * clamp01(runValue) - countdownMs) / scanningMs);
}

/** The scan percentage as shown: rounded half away from zero. */
export function faceScanPercent(scanProgress: number): number {
  return Math.round(scanProgress * 100);
}

/**
 * The ten-second run: a value from 0 to 1 driven by the clock. Ticks about 30 times a
 * second while it runs; reaching 1 stops it and tells `onCompleted` once.
 */
export class FaceScanRun {
  private startedAt = 0;
  private startValue = 0;
  private frozenValue = 0;
  private animating = false;
  private timer: ClockTimer | null = null;
  onTick: () => void = () => {};
  onCompleted: () => void = () => {};

  constructor(
    private readonly clock: AppClock,
    readonly durationMs = runDurationMs,
    private readonly tickMs = 33,
  ) {}

  get isAnimating(): boolean {
    return this.animating;
  }

  get value(): number {
    if (!this.animating) return this.frozenValue;
    return Math.min(1, this.startValue + (this.clock.now() - this.startedAt) / this.durationMs);
  }

  /** Runs forward from `from`. */
  forward(from = 0): void {
    this.cancelTimer();
    this.startValue = clamp01(from);
    this.startedAt = this.clock.now();
    this.animating = true;
    this.scheduleTick();
  }

  /** Freezes the value where it is. */
  stop(): void {
    if (this.animating) this.frozenValue = this.value;
    this.animating = false;
    this.cancelTimer();
  }

  /** Stops and sets the value (0 for a reset). */
  setValue(value: number): void {
    this.stop();
    this.frozenValue = clamp01(value);
  }

  dispose(): void {
    this.stop();
    this.onTick = () => {};
    this.onCompleted = () => {};
  }

  private scheduleTick(): void {
    const remaining = (1 - this.value) * this.durationMs;
    this.timer = this.clock.schedule(Math.min(this.tickMs, Math.max(0, remaining)), () => {
      this.timer = null;
      if (!this.animating) return;
      if (this.value >= 1) {
        this.animating = false;
        this.frozenValue = 1;
        this.onTick();
        this.onCompleted();
        return;
      }
      this.onTick();
      this.scheduleTick();
    });
  }

  private cancelTimer(): void {
    this.timer?.cancel();
    this.timer = null;
  }
}
