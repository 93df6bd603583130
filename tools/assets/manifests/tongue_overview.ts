import type { AssetEntry } from '../manifest';

// The tongue feature panel and knowledge strip, shared by the tongue report and home.
export const assets: readonly AssetEntry[] = [
  {
    source: 'images/tongue_report/tongue_knowledge_title_icon.svg',
    output: 'images/tongue_report/tongue_knowledge_title_icon.webp',
    width: 288,
    height: 96,
  },
];
