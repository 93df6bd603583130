import { AppColorLevel } from './app_color_level';

/**
 * The level of a report score (0 to 100) by the app's thresholds: 90 and more `level1`,
 * 80 to 89 `level2`, 60 to 79 `level3`, 40 to 59 `level4`, below 40 `level5`.
 */
export function levelFromScore(score: number): AppColorLevel {
  if (score >= 90) return AppColorLevel.level1;
  if (score >= 80) return AppColorLevel.level2;
  if (score >= 60) return AppColorLevel.level3;
  if (score >= 40) return AppColorLevel.level4;
  return AppColorLevel.level5;
}
