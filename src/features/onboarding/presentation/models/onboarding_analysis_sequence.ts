/*
 * Drives the analysis step through its three items and tells listeners about each change of state.
 * The progress controller times an item; its completed status updates the snapshot, fires the
 * haptic and schedules the advance, which either restarts the controller for the next item or
 * begins the final hold. A single timer slot serves both the pause and the hold, since they never
 * overlap. Call start once, and dispose when the owner goes away.
 */
import { AppLogger } from '../../../../core/diagnostics/app_logger';
import {
  AnimationController,
  type AnimationStatus,
} from '../../../../platform/animation/animation_controller';
import type { FrameClock } from '../../../../platform/animation/frame_clock';
import { ChangeNotifier } from '../../../../platform/foundation/change_notifier';
import type { VibrationService } from '../../../../platform/haptics/vibration_service';
import type { AppClock, ClockTimer } from '../../../../platform/time/app_clock';

/** Each item's run, the pause before the next, and the hold after the last. */
export const analysisItemMs = 3000;
export const analysisAdvanceMs = 520;
export const analysisFinishHoldMs = 2000;
/**
 * Index of the last item, counted from 0; the page's list of items has to match it in length.
 */
const lastItem = 2;

export type AnalysisSequenceSnapshot = {
  /**
   * Stays on the finished item during the pause, so for 520 ms completedCount is currentIndex + 1;
   * after the advance the two are equal again.
   */
  readonly currentIndex: number;
  readonly completedCount: number;
  /**
   * Becomes true one pause after the third completion, not at the completion itself.
   */
  readonly allCompleted: boolean;
};

export type OnboardingAnalysisSequencePorts = {
  readonly clock: AppClock;
  readonly frameClock: FrameClock;
  readonly vibration: VibrationService;
  /** Called once, 2 s after the third item completed. */
  readonly onNext: () => void;
};

/**
 * The analysis step's timeline: three items of 3 s each, 520 ms apart, a haptic tick as each
 * completes, then 2 s before `onNext`. Nothing happens after `dispose`.
 */
export class OnboardingAnalysisSequence extends ChangeNotifier {
  readonly _progressController: AnimationController;
  private snapshot: AnalysisSequenceSnapshot = {
    currentIndex: 0,
    completedCount: 0,
    allCompleted: false,
  };
  private timer: ClockTimer | null = null;
  private gone = false;
  private stopListening: (() => void) | null = null;

  constructor(private readonly ports: OnboardingAnalysisSequencePorts) {
    super();
    this._progressController = new AnimationController({
      durationMs: analysisItemMs,
      clock: ports.frameClock,
    });
  }

  getSnapshot(): AnalysisSequenceSnapshot {
    return this.snapshot;
  }

  /** The item the videos and dots show: the last once all are done. */
  get shownIndex(): number {
    return this.snapshot.allCompleted ? lastItem : this.snapshot.currentIndex;
  }

  start(): void {
    // A second call would add another listener and handle each completion twice, so an existing
    // subscription makes this a no-op.
    if (this.gone || this.stopListening) return;
    this.stopListening = this._progressController.addStatusListener((status) =>
      this._handleProgressStatus(status),
    );
    this._progressController.forward(0);
  }

  override dispose(): void {
    if (this.gone) return;
    // Set before anything is torn down, so a callback arriving during the teardown finds the flag
    // and does nothing.
    this.gone = true;
    this.timer?.cancel();
    this.timer = null;
    this.stopListening?.();
    this._progressController.dispose();
    super.dispose();
  }

  private _handleProgressStatus(status: AnimationStatus): void {
    // Restarting the controller may report other statuses; only a completed run counts as a
    // finished item.
    if (this.gone || status !== 'completed') return;
    this.update({ completedCount: this.snapshot.currentIndex + 1 });
    this._triggerItemCompletedEffects();
    this.restartTimer(analysisAdvanceMs, () => this._advanceItem());
  }

  private _triggerItemCompletedEffects(): void {
    // The sequence does not wait for the tick.
    void this._triggerItemCompletedHaptic().catch((error: unknown) =>
      AppLogger.warning(`Analysis haptic failed: ${String(error)}`, 'Onboarding', { error }),
    );
  }

  private async _triggerItemCompletedHaptic(): Promise<void> {
    if (await this.ports.vibration.hasVibrator()) await this.ports.vibration.vibrate();
  }

  private _advanceItem(): void {
    if (this.gone) return;
    if (this.snapshot.currentIndex < lastItem) {
      this.update({ currentIndex: this.snapshot.currentIndex + 1 });
      // Back to the start first, as the controller is still at its end from the previous item and
      // the next run needs its full 3 s.
      this._progressController.reset();
      this._progressController.forward();
      return;
    }
    this.update({ allCompleted: true });
    // The hold starts after the pause, so onNext comes 520 + 2000 = 2520 ms after the third
    // completion.
    this.restartTimer(analysisFinishHoldMs, () => {
      if (!this.gone) this.ports.onNext();
    });
  }

  private restartTimer(ms: number, callback: () => void): void {
    this.timer?.cancel();
    this.timer = this.ports.clock.schedule(ms, callback);
  }

  private update(changes: Partial<AnalysisSequenceSnapshot>): void {
    // Builds a new object instead of changing the old one, so snapshots already handed out stay as
    // they were. It is stored before listeners are told, so they read the new state.
    this.snapshot = { ...this.snapshot, ...changes };
    this.notifyListeners();
  }
}
