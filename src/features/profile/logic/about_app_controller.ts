import { PageController } from '../../../platform/foundation/page_controller';
import type { AppClock } from '../../../platform/time/app_clock';
import type { ProfileAgreementEntry } from './profile_agreement_entry';

export type AboutAppState = {
  readonly status: 'ready';
  /** "v" and the version name once the package info is read; empty before. */
  readonly versionText: string;
  /** Empty when the build has none: the filing line is left out. */
  readonly filingNumber: string;
};

export interface AboutAppPorts {
  readonly clock: AppClock;
  /** Prepares the package and device context; may fail. */
  initApplication(): Promise<void>;
  appVersion(): string;
  filingNumber(): string;
  resolveAgreementEntryByTitle(title: string): ProfileAgreementEntry | undefined;
  openAgreementWebview(title: string, type: string | undefined): void;
  openDisclaimer(): void;
  openDebug(): void;
  /** The access dialog; true once the right code was entered. */
  showDebugAccessDialog(): Promise<boolean>;
  precacheImages(paths: readonly string[]): void;
}

/** The access dialog, drawn from the page's widgets. */
export type AboutAppPageParts = Pick<AboutAppPorts, 'showDebugAccessDialog'>;

export const aboutAppLinks = ['用户协议', '隐私政策', '免责声明'] as const;

export const aboutAppImages: readonly string[] = [
  'assets/images/my/profile/about_app_logo.webp',
  'assets/images/my/profile/about_app_wordmark.webp',
];

const tapsToOpen = 5;
// Whole seconds between two taps: a pause of 2.9 s keeps the series, 3 s restarts it.
const longestPauseSeconds = 2;

/** "/about-app": version, links, filing number, and five quick logo taps to the debug door. */
export class AboutAppController extends PageController<AboutAppState> {
  private logoTapCount = 0;
  private lastLogoTapAt: number | undefined;

  constructor(private readonly ports: AboutAppPorts) {
    super({ status: 'ready', versionText: '', filingNumber: ports.filingNumber() });
  }

  protected onStart(): void {
    this.ports.precacheImages(aboutAppImages);
    void this.loadVersion();
  }

  private async loadVersion(): Promise<void> {
    try {
      await this.ports.initApplication();
    } catch {
      return;
    }
    if (this.isGone) return;
    this.setState({ ...this.state, versionText: `v${this.ports.appVersion()}` });
  }

  tapLink(title: string): void {
    const entry = this.ports.resolveAgreementEntryByTitle(title);
    if (entry?.isDisclaimer) this.ports.openDisclaimer();
    else this.ports.openAgreementWebview(title, entry?.type);
  }

  async tapLogo(): Promise<void> {
    const now = this.ports.clock.now();
    const last = this.lastLogoTapAt;
    if (last === undefined || Math.trunc((now - last) / 1000) > longestPauseSeconds) {
      this.logoTapCount = 0;
    }
    this.lastLogoTapAt = now;
    this.logoTapCount += 1;
    if (this.logoTapCount < tapsToOpen) return;
    this.logoTapCount = 0;
    const granted = await this.ports.showDebugAccessDialog();
    if (granted && !this.isGone) this.ports.openDebug();
  }
}
