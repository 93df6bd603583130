import { delay, systemClock, type AppClock } from '../../platform/time/app_clock';
import type { FaceSilentLivenessResult } from './face_silent_liveness_service';

/** The part of the service the window drives. */
export type LivenessSession = {
  reset(): void;
  finishSession(): Promise<FaceSilentLivenessResult>;
};

/**
 * The four-second collection window before the countdown. A newer run or a cancel
 * supersedes a running window: its wait ends at once and it reports nothing.
 */
export class FacePreCountdownLivenessCoordinator {
  private generation = 0;
  private collecting = false;
  private window: AbortController | null = null;

  constructor(
    private readonly service: LivenessSession,
    private readonly windowMs = 4000,
    private readonly clock: AppClock = systemClock,
  ) {}

  /** While true the page feeds frames to the service. */
  get isCollecting(): boolean {
    return this.collecting;
  }

  /**
   * The window's outcome, or undefined when it was cancelled, replaced or `signal` aborted.
   * A failing verdict reaches the caller.
   */
  async run(signal?: AbortSignal): Promise<FaceSilentLivenessResult | undefined> {
    const generation = ++this.generation;
    this.window?.abort();
    const window = new AbortController();
    this.window = window;
    const stop = () => window.abort();
    signal?.addEventListener('abort', stop, { once: true });
    if (signal?.aborted) window.abort();
    this.collecting = true;
    this.service.reset();
    try {
      const waited = await delay(this.windowMs, { clock: this.clock, signal: window.signal });
      if (generation !== this.generation) return undefined;
      this.collecting = false;
      if (!waited) return undefined;
      const result = await this.service.finishSession();
      return generation === this.generation && !window.signal.aborted ? result : undefined;
    } finally {
      signal?.removeEventListener('abort', stop);
      if (this.window === window) this.window = null;
    }
  }

  /** Ends any running window without a result. */
  cancel(): void {
    this.generation += 1;
    this.collecting = false;
    this.window?.abort();
    this.window = null;
    this.service.reset();
  }
}
