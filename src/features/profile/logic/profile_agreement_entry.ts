import type { AppAgreementItem } from '../../../core/config/app_remote_sections';

/** One row of the agreement list: an agreement page, or the disclaimer. */
export class ProfileAgreementEntry {
  /** The row that opens the disclaimer page. */
  static readonly disclaimer = new ProfileAgreementEntry('免责声明', undefined, true);

  constructor(
    readonly title: string,
    /** The agreement type key ("user", "privacy" …); none for the disclaimer. */
    readonly type: string | undefined,
    readonly isDisclaimer = false,
    /**
     * The configured item's own address, so two agreements of one type each open their own
     * page; empty for the built-in rows (the page then finds it by type and title).
     */
    readonly url = '',
  ) {}

  static fromItem(item: AppAgreementItem): ProfileAgreementEntry {
    return new ProfileAgreementEntry(item.name, item.type, false, item.url);
  }
}

/** The built-in list, in this order, ending with the disclaimer. */
export const defaultAgreementEntries: readonly ProfileAgreementEntry[] = [
  new ProfileAgreementEntry('用户协议', 'user'),
  new ProfileAgreementEntry('隐私政策', 'privacy'),
  new ProfileAgreementEntry('儿童隐私政策', 'children'),
  new ProfileAgreementEntry('第三方信息共享清单', 'sdk'),
  ProfileAgreementEntry.disclaimer,
];
