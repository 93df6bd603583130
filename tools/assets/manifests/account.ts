/*
 * Lists the pictures of the login and profile pages and their dialogs for the asset generator. One
 * helper derives both paths from a single name, so an SVG and its WebP sit at the same place under
 * their roots. The loader reads the export by its name, `assets`.
 */
import type { AssetEntry } from '../manifest';

// The edit mark (my/profile_member_edit) is in my.ts, shared with the history tab.
// Drawn at three times their largest shown size, for sharp edges on phone screens.
const entry = (path: string, width: number, height: number): AssetEntry => ({
  source: `images/${path}.svg`,
  output: `images/${path}.webp`,
  width: width * 3,
  height: height * 3,
});

export const assets: readonly AssetEntry[] = [
  entry('login/login_mascot', 176, 176),
  entry('login/login_close', 22, 22),
  ...['contact_service', 'about_us', 'share_app', 'agreement_content', 'logout'].map((name) =>
    entry(`my/${name}`, 20, 20),
  ),
  entry('my/settings_title_icon', 28, 28),
  entry('my/row_chevron', 18, 18),
  entry('my/profile_avatar', 60, 60),
  entry('my/profile_avatar_placeholder', 60, 60),
  entry('my/member_card_background', 345, 337),
  entry('my/profile_basic_info_title', 100, 20),
  entry('my/profile_basic_info_icon', 108, 87),
  entry('my/profile_member_mascot', 82, 104),
  entry('my/profile_member_info_title', 16, 16),
  entry('my/profile/about_app_logo', 120, 120),
  entry('my/profile/about_app_wordmark', 153, 40),
  ...['edit_profile_avatar', 'edit_profile_nickname', 'edit_profile_id'].map((name) =>
    entry(`my/profile/${name}`, 18, 18),
  ),
  ...['age', 'height', 'weight', 'bmi'].map((name) =>
    entry(`my/profile/body_data_${name}_icon`, 19, 19),
  ),
  entry('my/profile/body_picker_triangle', 19, 13),
  ...[
    'logout_prompt_header',
    'edit_nickname_prompt_header',
    'delete_account_prompt_header',
    'body_data_add_history_header',
  ].map((name) => entry(`dialogs/profile/${name}`, 300, 110)),
  entry('dialogs/disclaimer_header', 210, 120),
];
