import { delay, systemClock } from '../time/app_clock';
import type { FaceSilentLivenessResult } from './face_silent_liveness_service';

/** The part of the service the window drives. */
export type LivenessSession = {
  reset(): void;
  finishSession(): Promise<FaceSilentLivenessResult>;
};

export type LivenessDelay = (ms: number) => Promise<void>;

const defaultDelay: LivenessDelay = async (ms) => {
  await delay(systemClock, ms);
};

/**
 * The four-second collection window before the countdown. A newer run or a
 * cancel supersedes a running window through the generation counter; the
 * superseded run still finishes its awaits but reports nothing.
 */
export class FacePreCountdownLivenessCoordinator {
  private generation = 0;
  private collecting = false;

  constructor(
    private readonly service: LivenessSession,
    private readonly windowMs = 4000,
    private readonly wait: LivenessDelay = defaultDelay,
  ) {}

  /** While true the page feeds frames to the service. */
  get isCollecting(): boolean {
    return this.collecting;
  }

  /** The window's outcome, or undefined when it was cancelled or replaced. */
  async run(): Promise<FaceSilentLivenessResult | undefined> {
    const generation = ++this.generation;
    this.collecting = true;
    this.service.reset();
    await this.wait(this.windowMs);
    if (generation !== this.generation) return undefined;
    this.collecting = false;
    const result = await this.service.finishSession();
    return generation === this.generation ? result : undefined;
  }

  /** Ends any running window without a result. */
  cancel(): void {
    this.generation += 1;
    this.collecting = false;
    this.service.reset();
  }
}
