/*
 * Stands in for an anti-spoofing model, so tests can set its readiness and scores and decide when
 * a run finishes. Each call to `score` is recorded first, then either answered at once from
 * `answer` or parked while `hold()` is in force. Parked runs settle together through `release` or
 * `failHeld`, which also end the holding.
 */
import type { ExternalFrameLivenessModel } from '../models/external_frame_liveness_result';
import type { FaceRect } from '../models/face_data';
import type { RawFrameData } from '../models/raw_frame_data';

type Deferred = { resolve: (score: number | null) => void; reject: (error: Error) => void };

/** A model that answers by script; `hold()` keeps its runs waiting until released. */
export class FakeLivenessModel implements ExternalFrameLivenessModel {
  readonly scored: { face: FaceRect; frame: RawFrameData }[] = [];
  initializeCalls = 0;
  disposed = false;
  private held: Deferred[] | null = null;

  constructor(
    public ready: boolean | (() => Promise<boolean>) = true,
    public answer: number | null | (() => number | null) = 0.9,
  ) {}

  initialize(): Promise<boolean> {
    this.initializeCalls += 1;
    return typeof this.ready === 'function' ? this.ready() : Promise.resolve(this.ready);
  }

  score(face: FaceRect, frame: RawFrameData): Promise<number | null> {
    this.scored.push({ face, frame });
    if (this.held) {
      const held = this.held;
      return new Promise((resolve, reject) => held.push({ resolve, reject }));
    }
    return Promise.resolve(typeof this.answer === 'function' ? this.answer() : this.answer);
  }

  dispose(): Promise<void> {
    this.disposed = true;
    return Promise.resolve();
  }

  hold(): void {
    // Starts a fresh list, so settle the parked runs before holding again: those in a replaced
    // list can no longer be reached and stay pending.
    this.held = [];
  }

  /** Answers every held run and stops holding. */
  release(score: number | null = 0.9): void {
    const held = this.held ?? [];
    // Cleared before the runs settle, so a score requested in response is answered from the script
    // rather than parked.
    this.held = null;
    for (const run of held) run.resolve(score);
  }

  failHeld(error: Error): void {
    const held = this.held ?? [];
    this.held = null;
    for (const run of held) run.reject(error);
  }
}
