import type { OnboardingStepType } from './onboarding_step_type';

/** The arguments of "/": the tab the shell opens on (0 home, 1 history, 2 profile). */
export class AppShellRouteArgs {
  constructor(readonly initialTabIndex: number = 0) {}
}

/** The arguments of "/login": the entry's source tag and the tab to open after logging in. */
export class LoginPageArgs {
  constructor(
    readonly source: string,
    readonly returnTabIndex: number = 0,
  ) {}
}

/** The arguments of "/tongue-encyclopedia"; they carry nothing the page uses. */
export class TongueEncyclopediaPageArgs {}

/** The arguments of "/onboarding" from the debug page: the step the questionnaire opens at. */
export class OnboardingDebugEntryArgs {
  constructor(readonly step: OnboardingStepType) {}
}

/** The arguments of "/tcm-promotion-webview". */
export class TcmPromotionWebviewArgs {
  constructor(
    readonly url: string,
    readonly entryPoint: string,
    readonly token: string,
    readonly domain: string,
    readonly userId: string,
    readonly source: string,
    readonly name: string,
    readonly extra: Readonly<Record<string, unknown>>,
    readonly headers: Readonly<Record<string, string>>,
  ) {}
}
