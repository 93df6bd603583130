import { AppLogger } from '../../../core/diagnostics/app_logger';
import { AppRoutes } from '../../../core/routes/app_routes';
import type { AppStartupDecision } from '../../../core/startup/app_startup_decision';
import type { ValueListenable } from '../../../platform/foundation/change_notifier';
import { PageController } from '../../../platform/foundation/page_controller';
import type { StartupPrivacyAgreementLink } from './startup_privacy_agreement_link';

const tag = 'Startup';

/** What the user did with the consent dialog; undefined when it closed otherwise. */
export type StartupConsentChoice = 'accept' | 'refuse' | StartupPrivacyAgreementLink;

/** The start-up page's own stack entry, as far as the controller watches it. */
export interface StartupPageEntry {
  readonly isActive: boolean;
  readonly isCurrent: ValueListenable<boolean>;
  onShownAgain(listener: () => void): () => void;
}

/** What only the page can give: its stack entry and its consent dialog. */
export interface StartupPageParts {
  readonly entry: StartupPageEntry;
  /** `isShown` answers whether the page is still there when the user confirms. */
  showConsentDialog(
    links: readonly StartupPrivacyAgreementLink[],
    isShown: () => boolean,
  ): Promise<StartupConsentChoice | undefined>;
}

export interface StartupPorts extends StartupPageParts {
  afterNextFrame(callback: () => void): () => void;
  resolveStartupDecision(): Promise<AppStartupDecision>;
  openResolvedStartupRoute(decision: AppStartupDecision): Promise<void>;
  acceptPrivacyConsent(): Promise<void>;
  trackPrivacyAccepted(): Promise<void>;
  resolvePrivacyAgreements(): readonly StartupPrivacyAgreementLink[];
  openAgreement(link: StartupPrivacyAgreementLink): void;
  /** False where the window cannot close. */
  exitApp(): Promise<boolean>;
}

/** `splash` until a route opens; `left` after a refused consent where the window stays. */
export type StartupState = { readonly status: 'splash' } | { readonly status: 'left' };

/**
 * The first screen: once it has been on screen for a frame, the start-up decision opens the
 * first route, or the privacy consent is asked first. A start-up that cannot decide opens home
 * with the built-in defaults rather than stay on the splash.
 */
export class StartupController extends PageController<StartupState> {
  private resolving = false;
  private dialogShown = false;
  private cancelFrame: (() => void) | undefined;
  private unsubscribe: () => void = () => {};

  constructor(private readonly ports: StartupPorts) {
    super({ status: 'splash' });
  }

  private get isShown(): boolean {
    return !this.isGone && this.ports.entry.isActive;
  }

  // A development page may cover the start-up at first: it waits until it is on top.
  protected onStart(): void {
    const current = this.ports.entry.isCurrent;
    const whenShown = () => {
      if (this.cancelFrame || !current.getSnapshot()) return;
      this.cancelFrame = this.ports.afterNextFrame(() => {
        this.cancelFrame = undefined;
        if (current.getSnapshot() && !this.isGone) void this.openHome();
      });
    };
    this.unsubscribe = current.subscribe(whenShown);
    whenShown();
  }

  protected override onDispose(): void {
    this.unsubscribe();
    this.cancelFrame?.();
  }

  private async openHome(): Promise<void> {
    if (this.resolving) return;
    this.resolving = true;
    let decision: AppStartupDecision;
    try {
      decision = await this.ports.resolveStartupDecision();
    } catch (error) {
      this.resolving = false;
      this.openHomeAfterFailure('decision', error);
      return;
    }
    this.resolving = false;
    if (!this.isShown) return;
    if (decision.privacyConsentAccepted) {
      void this.ports.openResolvedStartupRoute(decision);
      return;
    }
    await this.showConsent();
  }

  private async acceptAndOpenHome(): Promise<void> {
    try {
      await this.ports.acceptPrivacyConsent();
    } catch (error) {
      this.openHomeAfterFailure('consent acceptance', error);
      return;
    }
    void this.ports
      .trackPrivacyAccepted()
      .catch((error: unknown) => AppLogger.warning('Privacy consent event failed', tag, { error }));
    if (this.isShown) await this.openHome();
  }

  private async showConsent(): Promise<void> {
    if (this.dialogShown || !this.isShown) return;
    this.dialogShown = true;
    const links = this.ports.resolvePrivacyAgreements();
    const choice = await this.ports.showConsentDialog(links, () => this.isShown);
    this.dialogShown = false;
    if (choice === 'accept') {
      await this.acceptAndOpenHome();
    } else if (choice === 'refuse') {
      // Refusing stores nothing; where the window cannot close, an empty page stays.
      if (!(await this.ports.exitApp())) this.setState({ status: 'left' });
    } else if (choice) {
      // Dialogs stand above every page, so the consent steps aside while the agreement is read.
      const stopWaiting = this.ports.entry.onShownAgain(() => {
        stopWaiting();
        void this.showConsent();
      });
      this.ports.openAgreement(choice);
    }
  }

  private openHomeAfterFailure(stage: string, error: unknown): void {
    AppLogger.error(`Startup ${stage} failed; opening home with defaults`, tag, { error });
    if (!this.isShown) return;
    void this.ports.openResolvedStartupRoute({
      route: AppRoutes.home,
      privacyConsentAccepted: false,
    });
  }
}
