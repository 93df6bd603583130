/** One agreement of the consent dialog. */
export type StartupPrivacyAgreementLink = {
  readonly title: string;
  readonly type: string;
  readonly url: string;
};
