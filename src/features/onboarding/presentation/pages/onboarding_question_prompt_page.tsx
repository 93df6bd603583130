/*
 * Draws a halo, a title and a picture of people, with no button among them. OnboardingAutoAdvance
 * wraps the images and gets both the 2000 ms wait and `onNext`, so the page itself keeps no timer.
 */
import { OnboardingAssetImage } from '../widgets/onboarding_asset_image';
import { OnboardingAutoAdvance } from '../widgets/onboarding_auto_advance';
import { useOnboardingStepServices } from '../widgets/onboarding_step_services';
import styles from './onboarding_question_prompt_page.module.css';

const images = 'assets/images/onboarding';

/** Step 1: a short prompt that the questions begin; goes on by itself after 2 s. */
export function OnboardingQuestionPromptPage({ onNext }: { onNext: () => void }) {
  // Comes from the context, so a fake clock can drive the wait: at 1999 ms the prompt still shows,
  // at 2000 ms the next step has taken its place.
  const { clock } = useOnboardingStepServices();
  return (
    <OnboardingAutoAdvance duration={2000} onNext={onNext} clock={clock}>
      <div className={styles.page} data-key="onboarding-step-questionPrompt">
        <OnboardingAssetImage
          className={styles.halo}
          assetPath={`${images}/question_prompt_halo.png`}
          fit="fitWidth"
        />
        <OnboardingAssetImage
          className={styles.title}
          assetPath={`${images}/question_prompt_title.png`}
          fit="fitWidth"
          width="66%"
        />
        <OnboardingAssetImage
          className={styles.people}
          assetPath={`${images}/question_prompt_people.png`}
          width="100%"
          height="66%"
        />
      </div>
    </OnboardingAutoAdvance>
  );
}
