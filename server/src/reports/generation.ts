import type { GenerationPlan, ReportRecord, ReportState } from './report_types';

/** How the app reads a status word: trimmed and lower-cased, unknown words count as waiting. */
export function stateOfWord(word: string): ReportState | 'unknown' {
  switch (word.trim().toLowerCase()) {
    case 'wait':
    case 'waiting':
      return 'waiting';
    case 'success':
      return 'success';
    case 'error':
    case 'fail':
    case 'failed':
      return 'error';
    default:
      return 'unknown';
  }
}

export function defaultPlan(createdAt: number, generationDelayMs: number): GenerationPlan {
  // The first poll sees the report still generating, as a real generator would answer it.
  return {
    sequence: ['waiting', 'success'],
    errorReason: '',
    afterMs: null,
    readyAt: createdAt + generationDelayMs,
  };
}

export type PollOutcome = { word: string; state: ReportState; polls: number };

/**
 * The answer to one status poll: the plan's next word (the last repeating), held at "waiting" until
 * the content is ready; a final word fixes the report's state, which later words cannot undo.
 */
export function poll(report: ReportRecord, now: number): PollOutcome {
  const { sequence, afterMs, readyAt } = report.plan;
  const last = sequence.length - 1;
  let word: string;
  if (afterMs !== null && now - report.createdAt < afterMs) {
    word = last > 0 ? sequence[Math.min(report.polls, last - 1)]! : 'waiting';
  } else {
    word = sequence[afterMs !== null ? last : Math.min(report.polls, last)] ?? 'waiting';
  }
  let mapped = stateOfWord(word);
  let polls = report.polls;
  if ((mapped === 'success' || mapped === 'error') && now < readyAt) {
    word = 'waiting';
    mapped = 'waiting';
  } else {
    polls += 1;
  }
  let state = report.state;
  if (state === 'waiting' && (mapped === 'success' || mapped === 'error')) state = mapped;
  if (state !== 'waiting' && mapped !== state) word = state;
  return { word, state, polls };
}
