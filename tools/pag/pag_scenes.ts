import type { PagScene } from './scene_kit';
import { glowingDialScene } from './scenes/glowing_dial_scene';
import { healthCurveScene } from './scenes/health_curve_scene';
import { heartBeatScene } from './scenes/heart_beat_scene';
import { progressSweepScene } from './scenes/progress_sweep_scene';
import { promotionBannerScene } from './scenes/promotion_banner_scene';

/** Every PAG animation the app and the development server ship. */
export const pagScenes: readonly PagScene[] = [
  heartBeatScene('female'),
  heartBeatScene('male'),
  healthCurveScene('female'),
  healthCurveScene('male'),
  glowingDialScene(),
  progressSweepScene(),
  promotionBannerScene(),
];
