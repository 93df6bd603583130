/*
 * Draws the account area in one of two shapes chosen by `state.status`. Avatar, name and id are
 * built once and shared; only the wrapper and its action differ. An account gets a card that is
 * one large button, a guest gets a plain box with a separate login button. The component keeps no
 * state, so a changed `state` prop is all it takes to switch shapes.
 */
import type { ProfileTabState } from '../../logic/profile_tab_controller';
import { ProfileAvatarImage } from './profile_avatar_image';
import styles from './profile_page.module.css';

export const profileAvatarAsset = 'assets/images/my/profile_avatar.webp';
export const guestAvatarAsset = 'assets/images/my/profile_avatar_placeholder.webp';
export const rowChevronAsset = 'assets/images/my/row_chevron.webp';

type ProfileAccountCardProps = {
  state: ProfileTabState;
  onOpenProfileEdit: () => void;
  onLogin: () => void;
};

/** Who uses the app: avatar, name and id; the account's row opens editing, a guest gets "去登录". */
export function ProfileAccountCard({ state, onOpenProfileEdit, onLogin }: ProfileAccountCardProps) {
  const loggedIn = state.status === 'account';
  // `||` also replaces an empty name: an account with '' reads "未设置昵称", a guest with '' reads
  // "未登录". A non-empty name is shown in either case.
  const name = state.displayName || (loggedIn ? '未设置昵称' : '未登录');
  // A guest's avatar address is passed as '', which makes the image use the guest picture even if
  // the state still holds an address.
  const body = (
    <>
      <ProfileAvatarImage
        className={styles.avatar}
        url={loggedIn ? state.avatarUrl : ''}
        fallback={loggedIn ? profileAvatarAsset : guestAvatarAsset}
        dataKey="profile-account-avatar-image"
      />
      <div className={styles.identity}>
        <span className={styles.name} data-key="profile-account-name">
          {name}
        </span>
        {state.displayUserId !== '' && (
          <span className={styles.userId} data-key="profile-account-id">
            ID:{state.displayUserId}
          </span>
        )}
      </div>
    </>
  );
  if (loggedIn) {
    return (
      <button
        type="button"
        className={styles.accountCard}
        data-key="profile-account-card"
        onClick={onOpenProfileEdit}
      >
        {body}
        <img className={styles.chevron} src={rowChevronAsset} alt="" />
      </button>
    );
  }
  // The outer element is a div here because the login button sits inside it, and HTML does not
  // allow a button within a button.
  return (
    <div className={styles.accountCard} data-key="profile-account-card">
      {body}
      <button
        type="button"
        className={styles.loginButton}
        data-key="profile-login-button"
        onClick={onLogin}
      >
        去登录
      </button>
    </div>
  );
}
