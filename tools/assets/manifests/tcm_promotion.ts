/*
 * Declares one 51 × 51 WebP close icon and its SVG source.
 */
import type { AssetEntry } from '../manifest';

export const assets: readonly AssetEntry[] = [
  {
    source: 'images/home/tcm_promotion_close.svg',
    output: 'images/home/tcm_promotion_close.webp',
    width: 51,
    height: 51,
  },
];
