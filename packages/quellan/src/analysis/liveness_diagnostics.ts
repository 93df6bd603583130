/*
 * Formats a verdict, its counters and its scores as a single line of key=value pairs. The counters
 * are required, whereas each score may be missing or null, and numbers pass through one helper
 * that fixes their precision. The sample arrays are reduced to their lengths, plus a range for one
 * of them.
 */
import type { ExternalFrameLivenessDecision } from '../models/external_frame_liveness_result';

export type LivenessCounters = {
  frames: number;
  attempts: number;
  failures: number;
  busySkips: number;
  intervalSkips: number;
  finishTimedOut: boolean;
  faceAntiSpoofingSamples: readonly number[];
  miniFasNetSamples: readonly number[];
};

/** The named scores of a verdict; absent ones print as "n/a". */
export type LivenessScores = {
  /**
   * Undefined and null differ for this field alone: undefined also hides the sample range, while
   * null prints as "n/a" but still lets the range appear.
   */
  finalScore?: number | null;
  heuristicScore?: number | null;
  faceAntiSpoofingScore?: number | null;
  miniFasNetScore?: number | null;
  laplacianScore?: number | null;
  brightnessScore?: number | null;
  heterogeneityScore?: number | null;
  replayScore?: number | null;
  screenScore?: number | null;
  flowScore?: number | null;
  geometryScore?: number | null;
  /**
   * Appended as it is at the end of the line, without a key; when absent, the line ends with a
   * space.
   */
  replayDiagnostics?: string;
};

/**
 * Three decimals for a number, so 0.5 becomes "0.500". A score of 0 prints as "0.000", because the
 * test is for null and undefined, not for falsy values.
 */
function real(value: number | null | undefined): string {
  return value === null || value === undefined ? 'n/a' : value.toFixed(3);
}

/** The verdict's one-line diagnostics. */
export function livenessDiagnostics(
  decision: ExternalFrameLivenessDecision,
  counters: LivenessCounters,
  scores: LivenessScores,
): string {
  const mini = counters.miniFasNetSamples;
  const scored = scores.finalScore !== undefined;
  // Math.min of nothing is Infinity and Math.max is -Infinity, so an empty list must give null.
  // Samples 0.2 and 0.9 print as "0.200..0.900", and no samples as "n/a..n/a".
  const least = scored && mini.length > 0 ? Math.min(...mini) : null;
  const greatest = scored && mini.length > 0 ? Math.max(...mini) : null;
  return (
    `decision=${decision}` +
    ` frames=${counters.frames}` +
    ` attempts=${counters.attempts}` +
    ` failures=${counters.failures}` +
    ` busySkips=${counters.busySkips}` +
    ` intervalSkips=${counters.intervalSkips}` +
    ` finishTimedOut=${counters.finishTimedOut}` +
    ` final=${real(scores.finalScore)}` +
    ` heuristic=${real(scores.heuristicScore)}` +
    ` faceAnti=${real(scores.faceAntiSpoofingScore)}` +
    ` faceAntiSamples=${counters.faceAntiSpoofingSamples.length}` +
    ` miniFas=${real(scores.miniFasNetScore)}` +
    ` miniFasSamples=${mini.length}` +
    ` miniFasRange=${real(least)}..${real(greatest)}` +
    ` lap=${real(scores.laplacianScore)}` +
    ` brightness=${real(scores.brightnessScore)}` +
    ` heterogeneity=${real(scores.heterogeneityScore)}` +
    ` replay=${real(scores.replayScore)}` +
    ` screen=${real(scores.screenScore)}` +
    ` flow=${real(scores.flowScore)}` +
    ` geometry=${real(scores.geometryScore)}` +
    ` ${scores.replayDiagnostics ?? ''}`
  );
}
