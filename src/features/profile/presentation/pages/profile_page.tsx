/*
 * Composes the profile tab from an account card, a body-data card and a settings card, all fed by
 * one ProfileTabController. The controller is created with the route entry of this page, and its
 * state decides which cards appear and in what form. Taps travel back as controller calls; those
 * of the settings card arrive as a single action value that onAction sorts out.
 */
import { useRoute } from '../../../../platform/navigation/route_context';
import { assertNever } from '../../../../platform/foundation/assert_never';
import { useController } from '../../../../platform/foundation/use_controller';
import type { RouteEntry } from '../../../../platform/navigation/route_entry';
import { AppBackground } from '../../../../shared/widgets/page_chrome/app_background';
import type { ProfileTabController } from '../../logic/profile_tab_controller';
import { ProfileRuntimeSupport } from '../../logic/profile_runtime_support';
import { ProfileAccountCard } from '../widgets/profile_account_card';
import { ProfileBasicInfoCard } from '../widgets/profile_basic_info_card';
import { showLogoutDialog } from '../widgets/profile_dialogs';
import { ProfileSettingsCard, type _ProfileSettingAction } from '../widgets/profile_settings_card';
import styles from '../widgets/profile_page.module.css';

type ProfilePageProps = {
  /** Tests pass a controller over fakes; the app uses the runtime support's. */
  createController?: (page: RouteEntry) => ProfileTabController;
};

const createRuntimeController = (page: RouteEntry) =>
  ProfileRuntimeSupport.createProfileTabController(page, { showLogoutDialog });

/** Tab 2 of the shell: who uses the app, their body data, and the settings. */
export function ProfilePage({ createController = createRuntimeController }: ProfilePageProps) {
  const route = useRoute();
  // The factory needs the route entry, so it is wrapped in a closure that supplies it.
  const [state, controller] = useController(() => createController(route));

  // Logging out is the one action whose result is discarded with void; the others return what the
  // controller returns.
  const onAction = (action: _ProfileSettingAction) => {
    switch (action) {
      case 'contact':
        return controller.tapContact();
      case 'about':
        return controller.tapAbout();
      case 'share':
        return controller.tapShare();
      case 'agreement':
        return controller.tapAgreements();
      case 'logout':
        return void controller.tapLogout();
      default:
        // Reached by no known action, so action has the type never; a new settings action fails
        // type checking here until it has a case.
        return assertNever(action);
    }
  };

  // Only the 'account' status has a body-data card, and the check also gives access to
  // state.summary. The gap of 14 belongs to that card and disappears with it, while the gap of 16
  // stays.
  return (
    <div className={styles.page} data-key="profile-page">
      <AppBackground />
      <div className={styles.scroller}>
        <div className={styles.column}>
          <ProfileAccountCard
            state={state}
            onOpenProfileEdit={() => void controller.tapAccountCard()}
            onLogin={() => controller.tapLogin()}
          />
          <div className={styles.gap16} />
          {state.status === 'account' && (
            <>
              <ProfileBasicInfoCard
                summary={state.summary}
                onEdit={() => controller.tapEditBodyData()}
              />
              <div className={styles.gap14} />
            </>
          )}
          <ProfileSettingsCard loggedIn={state.status === 'account'} onAction={onAction} />
        </div>
      </div>
    </div>
  );
}
