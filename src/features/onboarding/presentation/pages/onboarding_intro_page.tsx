/*
 * Runs a carousel in which one slide index drives the videos, the tips and the indicator dots.
 * Swipes, dot taps and the button's forward moves all go through `select`, which asks
 * introSlideTarget whether to move, then updates the index and reports the slide. On the last
 * slide the button calls `onNext` instead.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useElementSize } from '../../../../platform/layout/use_element_size';
import { OnboardingPreloadedVideoCarousel } from '../../../../shared/widgets/onboarding_video/onboarding_preloaded_video_carousel';
import { OnboardingVideoIndicator } from '../../../../shared/widgets/onboarding_video/onboarding_video_indicator';
import { plainVideoViewport } from '../../../../shared/widgets/onboarding_video/onboarding_video_viewport_config';
import { OnboardingAnalytics } from '../../logic/onboarding_analytics';
import {
  introSlideTarget,
  introTipInset,
  onboardingIntroSlides,
} from '../models/onboarding_intro_layout';
import { OnboardingNextButton } from '../widgets/onboarding_next_button';
import { useOnboardingStepServices } from '../widgets/onboarding_step_services';
import styles from './onboarding_intro_page.module.css';

/**
 * Built once for the module, so the carousel gets the same array on each render. Its order is also
 * that of the tips and dots, so one index fits all three.
 */
const videos = onboardingIntroSlides.map((slide) => slide.video);
const lastSlide = onboardingIntroSlides.length - 1;

/** Step 0: three slides of what the app does, each a looping video and a tip. */
export function OnboardingIntroPage({ onNext }: { onNext: () => void }) {
  const { videoPlayerFactory } = useOnboardingStepServices();
  const [slide, setSlide] = useState(0);
  // Holds the same index as `slide`, for use in callbacks. `select` has no dependencies and would
  // go on seeing the `slide` of the first render; the ref gives it the latest value.
  const current = useRef(0);
  const tipArea = useRef<HTMLDivElement>(null);
  // Measured from the tip area, not the screen, since the inset below depends on the room the tips
  // have.
  const { width } = useElementSize(tipArea);

  // The first slide appears without a call to `select`, so its report has to be sent here.
  useEffect(() => {
    void OnboardingAnalytics.trackIntroSlide(0);
  }, []);

  // Unmounting drops every later request, so a gone step never changes or reports.
  const select = useCallback((index: number) => {
    // A null target means there is nothing to move to. Returning here also skips the report, so a
    // tap on the dot of the current slide is not counted again.
    const target = introSlideTarget(current.current, index);
    if (target === null) return;
    // Set before the state, so a second request that comes before the next render is judged from
    // the new slide.
    current.current = target;
    setSlide(target);
    void OnboardingAnalytics.trackIntroSlide(target);
  }, []);

  const onContinue = () => {
    // With three slides `lastSlide` is 2: taps on slides 0 and 1 move one on, and the tap on slide
    // 2 leaves the step without a further slide report.
    if (current.current >= lastSlide) onNext();
    else select(current.current + 1);
  };

  const inset = introTipInset(width);
  return (
    <div className={styles.page} data-key="onboarding-intro-carousel">
      <div className={styles.band} aria-hidden="true" />
      <OnboardingPreloadedVideoCarousel
        videoAssets={videos}
        activeIndex={slide}
        fit="fitWidth"
        viewportConfig={plainVideoViewport}
        stageKeyPrefix="onboarding-intro-stage"
        videoKeyPrefix="onboarding-intro-video"
        swipeEnabled
        onPageRequested={select}
        loop
        matchVideoAspectRatio
        useScreenWidth
        playerFactory={videoPlayerFactory}
      />
      <div ref={tipArea} className={styles.tipArea}>
        {onboardingIntroSlides.map((entry, index) => {
          // The tips of all slides stay in the document, and only this flag moves from one to the
          // next. It is a string because it goes into a data attribute.
          const active = index === slide ? 'true' : 'false';
          return (
            <div
              key={entry.tip}
              className={styles.tipLayer}
              data-active={active}
              style={{ left: inset, right: inset }}
            >
              <img
                className={styles.tip}
                src={entry.tip}
                alt=""
                draggable={false}
                data-key={`onboarding-intro-tip-${index}`}
                data-active={active}
              />
            </div>
          );
        })}
      </div>
      <OnboardingVideoIndicator
        count={onboardingIntroSlides.length}
        activeIndex={slide}
        onSelect={select}
        dataKey="onboarding-intro-indicator"
        dotKeyPrefix="onboarding-intro-indicator-dot"
        activeDotWidth={30}
        spacing={3}
      />
      <div className={styles.button}>
        <OnboardingNextButton onTap={onContinue} innerKey={`onboarding-intro-continue-${slide}`} />
      </div>
    </div>
  );
}
