import { useEffect, useRef, useState } from 'react';
import { FeatureAccessNavigator } from '../../../../core/access/feature_access_navigator';
import { AppLogger } from '../../../../core/diagnostics/app_logger';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { AppBootstrap } from '../../../../core/startup/app_bootstrap';
import { afterNextFrame } from '../../../../platform/app_lifecycle/after_next_frame';
import { exitApp } from '../../../../platform/app_lifecycle/app_exit';
import { useRoute } from '../../../../platform/navigation/route_context';
import { useOverlayHandle } from '../../../../platform/overlays/overlay_context';
import type { RouteEntry } from '../../../../platform/navigation/route_entry';
import { AppStackedDialog } from '../../../../shared/widgets/app_stacked_dialog';
import { AppAuthBackground } from '../../../../shared/widgets/page_chrome/app_background';
import {
  StartupRuntimeSupport,
  type StartupPrivacyAgreementLink,
} from '../../logic/startup_runtime_support';
import { StartupPrivacyConsentContent } from '../widgets/startup_privacy_consent_content';
import styles from './startup_transition_page.module.css';

const tag = 'Startup';

type Flags = { resolving: boolean; dialogShown: boolean };

type ConsentChoice = 'accept' | 'refuse' | StartupPrivacyAgreementLink;

function ConsentDialogContent({ links }: { links: readonly StartupPrivacyAgreementLink[] }) {
  const dialog = useOverlayHandle<ConsentChoice>();
  return (
    <StartupPrivacyConsentContent links={links} onOpenAgreement={(link) => dialog.close(link)} />
  );
}

// A start-up that cannot decide must not stay on the splash: home with the built-in defaults.
function openHomeAfterFailure(entry: RouteEntry, stage: string, error: unknown): void {
  AppLogger.error(`Startup ${stage} failed; opening home with defaults`, tag, { error });
  if (!entry.isActive) return;
  void FeatureAccessNavigator.openResolvedStartupRoute({
    route: AppRoutes.home,
    privacyConsentAccepted: false,
  });
}

/** The first screen: the splash, then the privacy consent or the first route. */
export function StartupTransitionPage() {
  const entry = useRoute();
  const flags = useRef<Flags>({ resolving: false, dialogShown: false });
  const [left, setLeft] = useState(false);

  useEffect(() => {
    const state = flags.current;

    const openHome = async (): Promise<void> => {
      if (state.resolving) return;
      state.resolving = true;
      let decision;
      try {
        decision = await AppBootstrap.resolveStartupDecision();
      } catch (error) {
        state.resolving = false;
        openHomeAfterFailure(entry, 'decision', error);
        return;
      }
      state.resolving = false;
      if (!entry.isActive) return;
      if (decision.privacyConsentAccepted) {
        void FeatureAccessNavigator.openResolvedStartupRoute(decision);
        return;
      }
      await showConsent();
    };

    const acceptAndOpenHome = async (): Promise<void> => {
      try {
        await StartupRuntimeSupport.acceptPrivacyConsent();
      } catch (error) {
        openHomeAfterFailure(entry, 'consent acceptance', error);
        return;
      }
      void StartupRuntimeSupport.trackPrivacyAccepted().catch((error: unknown) =>
        AppLogger.warning('Privacy consent event failed', tag, { error }),
      );
      if (entry.isActive) await openHome();
    };

    const showConsent = async (): Promise<void> => {
      if (state.dialogShown || !entry.isActive) return;
      state.dialogShown = true;
      const links = StartupRuntimeSupport.resolvePrivacyAgreements();
      const choice = await AppStackedDialog.show<ConsentChoice>(
        <ConsentDialogContent links={links} />,
        (dialog) => {
          if (entry.isActive) dialog.close('accept');
        },
        {
          headerLeadingText: '用户隐私协议提示',
          cancelText: '不同意',
          confirmText: '同意',
          barrierDismissible: false,
          canPop: false,
          onCancel: (dialog) => dialog.close('refuse'),
        },
      );
      state.dialogShown = false;
      if (choice === 'accept') {
        await acceptAndOpenHome();
      } else if (choice === 'refuse') {
        // Refusing stores nothing; where the window cannot close, an empty page stays.
        if (!(await exitApp())) setLeft(true);
      } else if (choice) {
        // Dialogs stand above every page, so the consent steps aside while the agreement is read.
        const stopWaiting = entry.onShownAgain(() => {
          stopWaiting();
          void showConsent();
        });
        void FeatureAccessNavigator.openAgreementWebview(choice.title, choice.type, {
          url: choice.url,
        });
      }
    };

    // Runs once the page has been on screen for a frame (a development page may cover it at first).
    let cancelFrame: (() => void) | undefined;
    const whenShown = () => {
      if (cancelFrame || !entry.isCurrent.value) return;
      cancelFrame = afterNextFrame(() => {
        cancelFrame = undefined;
        if (entry.isCurrent.value) void openHome();
      });
    };
    const unsubscribe = entry.isCurrent.subscribe(whenShown);
    whenShown();
    return () => {
      unsubscribe();
      cancelFrame?.();
    };
  }, [entry]);

  if (left) return <div className={styles.left} data-key="startup-left" />;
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
}
