/*
 * Lists the home page's pictures. Two helpers cover the regular cases, one tripling on-screen
 * sizes and one with a fixed pixel size, and entries outside their folders or formats are written
 * out.
 */
import type { AssetEntry } from '../manifest';

// Drawn at three times their size on screen, for the phone's device pixel ratio.
const home = (name: string, width: number, height = width): AssetEntry => ({
  source: `images/home/${name}.svg`,
  output: `images/home/${name}.webp`,
  width: width * 3,
  height: height * 3,
});

/**
 * The sources sit in an advice subfolder but the outputs go directly into images/home. There
 * "advice_diet" is the header and "advice_item_diet" the icon, so the two sets do not overwrite
 * each other.
 */
const adviceHeader = (name: string): AssetEntry => ({
  source: `images/home/advice/advice_${name}.svg`,
  output: `images/home/advice_${name}.webp`,
  width: 900,
  height: 336,
});

export const assets: readonly AssetEntry[] = [
  home('home_recorded_greeting_hi', 220, 23),
  home('advice_expand_down', 18),
  home('advice_expand_up', 18),
  ...['diet', 'activity', 'rest', 'mood', 'protection'].map((name) =>
    home(`advice_item_${name}`, 24),
  ),
  ...['diet', 'activity', 'rest', 'mood', 'protection'].map(adviceHeader),
  home('daily_record_header_icon', 24),
  home('tongue_header_icon', 26),
  home('face_health', 120),
  home('face_health_audit', 120),
  home('tongue', 120),
  // The tongue-only entry keeps the picture's own 1095 × 570.
  { ...home('vivo_review_tongue_entry', 365, 190), width: 1095, height: 570 },
  {
    source: 'images/face_report/face_report_header_scan.svg',
    output: 'images/face_report/face_report_header_scan.webp',
    width: 66,
    height: 66,
  },
];
