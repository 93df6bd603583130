import type { AssetEntry } from '../manifest';

const picture = (name: string, width: number, height: number): AssetEntry => ({
  source: `images/health_trend/${name}.svg`,
  output: `images/health_trend/${name}.webp`,
  width,
  height,
});

// The trend page's pictures at 3×: the view toggle's icons, the empty state and its button icon.
export const assets: readonly AssetEntry[] = [
  picture('display_mode_records_selected', 54, 54),
  picture('display_mode_records_unselected', 54, 54),
  picture('display_mode_trend_selected', 54, 54),
  picture('display_mode_trend_unselected', 54, 54),
  picture('empty_state_illustration', 360, 504),
  picture('empty_state_add_icon', 48, 48),
];
