import type { AppColorLevel } from '../health/app_color_level';

/**
 * One graded tongue feature as the tongue report's overview and the home tongue card show
 * it: "您的舌色", its grade title ("淡红舌", "--" when none), the level word and the level.
 */
export interface TongueMetricData {
  readonly label: string;
  readonly title: string;
  /** The level's word ("健康" … "严重"). */
  readonly statusText: string;
  readonly level: AppColorLevel;
}
