/*
 * Declares three fixed entries, a splash picture and two backgrounds, that pair an SVG source with
 * a WebP output and its pixel size; nothing is computed.
 */
import type { AssetEntry } from '../manifest';

export const assets: readonly AssetEntry[] = [
  {
    source: 'images/startup/startup_splash.svg',
    output: 'images/startup/startup_splash.webp',
    width: 750,
    height: 1624,
  },
  {
    source: 'images/backgrounds/page_top_glow.svg',
    output: 'images/backgrounds/page_top_glow.webp',
    width: 750,
    height: 640,
  },
  {
    source: 'images/backgrounds/startup_concentric_rings.svg',
    output: 'images/backgrounds/startup_concentric_rings.webp',
    width: 1112,
    height: 1112,
  },
];
