/*
 * Lets the user change the avatar and nickname, see the account id, log out or cancel the account.
 * EditProfilePage reads all shown values from the state of an EditProfileController and turns each
 * tap into a call on it. The dialogs and the image-source sheet are not opened here: the default
 * factory gives them to the logic side, which decides when to show them. ProfileRow gives the
 * three card rows a common layout and makes a row tappable only if it gets a handler.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../../platform/foundation/use_controller';
import { MaterialIcon } from '../../../../platform/icons/material_icon';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { AppLoadingIndicator } from '../../../../shared/widgets/app_loading_indicator';
import { AppTitledPage } from '../../../../shared/widgets/page_chrome/app_title_bar';
import type { EditProfileController } from '../../logic/edit_profile_controller';
import { EditProfileRuntimeSupport } from '../../logic/edit_profile_runtime_support';
import { chooseImageSource, showAvatarDisclosure } from '../widgets/avatar_source';
import { showNicknameDialog } from '../widgets/nickname_dialog';
import { profileAvatarAsset } from '../widgets/profile_account_card';
import { ProfileAvatarImage } from '../widgets/profile_avatar_image';
import { showDeleteAccountDialog, showLogoutDialog } from '../widgets/profile_dialogs';
import styles from './edit_profile_page.module.css';
import rowDividers from '../widgets/row_dividers.module.css';

type EditProfilePageProps = {
  createController?: () => EditProfileController;
};

/**
 * These functions are the user's part of each flow: they put a question and return the answer. The
 * key showDeleteDialog differs from the name of the imported function, so it is written out.
 */
const createRuntimeController = () =>
  EditProfileRuntimeSupport.createController({
    showAvatarDisclosure,
    chooseImageSource,
    showNicknameDialog,
    showLogoutDialog,
    showDeleteDialog: showDeleteAccountDialog,
  });

/**
 * For example, icon('edit_profile_id') gives "assets/images/my/profile/edit_profile_id.webp".
 * ProfileRow has a prop of the same name that holds the finished path, so inside that component
 * this function is hidden.
 */
const icon = (name: string) => `assets/images/my/profile/${name}.webp`;

/** "/profile-edit": avatar, nickname and id of the account, logout and cancellation. */
export function EditProfilePage({
  createController = createRuntimeController,
}: EditProfilePageProps) {
  const navigator = useNavigator();
  // The handlers drop the results of the controller's calls with void, so the page sees an outcome
  // only through a new state. While state.uploading is true, the spinner is added next to the
  // avatar image in the same box, and the image stays mounted.
  const [state, controller] = useController(createController);
  return (
    <AppTitledPage
      dataKey="edit-profile-page"
      title="编辑资料"
      onBack={() => void navigator.maybePop()}
    >
      <div className={styles.body}>
        <div className={`${styles.card} ${rowDividers.divided}`}>
          <ProfileRow
            icon={icon('edit_profile_avatar')}
            label="头像"
            dataKey="edit-profile-avatar-row"
            onTap={() => void controller.changeAvatar()}
          >
            <span className={styles.avatarBox}>
              <ProfileAvatarImage
                className={styles.avatar}
                url={state.avatarUrl}
                fallback={profileAvatarAsset}
                dataKey="edit-profile-avatar-image"
              />
              {state.uploading && (
                <span className={styles.spinner}>
                  <AppLoadingIndicator color="#ffffff" size={24} />
                </span>
              )}
            </span>
          </ProfileRow>
          <ProfileRow
            icon={icon('edit_profile_nickname')}
            label="昵称"
            dataKey="edit-profile-nickname-row"
            onTap={() => void controller.editNickname()}
          >
            <span className={styles.value} data-key="edit-profile-nickname">
              {state.nickname}
            </span>
          </ProfileRow>
          <ProfileRow icon={icon('edit_profile_id')} label="ID" dataKey="edit-profile-id-row">
            <span className={styles.value} data-tone="quiet" data-key="edit-profile-id">
              {state.userId}
            </span>
          </ProfileRow>
        </div>
        <button
          type="button"
          className={styles.logout}
          data-key="edit-profile-logout"
          onClick={() => void controller.logout()}
        >
          退出登录
        </button>
        <div className={styles.spacer} />
        <button
          type="button"
          className={styles.delete}
          data-key="edit-profile-delete-account"
          onClick={() => void controller.deleteAccount()}
        >
          注销账号
        </button>
      </div>
    </AppTitledPage>
  );
}

/** One row of the card; a row without `onTap` takes no taps and has no chevron. */
function ProfileRow({
  icon,
  label,
  dataKey,
  onTap,
  children,
}: {
  /**
   * The complete image path, used directly as src, not the short name that the helper above takes.
   */
  icon: string;
  label: string;
  dataKey: string;
  /**
   * Leaving this out is what makes a row read-only, as the id row does; there is no separate flag.
   */
  onTap?: () => void;
  children: ReactNode;
}) {
  // Built once and placed in either wrapper below, so tappable and static rows cannot drift apart
  // in layout. Only the chevron depends on onTap.
  const content = (
    <>
      <img className={styles.rowIcon} src={icon} alt="" />
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowSpace} />
      <span className={styles.rowValue}>{children}</span>
      {onTap && (
        <MaterialIcon
          className={styles.rowChevron}
          name="chevron_right"
          size={20}
          color="var(--color-account-row-chevron)"
        />
      )}
    </>
  );
  // A static row is a div, so it takes no keyboard focus and is not announced as a button. Both
  // forms carry dataKey, and data-static marks the one without a handler.
  return onTap ? (
    <button type="button" className={styles.row} data-key={dataKey} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.row} data-key={dataKey} data-static>
      {content}
    </div>
  );
}
