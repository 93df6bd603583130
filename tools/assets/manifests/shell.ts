/*
 * Lists the pictures of the app's navigation tabs, the home page's two floating buttons and one
 * dialog header, pairing SVG sources with WebP outputs at fixed pixel sizes.
 */
import type { AssetEntry } from '../manifest';

const navigationIcon = (name: string): AssetEntry => ({
  source: `images/navigation/${name}.svg`,
  output: `images/navigation/${name}.webp`,
  width: 78,
  height: 78,
});

/**
 * Each tab adds an inactive and an active icon, so three tabs give six entries.
 */
export const assets: readonly AssetEntry[] = [
  ...['health', 'history', 'profile'].flatMap((tab) => [
    navigationIcon(`${tab}_inactive`),
    navigationIcon(`${tab}_active`),
  ]),
  {
    source: 'images/home/floating_face_action.svg',
    output: 'images/home/floating_face_action.webp',
    width: 66,
    height: 66,
  },
  {
    source: 'images/home/floating_tongue_action.svg',
    output: 'images/home/floating_tongue_action.webp',
    width: 66,
    height: 66,
  },
  {
    source: 'images/dialogs/guest_report_restriction_header.svg',
    output: 'images/dialogs/guest_report_restriction_header.webp',
    width: 900,
    height: 330,
  },
];
