import type { AssetEntry } from '../manifest';

// The profile area's pictures; the history tab's calendar toggle shows the edit mark too, and
// the tongue report's body-data card the title icon, the edit mark and the row chevron.
const entry = (name: string, side: number): AssetEntry => ({
  source: `images/my/${name}.svg`,
  output: `images/my/${name}.webp`,
  width: side,
  height: side,
});

export const assets: readonly AssetEntry[] = [
  entry('profile_member_edit', 42),
  entry('profile_member_info_title', 48),
  entry('row_chevron', 54),
];
