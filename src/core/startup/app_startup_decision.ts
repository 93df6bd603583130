/** Where the start-up goes, and whether the privacy consent was given. */
export type AppStartupDecision = {
  readonly route: string;
  readonly privacyConsentAccepted: boolean;
};
