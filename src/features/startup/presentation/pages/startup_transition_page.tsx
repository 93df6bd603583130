/*
 * Renders the start-up route as a splash until its controller reports that the page was left. The
 * page hands the controller its route entry and a function that shows the consent dialog, and gets
 * back only a status to draw. The dialog's promise carries the user's choice to the controller:
 * 'accept', 'refuse' or the tapped agreement link.
 */
import { assertNever } from '../../../../platform/foundation/assert_never';
import { useController } from '../../../../platform/foundation/use_controller';
import { useRoute } from '../../../../platform/navigation/route_context';
import { useOverlayHandle } from '../../../../platform/overlays/overlay_context';
import { AppStackedDialog } from '../../../../shared/widgets/app_stacked_dialog';
import { AppAuthBackground } from '../../../../shared/widgets/page_chrome/app_background';
import type {
  StartupConsentChoice,
  StartupController,
  StartupPageParts,
} from '../../logic/startup_controller';
import type { StartupPrivacyAgreementLink } from '../../logic/startup_privacy_agreement_link';
import { StartupRuntimeSupport } from '../../logic/startup_runtime_support';
import { StartupPrivacyConsentContent } from '../widgets/startup_privacy_consent_content';
import styles from './startup_transition_page.module.css';

/**
 * A component of its own because the overlay handle comes from a hook that has to run inside the
 * dialog. Tapping an agreement closes the dialog with that link as its result, which leaves
 * opening it to whoever awaits the choice.
 */
function ConsentDialogContent({ links }: { links: readonly StartupPrivacyAgreementLink[] }) {
  const dialog = useOverlayHandle<StartupConsentChoice>();
  return (
    <StartupPrivacyConsentContent links={links} onOpenAgreement={(link) => dialog.close(link)} />
  );
}

/** The privacy consent: "不同意" refuses, "同意" accepts while the page is shown, a link opens it. */
function showConsentDialog(
  links: readonly StartupPrivacyAgreementLink[],
  isShown: () => boolean,
): Promise<StartupConsentChoice | undefined> {
  return AppStackedDialog.show<StartupConsentChoice>(
    <ConsentDialogContent links={links} />,
    (dialog) => {
      // Asked at the moment of the tap, not when the dialog opens. Once the page is no longer
      // shown the tap does nothing, so no consent is accepted on behalf of a page that has gone.
      if (isShown()) dialog.close('accept');
    },
    {
      headerLeadingText: '用户隐私协议提示',
      cancelText: '不同意',
      confirmText: '同意',
      barrierDismissible: false,
      canPop: false,
      // The barrier and popping are both turned off above, so a refusal arrives as this explicit
      // value.
      onCancel: (dialog) => dialog.close('refuse'),
    },
  );
}

type StartupTransitionPageProps = {
  /** Tests pass a controller over fakes; the app uses the runtime support's. */
  createController?: (page: StartupPageParts) => StartupController;
};

const createRuntimeController = (page: StartupPageParts) =>
  StartupRuntimeSupport.createController(page);

/** "/startup" and "/startup-transition": the splash, then the privacy consent or the first route. */
export function StartupTransitionPage({
  createController = createRuntimeController,
}: StartupTransitionPageProps) {
  const entry = useRoute();
  // The dialog function is passed in rather than imported by the controller, so the logic can run
  // with a fake dialog.
  const [state] = useController(() => createController({ entry, showConsentDialog }));
  switch (state.status) {
    case 'splash':
      return (
        <div className={styles.page}>
          <AppAuthBackground />
          <img
            className={styles.splash}
            data-key="startup-static-splash-image"
            src="assets/images/startup/startup_splash.webp"
            alt="Lumoro"
          />
        </div>
      );
    // Keeps a marked element in place without the splash image.
    case 'left':
      return <div className={styles.left} data-key="startup-left" />;
    default:
      // With both statuses handled the state has type never here, so adding a status without a
      // case fails type checking.
      return assertNever(state);
  }
}
