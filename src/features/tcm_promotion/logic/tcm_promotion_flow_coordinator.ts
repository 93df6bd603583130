import { ValueNotifier } from '../../../platform/foundation/change_notifier';

export const TcmPromotionFlowStage = {
  idle: 'idle',
  capturing: 'capturing',
  analyzing: 'analyzing',
  reportPresented: 'reportPresented',
} as const;
export type TcmPromotionFlowStage =
  (typeof TcmPromotionFlowStage)[keyof typeof TcmPromotionFlowStage];

let shared: TcmPromotionFlowCoordinator | undefined;

/**
 * Follows one measurement from the shell's scan entry to leaving its report,
 * and decides whether the home tab may show its promotion prompt on return:
 * only after a shown report and no promotion tap on the way.
 */
export class TcmPromotionFlowCoordinator {
  /** Asks the shell to show the home tab; a new, larger number each time. */
  readonly homeReturn = new ValueNotifier(0);
  /** Asks the home tab for its prompt; the flow's number, claimed once. */
  readonly homeReturnPrompt = new ValueNotifier(0);

  private _stage: TcmPromotionFlowStage = TcmPromotionFlowStage.idle;
  private _adClickedInFlow = false;
  private _flowSequence = 0;
  private _claimedPromptSequence = 0;

  private constructor() {}

  static get instance(): TcmPromotionFlowCoordinator {
    shared ??= new TcmPromotionFlowCoordinator();
    return shared;
  }

  /** Forgets the process-wide coordinator; for tests only. */
  static resetForTesting(): void {
    shared?.homeReturn.dispose();
    shared?.homeReturnPrompt.dispose();
    shared = undefined;
  }

  get stage(): TcmPromotionFlowStage {
    return this._stage;
  }

  get adClickedInFlow(): boolean {
    return this._adClickedInFlow;
  }

  get flowSequence(): number {
    return this._flowSequence;
  }

  /** Starts a flow from a scan entry, replacing a running one. */
  beginFromScan(): void {
    this._flowSequence += 1;
    this._stage = TcmPromotionFlowStage.capturing;
    this._adClickedInFlow = false;
  }

  markAnalysisStarted(): void {
    if (this._stage === TcmPromotionFlowStage.capturing) {
      this._stage = TcmPromotionFlowStage.analyzing;
    }
  }

  markReportPresented(): void {
    if (this._stage === TcmPromotionFlowStage.analyzing) {
      this._stage = TcmPromotionFlowStage.reportPresented;
    }
  }

  markAdClicked(): void {
    if (this._stage !== TcmPromotionFlowStage.idle) this._adClickedInFlow = true;
  }

  cancel(): void {
    this._stage = TcmPromotionFlowStage.idle;
    this._adClickedInFlow = false;
    this._flowSequence += 1;
  }

  /** Leaving a shown report: sends the shell home and, without a promotion tap, raises the prompt. */
  requestHomeReturnPrompt(): void {
    if (this._stage !== TcmPromotionFlowStage.reportPresented) return;
    const untouched = !this._adClickedInFlow;
    this._stage = TcmPromotionFlowStage.idle;
    this._adClickedInFlow = false;
    this._flowSequence += 1;
    this.homeReturn.value = this._flowSequence;
    if (untouched) this.homeReturnPrompt.value = this._flowSequence;
  }

  /** True once per prompt, and only while no flow started or ended since it was raised. */
  claimHomeReturnPrompt(sequence: number): boolean {
    if (sequence !== this._flowSequence || sequence < 1) return false;
    if (sequence === this._claimedPromptSequence) return false;
    this._claimedPromptSequence = sequence;
    return true;
  }
}

/** A capture page's part in the flow, on the process-wide coordinator at each call. */
export function capturePagePromotion(): {
  cancel(): void;
  /** Cancels only while the flow is still capturing. */
  cancelIfCapturing(): void;
  markAnalysisStarted(): void;
} {
  const flow = () => TcmPromotionFlowCoordinator.instance;
  return {
    cancel: () => flow().cancel(),
    cancelIfCapturing: () => {
      if (flow().stage === TcmPromotionFlowStage.capturing) flow().cancel();
    },
    markAnalysisStarted: () => flow().markAnalysisStarted(),
  };
}
