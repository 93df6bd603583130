/*
 * Turns the controller's current step into a page and gives the steps their platform services
 * through a context. Values flow down from the controller's profile, and changes go back through
 * its `choose...` functions. The pages all get the same `next`; once it changes the step, the new
 * key mounts a fresh page. Because of the key, whatever must outlast a step belongs in the
 * controller, not in a page.
 */
import { OnboardingStepType } from '../../../../core/access/onboarding_step_type';
import type { OnboardingDebugEntryArgs } from '../../../../core/access/route_args';
import { assertNever } from '../../../../platform/foundation/assert_never';
import { useController } from '../../../../platform/foundation/use_controller';
import { AppBackground } from '../../../../shared/widgets/page_chrome/app_background';
import type { OnboardingPageController } from '../../logic/onboarding_page_controller';
import { OnboardingRuntimeSupport } from '../../logic/onboarding_runtime_support';
import {
  OnboardingStepServicesContext,
  defaultOnboardingStepServices,
  type OnboardingStepServices,
} from '../widgets/onboarding_step_services';
import { OnboardingAgeSelectPage } from './onboarding_age_select_page';
import { OnboardingAnalysisLoadingPage } from './onboarding_analysis_loading_page';
import { OnboardingGenderEncyclopediaPage } from './onboarding_gender_encyclopedia_page';
import { OnboardingGenderSelectPage } from './onboarding_gender_select_page';
import { OnboardingHealthChangePage } from './onboarding_health_change_page';
import { OnboardingHeartEncyclopediaPage } from './onboarding_heart_encyclopedia_page';
import { OnboardingHeightWeightPage } from './onboarding_height_weight_page';
import { OnboardingIntroPage } from './onboarding_intro_page';
import { OnboardingMedicalHistoryPage } from './onboarding_medical_history_page';
import { OnboardingQuestionPromptPage } from './onboarding_question_prompt_page';
import styles from './onboarding_page.module.css';

export type OnboardingPageProps = {
  /**
   * Opens the flow at a chosen step; left out, the flow starts with the intro.
   */
  args?: OnboardingDebugEntryArgs | undefined;
  /**
   * Receives `args` as they are, undefined included. Tests use it to supply a controller whose
   * outside effects are replaced.
   */
  createController?: (args: OnboardingDebugEntryArgs | undefined) => OnboardingPageController;
  /** The platform parts of the steps; tests pass fakes. */
  services?: OnboardingStepServices;
};

/**
 * Subscribes to nothing itself and relies on OnboardingPage rendering again after a state change.
 * Wrapping it in `memo` would break that as long as the same controller object is passed.
 */
function StepView({ controller }: { controller: OnboardingPageController }) {
  const { profile } = controller.state;
  const step = controller.step;
  // Passed on as a bare function and later called without the controller, so it has to be bound to
  // it. The same goes for the `choose...` functions handed out below.
  const { next } = controller;
  switch (step) {
    case OnboardingStepType.introCarousel:
      return <OnboardingIntroPage onNext={next} />;
    case OnboardingStepType.questionPrompt:
      return <OnboardingQuestionPromptPage onNext={next} />;
    case OnboardingStepType.genderSelect:
      return (
        <OnboardingGenderSelectPage
          gender={profile.gender}
          onGenderChanged={controller.chooseGender}
          onNext={next}
        />
      );
    // Only reads the sex chosen one step earlier, so it gets no change callback.
    case OnboardingStepType.genderEncyclopedia:
      return <OnboardingGenderEncyclopediaPage gender={profile.gender} onNext={next} />;
    case OnboardingStepType.ageSelect:
      return (
        <OnboardingAgeSelectPage
          age={profile.age}
          onAgeChanged={controller.chooseAge}
          onNext={next}
        />
      );
    case OnboardingStepType.heartEncyclopedia:
      return <OnboardingHeartEncyclopediaPage gender={profile.gender} onNext={next} />;
    // Height and weight have separate callbacks, so changing one does not need the other's current
    // value.
    case OnboardingStepType.heightWeight:
      return (
        <OnboardingHeightWeightPage
          height={profile.height}
          weight={profile.weight}
          onHeightChanged={controller.chooseHeight}
          onWeightChanged={controller.chooseWeight}
          onNext={next}
        />
      );
    case OnboardingStepType.healthChange:
      return <OnboardingHealthChangePage gender={profile.gender} onNext={next} />;
    // The callback takes the whole new set, not a single id, because one tap can remove several
    // choices.
    case OnboardingStepType.medicalHistory:
      return (
        <OnboardingMedicalHistoryPage
          selectedIds={profile.medicalHistoryIds}
          onSelectionChanged={controller.chooseMedicalHistory}
          onNext={next}
        />
      );
    // Ends the flow: here `next` leads to the profile sync and the return home instead of another
    // page.
    case OnboardingStepType.analysisLoading:
      return <OnboardingAnalysisLoadingPage onNext={next} />;
    // With all ten steps handled, `step` has the type `never` here. A new step type without its
    // own case then fails the type check instead of showing an empty page.
    default:
      return assertNever(step);
  }
}

/** "/onboarding": the ten steps one after the other over the app background, then home. */
export function OnboardingPage({
  args,
  createController = (given) => OnboardingRuntimeSupport.createController(given),
  services = defaultOnboardingStepServices,
}: OnboardingPageProps) {
  // Passed as a function, so that useController can decide when to build the controller; calling
  // createController directly here would make a new one on each render.
  const [state, controller] = useController(() => createController(args));
  return (
    <OnboardingStepServicesContext.Provider value={services}>
      <div className={styles.page} data-key="onboarding-page" data-status={state.status}>
        <AppBackground />
        <div className={styles.step}>
          {/* Keyed by the step: no state or timer passes from one step to the next. */}
          <StepView key={controller.step} controller={controller} />
        </div>
      </div>
    </OnboardingStepServicesContext.Provider>
  );
}
