import type { AssetEntry } from '../manifest';

// The profile area's pictures; the history tab's calendar toggle shows the edit mark too.
export const assets: readonly AssetEntry[] = [
  {
    source: 'images/my/profile_member_edit.svg',
    output: 'images/my/profile_member_edit.webp',
    width: 42,
    height: 42,
  },
];
