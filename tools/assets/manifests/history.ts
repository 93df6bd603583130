/*
 * Lists the history page's banners, empty state and small icons, named once and resolved to
 * matching SVG and WebP paths.
 */
import type { AssetEntry } from '../manifest';

// Drawn at three times their size on screen, for the phone's device pixel ratio.
const history = (name: string, width: number, height = width): AssetEntry => ({
  source: `images/history/${name}.svg`,
  output: `images/history/${name}.webp`,
  width: width * 3,
  height: height * 3,
});

export const assets: readonly AssetEntry[] = [
  history('history_speech_banner', 360, 72),
  history('history_speech_banner_blood_disabled', 360, 72),
  history('history_empty_state', 120, 130),
  history('month_switch_normal', 16),
  history('month_switch_active', 16),
  history('calendar_collapse_icon_up', 8),
  history('calendar_collapse_icon_down', 8),
  history('history_delete_action', 18),
  history('history_metric_pulse', 12),
  history('history_metric_heart', 12),
  history('history_metric_tongue_color', 12),
  history('history_metric_tongue_health', 12),
  history('month_prev', 20),
  history('month_next', 20),
];
