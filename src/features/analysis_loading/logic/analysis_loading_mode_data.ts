/*
 * Holds the fixed texts, icons and timings of the two analysis modes, and the pure functions that
 * turn such tables into values a progress run can use. A mode's entry supplies steps, milestones
 * and step lengths. The resolvers then order the milestones, give each step a length, pick the
 * steps to lengthen and count the steps a progress value has passed. No state is kept, and
 * randomness comes in as a parameter, so the same source gives the same result.
 */
import { AnalysisLoadingMode } from '../../../core/routes/analysis_loading_args';

export type AnalysisLoadingStepData = { readonly title: string; readonly icon: string };

export type AnalysisLoadingModeData = {
  readonly steps: readonly AnalysisLoadingStepData[];
  readonly title: string;
  readonly tip: string;
  readonly slogan: string;
  readonly milestones: readonly number[];
  /** One fewer than the steps: the last step takes the default length. */
  readonly stepDurationsMs: readonly number[];
};

const iconFolder = 'assets/images/loading/';
const step = (title: string, icon: string): AnalysisLoadingStepData => ({
  title,
  icon: `${iconFolder}${icon}.webp`,
});
/**
 * Both modes share this array, one milestone for each of their six steps, so a mode with another
 * step count needs its own.
 */
const milestones = [1 / 6, 2 / 6, 3 / 6, 4 / 6, 5 / 6, 1];
/**
 * Five lengths for six steps: `resolveDurations` gives the sixth 700 ms, so the plain total is
 * 7200 + 700 = 7900 ms.
 */
const stepDurationsMs = [1400, 1300, 1300, 1500, 1700];

export const analysisLoadingModeData: Record<AnalysisLoadingMode, AnalysisLoadingModeData> = {
  [AnalysisLoadingMode.face]: {
    steps: [
      step('核心生命体征', 'face_core_vitals'),
      step('心血管系统', 'face_cardiovascular'),
      step('呼吸系统', 'face_respiratory'),
      step('心理健康', 'face_mental_health'),
      step('身体分析', 'face_body_analysis'),
      step('疾病风险评估', 'face_disease_risk'),
    ],
    title: '30秒简单几步实现身心健康',
    tip: '作息均衡，适当休息，补充水分，定期运动，有利于心脏健康',
    slogan: '守护您的心脏',
    milestones,
    stepDurationsMs,
  },
  [AnalysisLoadingMode.tongue]: {
    steps: [
      step('睡眠', 'tongue_sleep'),
      step('精力', 'tongue_energy'),
      step('情绪', 'tongue_emotion'),
      step('肠胃', 'tongue_stomach'),
      step('气色', 'tongue_complexion'),
      step('口气', 'tongue_breath'),
    ],
    title: '一键了解你的今日状态',
    tip: '清淡饮食，充足睡眠，适量饮水，心情平和，有助于身心愉悦',
    slogan: '守护您的舌苔',
    milestones,
    stepDurationsMs,
  },
};

const videoFolder = 'assets/videos/loading/';

/** The three looping top clips; the third depends on the blood-metric switch. */
export function analysisLoadingTopVideoAssets(bloodEnabled: boolean): string[] {
  return [
    `${videoFolder}analysis_loading_top_1.mp4`,
    `${videoFolder}analysis_loading_top_2.mp4`,
    `${videoFolder}analysis_loading_top_3${bloodEnabled ? '' : '_blood_disabled'}.mp4`,
  ];
}

const defaultStepMs = 700;
const milestoneTolerance = 0.0001;

/**
 * Ascending order matters because `resolveCompletedStepCount` stops at the first milestone not
 * reached. `map` makes a new array, so the sort leaves the shared one alone: [1.2, 0.5, -1] gives
 * [0, 0.5, 1].
 */
export function resolveMilestones(values: readonly number[]): number[] {
  return values.map((value) => Math.min(Math.max(value, 0), 1)).sort((a, b) => a - b);
}

/** One length per step; missing lengths default to 700 ms. */
export function resolveDurations(stepCount: number, durations: readonly number[]): number[] {
  if (durations.length === stepCount) return [...durations];
  // Surplus lengths are dropped, and a stored 0 is kept, since `??` replaces only a missing value.
  return Array.from({ length: stepCount }, (_, i) => durations[i] ?? defaultStepMs);
}

/** One, two or three distinct steps that run longer, drawn from `random` (0 ≤ r < 1). */
export function resolveExtendedStepIndexes(count: number, random: () => number): Set<number> {
  // 0, 1 or 2, so k + 1 below is 1 to 3, capped at `count`; a draw of 0.5 gives two steps.
  const k = Math.floor(random() * 3);
  const indexes = Array.from({ length: count }, (_, i) => i);
  // Shuffles from the end, swapping each place with one at or before it. Taking the front of a
  // shuffled list keeps the indexes distinct without redrawing.
  for (let i = indexes.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [indexes[i], indexes[j]] = [indexes[j]!, indexes[i]!];
  }
  return new Set(indexes.slice(0, Math.min(k + 1, count)));
}

/** How many steps a progress value has completed. */
export function resolveCompletedStepCount(progress: number, milestones: readonly number[]): number {
  // The index of the first milestone still ahead equals the number passed: 0.5 against sixths
  // stops at 4/6, index 3, so three steps are done. The tolerance lets a value just short through
  // rounding count, and -1 means that none is left.
  const index = milestones.findIndex((milestone) => progress < milestone - milestoneTolerance);
  return index < 0 ? milestones.length : index;
}
