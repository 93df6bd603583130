/*
 * Lists the app icon, written as PNG through its output extension.
 */
import type { AssetEntry } from '../manifest';

export const assets: readonly AssetEntry[] = [
  {
    source: 'images/app/app_icon.svg',
    output: 'images/app/app_icon.png',
    width: 192,
    height: 192,
  },
];
