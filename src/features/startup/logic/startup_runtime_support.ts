/*
 * Supplies the start-up page with its agreement links, the storing of the consent, and a
 * controller wired to the app's real services. The controller gets closures that lead back to the
 * static methods here. Agreements are worked out synchronously from whatever storage is loaded at
 * that moment, while accepting is asynchronous. The only state kept here is the module-level
 * reporter, which tests can swap and must reset.
 */
import { FeatureAccessNavigator } from '../../../core/access/feature_access_navigator';
import { allowsPlainHttp, parseOpenableAddress } from '../../../core/access/web_address_policy';
import { trackPrivacyConsentAccepted } from '../../../core/analytics/privacy_consent_event';
import { serverSettingFor } from '../../../core/config/app_server_settings';
import { AppBootstrap } from '../../../core/startup/app_bootstrap';
import { AppStorage } from '../../../core/storage/app_storage';
import { afterNextFrame } from '../../../platform/app_lifecycle/after_next_frame';
import { exitApp } from '../../../platform/app_lifecycle/app_exit';
import { StartupController, type StartupPageParts } from './startup_controller';
import type { StartupPrivacyAgreementLink } from './startup_privacy_agreement_link';

/**
 * The order, titles and types of the resolved list come from here, because the resolver maps over
 * this list. The fallback addresses use the production base whatever environment is current.
 */
function builtInAgreements(): readonly StartupPrivacyAgreementLink[] {
  const base = serverSettingFor('production').baseUrl;
  return [
    { title: '用户协议', type: 'user', url: `${base}/h5/user.html` },
    { title: '隐私政策', type: 'privacy', url: `${base}/h5/provacy.html` },
  ];
}

const normalize = (type: string) => type.trim().toLowerCase();

/** Reports the consent as the once-only "privacy_policy" click. */
export type PrivacyEventReporter = () => Promise<void>;

/**
 * Kept apart from the variable below so that a reset can restore it after a replacement.
 */
const reportThroughTracker: PrivacyEventReporter = trackPrivacyConsentAccepted;

let reportPrivacyAccepted: PrivacyEventReporter = reportThroughTracker;

/** The consent-related work of the start-up page. */
export class StartupRuntimeSupport {
  private constructor() {}

  /**
   * The two agreements with the cached configuration's addresses where they
   * can be opened safely, else the built-in ones.
   */
  static resolvePrivacyAgreements(): readonly StartupPrivacyAgreementLink[] {
    // Undefined until the storage is loaded; then there are no configured items and the production
    // rule for plain http applies.
    const storage = AppStorage.loaded;
    const items = storage?.agreementItems ?? [];
    const allowHttp = allowsPlainHttp(storage?.currentEnvironment ?? 'production');
    return Object.freeze(
      builtInAgreements().map((link) => {
        // The first item of a type wins when there are duplicates, and ' PRIVACY ' matches
        // 'privacy'. Configured items of other types are dropped, since only the built-in types
        // are looked up.
        const item = items.find((candidate) => normalize(candidate.type) === normalize(link.type));
        const url = item?.url.trim() ?? '';
        const safe = url !== '' && parseOpenableAddress(url, allowHttp) !== undefined;
        // The spread keeps the title and type, so the configuration can change nothing but the
        // address, which is used in its trimmed form.
        return { ...link, url: safe ? url : link.url };
      }),
    );
  }

  /** Stores the consent for good and makes requests ready. */
  static async acceptPrivacyConsent(): Promise<void> {
    const storage = await AppStorage.load();
    // Awaited before the bootstrap step: if the write rejects, requests are not made ready and the
    // caller receives the rejection.
    await storage.setPrivacyConsentAccepted();
    await AppBootstrap.ensurePostConsentRequestReady(storage);
  }

  static trackPrivacyAccepted(): Promise<void> {
    // Reads the variable at each call, so a reporter replaced after a controller was created still
    // takes effect.
    return reportPrivacyAccepted();
  }

  /** The start-up page's controller over the app's real parts and the page's own. */
  static createController(page: StartupPageParts): StartupController {
    return new StartupController({
      entry: page.entry,
      showConsentDialog: (links, isShown) => page.showConsentDialog(links, isShown),
      afterNextFrame,
      resolveStartupDecision: () => AppBootstrap.resolveStartupDecision(),
      openResolvedStartupRoute: (decision) =>
        FeatureAccessNavigator.openResolvedStartupRoute(decision),
      acceptPrivacyConsent: () => StartupRuntimeSupport.acceptPrivacyConsent(),
      trackPrivacyAccepted: () => StartupRuntimeSupport.trackPrivacyAccepted(),
      resolvePrivacyAgreements: () => StartupRuntimeSupport.resolvePrivacyAgreements(),
      // The result is discarded with void, so the controller does not wait for the web view.
      openAgreement: (link) =>
        void FeatureAccessNavigator.openAgreementWebview(link.title, link.type, { url: link.url }),
      exitApp,
    });
  }

  /** Replaces the reporter; for tests only. */
  static usePrivacyEventReporter(next: PrivacyEventReporter): void {
    reportPrivacyAccepted = next;
  }

  static resetForTesting(): void {
    reportPrivacyAccepted = reportThroughTracker;
  }
}
