import { PageController } from '../../../platform/foundation/page_controller';
import type { ProfileAgreementEntry } from './profile_agreement_entry';

export type AgreementContentState =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly entries: readonly ProfileAgreementEntry[] };

export interface AgreementContentPorts {
  /** The configured agreements and the disclaimer, else the built-in list. */
  loadAgreementEntries(): Promise<readonly ProfileAgreementEntry[]>;
  openAgreementWebview(entry: ProfileAgreementEntry): void;
  openDisclaimer(): void;
}

/** "/agreement-content": the list of agreements; a row opens its page or the disclaimer. */
export class AgreementContentController extends PageController<AgreementContentState> {
  constructor(private readonly ports: AgreementContentPorts) {
    super({ status: 'loading' });
  }

  protected onStart(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const entries = await this.ports.loadAgreementEntries();
    if (!this.isGone) this.setState({ status: 'ready', entries });
  }

  tapEntry(entry: ProfileAgreementEntry): void {
    if (entry.isDisclaimer) this.ports.openDisclaimer();
    else this.ports.openAgreementWebview(entry);
  }
}
