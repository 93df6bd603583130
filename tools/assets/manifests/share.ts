import type { AssetEntry } from '../manifest';

// Shown at 74 × 74 on screens of device scale 3, so drawn at three times that.
const platformIcon = (name: string): AssetEntry => ({
  source: `images/share/${name}.svg`,
  output: `images/share/${name}.png`,
  width: 222,
  height: 222,
});

export const assets: readonly AssetEntry[] = [
  ...['wechat', 'wechat_session', 'qq', 'album', 'linkcopy'].map((platform) =>
    platformIcon(`share_platform_${platform}`),
  ),
  // The card thumbnail of a shared web page; the messaging apps want it small.
  {
    source: 'images/share/app_logo_thumb.svg',
    output: 'images/share/app_logo_thumb.png',
    width: 150,
    height: 150,
  },
];
