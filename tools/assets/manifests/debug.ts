/*
 * Lists one dialog header, with its size in final pixels.
 */
import type { AssetEntry } from '../manifest';

export const assets: readonly AssetEntry[] = [
  {
    source: 'images/dialogs/upgrade_dialog_header.svg',
    output: 'images/dialogs/upgrade_dialog_header.webp',
    width: 900,
    height: 330,
  },
];
