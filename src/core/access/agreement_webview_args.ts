import { AgreementLinkResolver } from '../config/agreement_link_resolver';
import type { AppStorage } from '../storage/app_storage';

/** The arguments of "/agreement-webview": the agreement's title, type and address. */
export class AgreementWebviewArgs {
  constructor(
    readonly title: string,
    readonly type: string,
    readonly url: string,
  ) {}

  /**
   * The address is the given one, else the cached agreement of that type or
   * title, else the built-in one; addresses that cannot be opened safely are
   * passed over. Empty when nothing is known.
   */
  static fromTitle(
    title: string,
    type: string,
    storage: AppStorage | undefined,
    url?: string,
  ): AgreementWebviewArgs {
    const resolved = AgreementLinkResolver.resolveUrl(title, type, url, storage ? { storage } : {});
    return new AgreementWebviewArgs(title, type, resolved ?? '');
  }
}
