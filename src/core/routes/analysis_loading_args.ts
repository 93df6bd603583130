import { FaceStatusType } from '../health/face_status_type';

export const AnalysisLoadingMode = { face: 'face', tongue: 'tongue' } as const;
export type AnalysisLoadingMode = (typeof AnalysisLoadingMode)[keyof typeof AnalysisLoadingMode];

/** The arguments of "/analysis-loading"; every writer passes the same timing values. */
export class AnalysisLoadingArgs {
  readonly mode: AnalysisLoadingMode;
  /** Progress (0..1) at which the step animation starts. */
  readonly initialProgress: number;
  /** Pause after each step but the last, in milliseconds. */
  readonly stepPauseMs: number;
  /** Wait after the last step before the first status request, in milliseconds. */
  readonly completionHoldMs: number;
  /** Wait between two status requests, in milliseconds. */
  readonly pollIntervalMs: number;
  /** The submitted report; absent in the debug preview, which only plays the steps. */
  readonly reportId: number | undefined;
  /** The state chosen before a face scan; resting for the tongue and the preview. */
  readonly statusType: FaceStatusType;

  constructor(fields: {
    mode: AnalysisLoadingMode;
    reportId?: number;
    statusType?: FaceStatusType;
    initialProgress?: number;
    stepPauseMs?: number;
    completionHoldMs?: number;
    pollIntervalMs?: number;
  }) {
    this.mode = fields.mode;
    this.initialProgress = fields.initialProgress ?? 0;
    this.stepPauseMs = fields.stepPauseMs ?? 500;
    this.completionHoldMs = fields.completionHoldMs ?? 3000;
    this.pollIntervalMs = fields.pollIntervalMs ?? 2000;
    this.reportId = fields.reportId;
    this.statusType = fields.statusType ?? FaceStatusType.resting;
  }
}
