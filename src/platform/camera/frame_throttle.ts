import type { TimeSource } from '../time/app_clock';

/** An admitted frame; exactly one of its calls is owed. Calls after a reset are ignored. */
export type FrameTicket = {
  /** When the frame was admitted: the pacing is measured between these times. */
  readonly takenAt: number;
  /** The frame was handled. */
  readonly finish: () => void;
  /** The frame could not be read after all: it does not count for the pacing. */
  readonly abandon: () => void;
};

/**
 * Admits at most one frame at a time and at least `intervalMs` after the previous admitted one.
 * Frames offered meanwhile are refused (dropped by the caller), never queued.
 */
export class FrameThrottle {
  private lastTakenAt: number | null = null;
  private inFlight = false;
  private generation = 0;

  constructor(
    private readonly clock: TimeSource,
    readonly intervalMs = 100,
  ) {}

  get isBusy(): boolean {
    return this.inFlight;
  }

  /** A ticket when the frame may be taken now, else null. */
  tryBegin(): FrameTicket | null {
    if (this.inFlight) return null;
    const now = this.clock.now();
    if (this.lastTakenAt !== null && now - this.lastTakenAt < this.intervalMs) return null;
    const previous = this.lastTakenAt;
    const generation = this.generation;
    this.lastTakenAt = now;
    this.inFlight = true;
    let settled = false;
    const settle = (keepPacing: boolean) => {
      if (settled || generation !== this.generation) return;
      settled = true;
      this.inFlight = false;
      if (!keepPacing) this.lastTakenAt = previous;
    };
    return { takenAt: now, finish: () => settle(true), abandon: () => settle(false) };
  }

  /** Forgets the pacing and any frame in flight, so the first frame after a (re)start passes. */
  reset(): void {
    this.generation += 1;
    this.lastTakenAt = null;
    this.inFlight = false;
  }
}
