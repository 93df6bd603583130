/*
 * Renders the settings rows from a fixed table and reports a tapped row by its action. The action
 * string ties everything together: it is the React key, part of the row's `data-key`, the index
 * into the icon keys and the value given to `onAction`. What an action leads to is decided by the
 * parent.
 */
import { rowChevronAsset } from './profile_account_card';
import styles from './profile_page.module.css';
import rowDividers from './row_dividers.module.css';

/** What a settings row does. */
export const _ProfileSettingAction = {
  contact: 'contact',
  about: 'about',
  share: 'share',
  agreement: 'agreement',
  logout: 'logout',
} as const;
/**
 * Shares its name with the constant above, so one import serves as both value and type. The union
 * is derived from the constant's values, and a new entry there widens it.
 */
export type _ProfileSettingAction =
  (typeof _ProfileSettingAction)[keyof typeof _ProfileSettingAction];

/**
 * Array order is display order. `icon` is a bare file name, so 'about_us' loads
 * 'assets/images/my/about_us.webp'. The compiler does not check that each action has a row here.
 */
const items: readonly { title: string; icon: string; action: _ProfileSettingAction }[] = [
  { title: '联系我们', icon: 'contact_service', action: 'contact' },
  { title: '关于我们', icon: 'about_us', action: 'about' },
  { title: '分享APP', icon: 'share_app', action: 'share' },
  { title: '协议内容', icon: 'agreement_content', action: 'agreement' },
  { title: '退出登录', icon: 'logout', action: 'logout' },
];

/**
 * The `Record` type requires a key for each action, so adding an action without an entry here
 * fails to compile.
 */
const iconKeys: Record<_ProfileSettingAction, string> = {
  contact: 'profile-setting-icon-contact',
  about: 'profile-setting-icon-about',
  share: 'profile-setting-icon-share',
  agreement: 'profile-setting-icon-agreement',
  logout: 'profile-setting-icon-logout',
};

/** The "设置" title and its card of rows; the logout row only for a logged-in user. */
export function ProfileSettingsCard({
  loggedIn,
  onAction,
}: {
  loggedIn: boolean;
  onAction: (action: _ProfileSettingAction) => void;
}) {
  // A guest sees four rows, a logged-in user all five. Filtering on each render makes the logout
  // row follow `loggedIn` directly.
  const visible = items.filter((item) => item.action !== 'logout' || loggedIn);
  return (
    <>
      <div className={styles.settingsTitle}>
        <img
          className={styles.settingsTitleIcon}
          src="assets/images/my/settings_title_icon.webp"
          alt=""
        />
        <span>设置</span>
      </div>
      <div
        className={`${styles.settingsCard} ${rowDividers.divided}`}
        data-key="profile-settings-card"
      >
        {visible.map((item) => (
          <button
            key={item.action}
            type="button"
            className={styles.settingRow}
            data-key={`profile-setting-${item.action}`}
            onClick={() => onAction(item.action)}
          >
            <img
              className={styles.settingIcon}
              src={`assets/images/my/${item.icon}.webp`}
              alt=""
              data-key={iconKeys[item.action]}
            />
            <span className={styles.settingTitle}>{item.title}</span>
            <img className={styles.settingChevron} src={rowChevronAsset} alt="" />
          </button>
        ))}
      </div>
    </>
  );
}
