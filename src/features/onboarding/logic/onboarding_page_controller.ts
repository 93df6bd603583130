import {
  onboardingStepOrder,
  type OnboardingStepType,
} from '../../../core/access/onboarding_step_type';
import type { OnboardingDebugEntryArgs } from '../../../core/access/route_args';
import { PageController } from '../../../platform/foundation/page_controller';
import {
  OnboardingUserProfile,
  type OnboardingGender,
} from '../data/models/onboarding_user_profile';

// The sex is part of the controller's API: the step pages take and report it.
export { OnboardingGender } from '../data/models/onboarding_user_profile';

/** The step shown and the answers so far; `completing` while the last step hands over. */
export type OnboardingPageState = {
  readonly status: 'step' | 'completing';
  readonly index: number;
  readonly profile: OnboardingUserProfile;
};

export interface OnboardingPagePorts {
  trackStep(step: OnboardingStepType): Promise<void>;
  /** Never rejects. */
  syncCollectedProfile(profile: OnboardingUserProfile): Promise<void>;
  markCompleted(): Promise<void>;
  resetToHome(): Promise<void>;
  logFailure(message: string, error: unknown): void;
}

const lastIndex = onboardingStepOrder.length - 1;

/** The start index: the debug entry's step (an unknown one gives the first), else the intro. */
export function onboardingStartIndex(args: OnboardingDebugEntryArgs | undefined): number {
  if (!args) return 0;
  return Math.min(lastIndex, Math.max(0, onboardingStepOrder.indexOf(args.step)));
}

/**
 * Runs the questionnaire: one step after the other, the answers kept here only, and at the
 * end the profile sync, the completion flag and the way home. The callbacks are stable.
 */
export class OnboardingPageController extends PageController<OnboardingPageState> {
  constructor(
    args: OnboardingDebugEntryArgs | undefined,
    private readonly ports: OnboardingPagePorts,
  ) {
    super({
      status: 'step',
      index: onboardingStartIndex(args),
      profile: new OnboardingUserProfile(),
    });
  }

  get step(): OnboardingStepType {
    return onboardingStepOrder[this.state.index] ?? onboardingStepOrder[0]!;
  }

  protected onStart(): void {
    void this.ports.trackStep(this.step);
  }

  readonly next = (): void => {
    if (this.isGone) return;
    if (this.state.index >= lastIndex) {
      void this.complete();
      return;
    }
    this.setState({ ...this.state, index: this.state.index + 1 });
    void this.ports.trackStep(this.step);
  };

  readonly chooseGender = (gender: OnboardingGender): void =>
    this.updateProfile(this.state.profile.copyWithGenderDefaults(gender));

  readonly chooseAge = (age: number): void =>
    this.updateProfile(this.state.profile.copyWith({ age }));

  readonly chooseHeight = (height: number): void =>
    this.updateProfile(this.state.profile.copyWith({ height }));

  readonly chooseWeight = (weight: number): void =>
    this.updateProfile(this.state.profile.copyWith({ weight }));

  readonly chooseMedicalHistory = (medicalHistoryIds: ReadonlySet<string>): void =>
    this.updateProfile(this.state.profile.copyWith({ medicalHistoryIds }));

  private updateProfile(profile: OnboardingUserProfile): void {
    this.setState({ ...this.state, profile });
  }

  // Runs once; the sync and the flag finish even when the page is left meanwhile, and a store
  // that cannot write the flag still lets the user reach home.
  private async complete(): Promise<void> {
    if (this.state.status === 'completing' || this.state.index !== lastIndex) return;
    const { profile } = this.state;
    this.setState({ ...this.state, status: 'completing' });
    await this.ports.syncCollectedProfile(profile);
    try {
      await this.ports.markCompleted();
    } catch (error) {
      this.ports.logFailure('Failed to store onboarding completion', error);
    }
    if (this.isGone) return;
    // Resolves only when home closes; nothing waits for it.
    void this.ports.resetToHome();
  }
}
