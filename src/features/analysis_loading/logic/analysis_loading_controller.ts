/*
 * Runs the loading page as one asynchronous sequence: it animates the remaining steps, holds, then
 * polls the report's status until it can open the report or show a failure. Each stage awaits the
 * one before, and every change reaches the page as a fresh state object. Waits and requests share
 * the page's abort signal, and after an await the code checks whether the page is gone before it
 * touches state or navigates. Everything outside the sequence, from time to navigation, goes
 * through the injected ports, which lets tests run it on a fake clock.
 */
import { userFacingMessage } from '../../../core/errors/user_facing_message';
import type { FaceStatusType } from '../../../core/health/face_status_type';
import type {
  AnalysisLoadingArgs,
  AnalysisLoadingMode,
} from '../../../core/routes/analysis_loading_args';
import { PageController } from '../../../platform/foundation/page_controller';
import { delay, type AppClock } from '../../../platform/time/app_clock';
import {
  analysisLoadingModeData,
  analysisLoadingTopVideoAssets,
  resolveCompletedStepCount,
  resolveDurations,
  resolveExtendedStepIndexes,
  resolveMilestones,
  type AnalysisLoadingModeData,
} from './analysis_loading_mode_data';

/** One status poll, the same for face and tongue. */
export type GenerationStatusSnapshot = {
  /**
   * Not read by the controller, which opens the report under the id it polled with.
   */
  readonly reportId: number;
  /**
   * Checked before `failed`, so success wins if both are set; with neither set the controller
   * polls again.
   */
  readonly succeeded: boolean;
  readonly failed: boolean;
  /** Always empty for tongue. */
  readonly errorReason: string;
  readonly reportTime: Date | undefined;
};

export type AnalysisStepState = 'completed' | 'loading' | 'pending';

/** What the page needs of the app; `AnalysisLoadingRuntimeSupport` wires the real ones. */
export interface AnalysisLoadingPorts {
  readonly clock: AppClock;
  /** 0 ≤ r < 1. */
  readonly random: () => number;
  /** The blood-metric switch of the already loaded storage (off when not loaded). */
  readonly bloodEnabled: boolean;
  /** Stops when `signal` aborts. */
  fetchGenerationStatus(
    mode: AnalysisLoadingMode,
    reportId: number,
    signal: AbortSignal,
  ): Promise<GenerationStatusSnapshot>;
  markHomeRefreshNeeded(): void;
  /** True when nobody is signed in. */
  isGuest(): Promise<boolean>;
  rememberGuestFirstReport(reportId: number, mode: AnalysisLoadingMode): Promise<void>;
  /** Replaces the loading page with the report; true when it navigated. */
  openReport(
    mode: AnalysisLoadingMode,
    reportId: number,
    reportTime: Date | undefined,
    statusType: FaceStatusType,
  ): Promise<boolean>;
  /** Replaces the loading page with the scan or the tongue capture. */
  openRetest(mode: AnalysisLoadingMode): Promise<boolean>;
  canGoBack(): boolean;
  goBack(): void;
  stepCompletedHaptic(): Promise<void>;
  readonly promotion: {
    cancel(): void;
    markReportPresented(): void;
    /** Cancels only while the flow is analysing. */
    cancelIfAnalyzing(): void;
  };
}

type StepsView = {
  /**
   * Overall progress from 0 to 1, whereas `stepProgress` has one such value for each step.
   */
  readonly progress: number;
  readonly stepStates: readonly AnalysisStepState[];
  readonly stepProgress: readonly number[];
};

/**
 * The page's state. `analyzing`: the six steps play; `waiting`: all steps are done and the
 * page holds, then polls; `failed`: the failure card with its message and the retest.
 */
export type AnalysisLoadingState =
  | ({ readonly status: 'analyzing' } & StepsView)
  | ({ readonly status: 'waiting' } & StepsView)
  | {
      readonly status: 'failed';
      readonly progress: number;
      readonly message: string;
      readonly retry: () => void;
    };

const fallbackFailure = '报告生成失败，请重新拍摄';
/**
 * Longest gap between two animation updates, giving about 30 a second.
 */
const tickMs = 33;

/** The text of a failed status request. */
export function _errorMessageFor(failure: unknown): string {
  return userFacingMessage(failure, fallbackFailure);
}

/**
 * The six analysis steps, then the status polls every 2 s until the report is ready or
 * failed, then the hand-over to the report page. Leaving the page stops everything.
 */
export class AnalysisLoadingController extends PageController<AnalysisLoadingState> {
  /**
   * These are set only after `super`, so the constructor works with local values until then.
   */
  private readonly _modeData: AnalysisLoadingModeData;
  private readonly _milestones: number[];
  private readonly _stepDurations: number[];
  private readonly _extendedStepIndexes: Set<number>;
  private readonly _topVideoAssets: readonly string[];
  private readonly initialProgress: number;
  /**
   * Overall progress; it keeps its last value when polling fails, so the failure card can still
   * show it.
   */
  private _progress: number;
  private _stepProgress = 0;
  /**
   * Doubles as the zero-based index of the running step; once it equals the number of milestones,
   * no step is running.
   */
  private _completedStepCount: number;
  /**
   * Never reset, so a controller enters the poll loop at most once.
   */
  private _isPolling = false;
  private _hasOpenedReport = false;

  constructor(
    readonly args: AnalysisLoadingArgs,
    private readonly ports: AnalysisLoadingPorts,
  ) {
    const milestones = resolveMilestones(analysisLoadingModeData[args.mode].milestones);
    const initialProgress = Math.min(Math.max(args.initialProgress, 0), 1);
    // A page opened part-way skips finished steps: with milestones at sixths, an initial progress
    // of 0.5 counts three as done and the sequence begins with the fourth.
    const completed = resolveCompletedStepCount(initialProgress, milestones);
    super(stepsState('analyzing', initialProgress, milestones.length, completed, 0));
    this._modeData = analysisLoadingModeData[args.mode];
    this._milestones = milestones;
    this._stepDurations = resolveDurations(milestones.length, this._modeData.stepDurationsMs);
    this._extendedStepIndexes = resolveExtendedStepIndexes(milestones.length, ports.random);
    this._topVideoAssets = analysisLoadingTopVideoAssets(ports.bloodEnabled);
    this.initialProgress = initialProgress;
    this._progress = initialProgress;
    this._completedStepCount = completed;
  }

  get modeData(): AnalysisLoadingModeData {
    return this._modeData;
  }

  get extendedStepIndexes(): ReadonlySet<number> {
    return this._extendedStepIndexes;
  }

  /** The three looping top clips, chosen once at page start. */
  get topVideoAssets(): readonly string[] {
    return this._topVideoAssets;
  }

  protected onStart(): void {
    void this._runSequence();
  }

  private get _currentStepIndex(): number | undefined {
    return this._completedStepCount < this._milestones.length
      ? this._completedStepCount
      : undefined;
  }

  private async _runSequence(): Promise<void> {
    const waitOptions = { clock: this.ports.clock, signal: this.signal };
    while (!this.isGone) {
      // Read afresh on each round, because `_completeCurrentStep` moves the count on. The loop
      // therefore relies on reaching a milestone counting that step as completed.
      const i = this._completedStepCount;
      if (i < this._milestones.length) {
        let duration = this._stepDurations[i] ?? 0;
        // An extended step draws once more to choose between 500 and 1,000 ms extra.
        if (this._extendedStepIndexes.has(i)) duration += this.ports.random() < 0.5 ? 500 : 1000;
        if (!(await this._animateProgressTo(duration, this._milestones[i] ?? 1))) return;
        // No pause follows the last step; the completion hold takes its place.
        if (this._completedStepCount < this._milestones.length) {
          if (!(await delay(this.args.stepPauseMs, waitOptions))) return;
        }
        continue;
      }
      if (!(await delay(this.args.completionHoldMs, waitOptions))) return;
      await this._handleCompleted();
      return;
    }
  }

  /** False when the page went away meanwhile. */
  private async _animateProgressTo(durationMs: number, target: number): Promise<boolean> {
    // A step without duration skips the animation and completes immediately.
    if (durationMs > 0) {
      const index = this._currentStepIndex;
      // Later steps start at the previous milestone. From 1/6 to 2/6, a step that is half over
      // puts the overall progress at 0.25.
      const start =
        index !== undefined && index > 0 ? this._milestones[index - 1]! : this.initialProgress;
      const end = index !== undefined ? this._milestones[index]! : this._progress;
      const startedAt = this.ports.clock.now();
      this._stepProgress = 0;
      this.publishSteps();
      for (;;) {
        const remaining = startedAt + durationMs - this.ports.clock.now();
        // The last wait is shortened to end on time: 100 ms is split into 33, 33, 33 and 1.
        const wait = Math.max(0, Math.min(tickMs, remaining));
        if (!(await delay(wait, { clock: this.ports.clock, signal: this.signal }))) return false;
        // Progress comes from the clock rather than from counting ticks, so late timers don't
        // stretch the animation.
        const v = Math.min(1, (this.ports.clock.now() - startedAt) / durationMs);
        this._stepProgress = v;
        this._progress = start + (end - start) * v;
        this.publishSteps();
        if (v >= 1) break;
      }
    }
    this._completeCurrentStep(target);
    return true;
  }

  private _completeCurrentStep(target: number): void {
    this._stepProgress = 0;
    // Sets the exact milestone, since the interpolated value may differ by a rounding error.
    this._progress = target;
    this._completedStepCount = resolveCompletedStepCount(target, this._milestones);
    this.publishSteps();
    // The haptic is not awaited and its rejection is dropped, so a device that can't vibrate
    // doesn't hold up the sequence.
    void this.ports.stepCompletedHaptic().catch(() => undefined);
  }

  private async _handleCompleted(): Promise<void> {
    const id = this.args.reportId;
    // With no report to ask about, the page only previews the animation. It then goes back if it
    // can, and otherwise stays in its waiting state.
    if (id === undefined) {
      if (this.ports.canGoBack()) {
        this.ports.promotion.cancel();
        this.ports.goBack();
      }
      return;
    }
    await this._waitForGenerationStatus(id);
  }

  private async _waitForGenerationStatus(reportId: number): Promise<void> {
    if (this._isPolling) return;
    this._isPolling = true;
    while (!this.isGone) {
      let snapshot: GenerationStatusSnapshot;
      try {
        snapshot = await this.ports.fetchGenerationStatus(this.args.mode, reportId, this.signal);
      } catch (error) {
        // Leaving the page aborts the request: that is not a failure to show.
        if (this.isGone) return;
        this.ports.promotion.cancel();
        this.fail(_errorMessageFor(error));
        return;
      }
      if (this.isGone) return;
      if (snapshot.succeeded) {
        await this._handleGenerationSucceeded(reportId, snapshot);
        return;
      }
      if (snapshot.failed) {
        this.ports.promotion.cancel();
        // Trimming only decides whether a reason exists; a real reason is shown unchanged.
        this.fail(snapshot.errorReason.trim() === '' ? fallbackFailure : snapshot.errorReason);
        return;
      }
      const waitOptions = { clock: this.ports.clock, signal: this.signal };
      // The interval starts after the reply, so a slow request never overlaps the next one.
      if (!(await delay(this.args.pollIntervalMs, waitOptions))) return;
    }
  }

  // The repository drops replies about another report, so the polled id is the one that opens.
  private async _handleGenerationSucceeded(
    reportId: number,
    snapshot: GenerationStatusSnapshot,
  ): Promise<void> {
    // The refresh mark and the guest's first report are recorded before the check for a closed
    // page, so leaving during these awaits loses neither.
    this.ports.markHomeRefreshNeeded();
    if (await this.ports.isGuest()) {
      await this.ports.rememberGuestFirstReport(reportId, this.args.mode);
    }
    if (this.isGone) return;
    // Set before navigating, because opening the report replaces this page and may dispose the
    // controller while the call is pending; `onDispose` would then cancel the promotion.
    this._hasOpenedReport = true;
    const opened = await this.ports.openReport(
      this.args.mode,
      reportId,
      snapshot.reportTime,
      this.args.statusType,
    );
    if (opened) {
      this.ports.promotion.markReportPresented();
    } else {
      this._hasOpenedReport = false;
      this.ports.promotion.cancel();
    }
  }

  /** The failure card's button. */
  private readonly _handleRetestFromError = (): void => {
    this.ports.promotion.cancel();
    void this.ports.openRetest(this.args.mode);
  };

  protected override onDispose(): void {
    if (!this._hasOpenedReport) this.ports.promotion.cancelIfAnalyzing();
  }

  private fail(message: string): void {
    this.setState({
      status: 'failed',
      progress: this._progress,
      message,
      retry: this._handleRetestFromError,
    });
  }

  private publishSteps(): void {
    const status = this._currentStepIndex === undefined ? 'waiting' : 'analyzing';
    this.setState(
      stepsState(
        status,
        this._progress,
        this._milestones.length,
        this._completedStepCount,
        this._stepProgress,
      ),
    );
  }
}

/**
 * A plain function rather than a method, because the constructor needs it before `super` returns.
 * Two completed steps out of six give two 'completed', one 'loading' and three 'pending'; with all
 * six completed, none is loading.
 */
function stepsState(
  status: 'analyzing' | 'waiting',
  progress: number,
  stepCount: number,
  completedStepCount: number,
  stepProgress: number,
): AnalysisLoadingState {
  const indexes = Array.from({ length: stepCount }, (_, i) => i);
  // `_stepStateFor` and `_stepProgressFor` of every step.
  return {
    status,
    progress,
    stepStates: indexes.map((i) =>
      i < completedStepCount ? 'completed' : i === completedStepCount ? 'loading' : 'pending',
    ),
    stepProgress: indexes.map((i) =>
      i < completedStepCount
        ? 1
        : i === completedStepCount
          ? Math.min(Math.max(stepProgress, 0), 1)
          : 0,
    ),
  };
}
