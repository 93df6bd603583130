import type { FaceStatusType } from '../../../core/health/face_status_type';
import type {
  AnalysisLoadingArgs,
  AnalysisLoadingMode,
} from '../../../core/routes/analysis_loading_args';
import { delay, type AppClock } from '../../../core/time/app_clock';
import { ChangeNotifier } from '../../../platform/foundation/change_notifier';
import {
  analysisLoadingModeData,
  resolveCompletedStepCount,
  resolveDurations,
  resolveExtendedStepIndexes,
  resolveMilestones,
  type AnalysisLoadingModeData,
} from './analysis_loading_mode_data';

/** One status poll, the same for face and tongue. */
export type GenerationStatusSnapshot = {
  readonly reportId: number;
  readonly succeeded: boolean;
  readonly failed: boolean;
  /** Always empty for tongue. */
  readonly errorReason: string;
  readonly reportTime: Date | undefined;
};

export type AnalysisStepState = 'completed' | 'loading' | 'pending';

export interface AnalysisLoadingPorts {
  readonly clock: AppClock;
  /** 0 ≤ r < 1. */
  readonly random: () => number;
  fetchGenerationStatus(
    mode: AnalysisLoadingMode,
    reportId: number,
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

export type AnalysisLoadingViewState = {
  readonly progress: number;
  readonly stepStates: readonly AnalysisStepState[];
  readonly stepProgress: readonly number[];
  readonly errorMessage: string | null;
};

const fallbackFailure = '报告生成失败，请重新拍摄';
const tickMs = 33;

/** The text of a failed status request. */
export function generationErrorMessageFor(failure: unknown): string {
  const raw =
    failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : '';
  const trimmed = raw.trim();
  return trimmed === '' ? fallbackFailure : trimmed.replace(/^(Exception|StateError):\s*/, '');
}

/**
 * The six analysis steps, then the status polls every 2 s until the report is ready or
 * failed, then the hand-over to the report page. Leaving the page stops everything.
 */
export class AnalysisLoadingController extends ChangeNotifier {
  readonly modeData: AnalysisLoadingModeData;
  private readonly milestones: number[];
  private readonly durations: number[];
  private readonly extended: Set<number>;
  private readonly initialProgress: number;
  private readonly lifetime = new AbortController();
  private progress: number;
  private stepProgress = 0;
  private completedStepCount: number;
  private isPolling = false;
  private hasOpenedReport = false;
  private errorMessage: string | null = null;
  private started = false;
  private view: AnalysisLoadingViewState;

  constructor(
    readonly args: AnalysisLoadingArgs,
    private readonly ports: AnalysisLoadingPorts,
  ) {
    super();
    this.modeData = analysisLoadingModeData[args.mode];
    this.milestones = resolveMilestones(this.modeData.milestones);
    this.durations = resolveDurations(this.milestones.length, this.modeData.stepDurationsMs);
    this.extended = resolveExtendedStepIndexes(this.milestones.length, ports.random);
    this.initialProgress = Math.min(Math.max(args.initialProgress, 0), 1);
    this.progress = this.initialProgress;
    this.completedStepCount = resolveCompletedStepCount(this.progress, this.milestones);
    this.view = this.buildView();
  }

  getSnapshot = (): AnalysisLoadingViewState => this.view;

  get extendedStepIndexes(): ReadonlySet<number> {
    return this.extended;
  }

  private get gone(): boolean {
    return this.lifetime.signal.aborted;
  }

  start(): void {
    if (this.started || this.gone) return;
    this.started = true;
    void this.runSequence();
  }

  private get currentStepIndex(): number | undefined {
    return this.completedStepCount < this.milestones.length ? this.completedStepCount : undefined;
  }

  private async runSequence(): Promise<void> {
    const signal = this.lifetime.signal;
    while (!this.gone) {
      const i = this.completedStepCount;
      if (i < this.milestones.length) {
        let duration = this.durations[i] ?? 0;
        if (this.extended.has(i)) duration += this.ports.random() < 0.5 ? 500 : 1000;
        if (!(await this.animateProgressTo(duration, this.milestones[i] ?? 1))) return;
        if (this.completedStepCount < this.milestones.length) {
          if (!(await delay(this.ports.clock, this.args.stepPauseMs, signal))) return;
        }
        continue;
      }
      if (!(await delay(this.ports.clock, this.args.completionHoldMs, signal))) return;
      await this.handleCompleted();
      return;
    }
  }

  /** False when the page went away meanwhile. */
  private async animateProgressTo(durationMs: number, target: number): Promise<boolean> {
    if (durationMs > 0) {
      const index = this.currentStepIndex;
      const start =
        index !== undefined && index > 0 ? this.milestones[index - 1]! : this.initialProgress;
      const end = index !== undefined ? this.milestones[index]! : this.progress;
      const startedAt = this.ports.clock.now();
      this.stepProgress = 0;
      this.rebuild();
      for (;;) {
        const remaining = startedAt + durationMs - this.ports.clock.now();
        const wait = Math.max(0, Math.min(tickMs, remaining));
        if (!(await delay(this.ports.clock, wait, this.lifetime.signal))) return false;
        const v = Math.min(1, (this.ports.clock.now() - startedAt) / durationMs);
        this.stepProgress = v;
        this.progress = start + (end - start) * v;
        this.rebuild();
        if (v >= 1) break;
      }
    }
    this.stepProgress = 0;
    this.progress = target;
    this.completedStepCount = resolveCompletedStepCount(target, this.milestones);
    this.rebuild();
    void this.ports.stepCompletedHaptic().catch(() => undefined);
    return true;
  }

  private async handleCompleted(): Promise<void> {
    const id = this.args.reportId;
    if (id === undefined) {
      if (this.ports.canGoBack()) {
        this.ports.promotion.cancel();
        this.ports.goBack();
      }
      return;
    }
    await this.waitForGenerationStatus(id);
  }

  private async waitForGenerationStatus(reportId: number): Promise<void> {
    if (this.isPolling) return;
    this.isPolling = true;
    this.errorMessage = null;
    this.rebuild();
    while (!this.gone) {
      let snapshot: GenerationStatusSnapshot;
      try {
        snapshot = await this.ports.fetchGenerationStatus(this.args.mode, reportId);
      } catch (error) {
        this.ports.promotion.cancel();
        if (this.gone) return;
        this.errorMessage = generationErrorMessageFor(error);
        this.rebuild();
        return;
      }
      if (this.gone) return;
      if (snapshot.succeeded) {
        await this.handleGenerationSucceeded(reportId, snapshot);
        return;
      }
      if (snapshot.failed) {
        this.ports.promotion.cancel();
        this.errorMessage =
          snapshot.errorReason.trim() === '' ? fallbackFailure : snapshot.errorReason;
        this.rebuild();
        return;
      }
      if (!(await delay(this.ports.clock, this.args.pollIntervalMs, this.lifetime.signal))) return;
    }
  }

  // The report that opens, and that a guest remembers, is always the polled one.
  private async handleGenerationSucceeded(
    reportId: number,
    snapshot: GenerationStatusSnapshot,
  ): Promise<void> {
    this.ports.markHomeRefreshNeeded();
    if (await this.ports.isGuest()) {
      await this.ports.rememberGuestFirstReport(reportId, this.args.mode);
    }
    this.hasOpenedReport = true;
    const opened = await this.ports.openReport(
      this.args.mode,
      reportId,
      snapshot.reportTime,
      this.args.statusType,
    );
    if (opened) {
      this.ports.promotion.markReportPresented();
    } else {
      this.hasOpenedReport = false;
      this.ports.promotion.cancel();
    }
  }

  /** The failure card's button. */
  retest(): void {
    this.ports.promotion.cancel();
    void this.ports.openRetest(this.args.mode);
  }

  stepStateFor(index: number): AnalysisStepState {
    if (index < this.completedStepCount) return 'completed';
    if (index === this.currentStepIndex) return 'loading';
    return 'pending';
  }

  stepProgressFor(index: number): number {
    if (index < this.completedStepCount) return 1;
    if (index === this.currentStepIndex) return Math.min(Math.max(this.stepProgress, 0), 1);
    return 0;
  }

  override dispose(): void {
    if (this.gone) return;
    if (!this.hasOpenedReport) this.ports.promotion.cancelIfAnalyzing();
    this.lifetime.abort();
    super.dispose();
  }

  private rebuild(): void {
    if (this.gone) return;
    this.view = this.buildView();
    this.notifyListeners();
  }

  private buildView(): AnalysisLoadingViewState {
    const indexes = this.milestones.map((_, i) => i);
    return {
      progress: this.progress,
      stepStates: indexes.map((i) => this.stepStateFor(i)),
      stepProgress: indexes.map((i) => this.stepProgressFor(i)),
      errorMessage: this.errorMessage,
    };
  }
}
