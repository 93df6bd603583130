/*
 * Gives onboarding steps their platform services through a React context, so a step does not
 * import the clock, the PAG runtime or the video factory itself. The context's default value holds
 * the real services, so steps work without a provider, and the hook returns the nearest provider's
 * value where there is one.
 */
import { createContext, useContext } from 'react';
import { browserFrameClock, type FrameClock } from '../../../../platform/animation/frame_clock';
import {
  vibrationService,
  type VibrationService,
} from '../../../../platform/haptics/vibration_service';
import { libpagRuntime } from '../../../../platform/pag/libpag_runtime';
import type { PagRuntime } from '../../../../platform/pag/pag_contract';
import { systemClock, type AppClock } from '../../../../platform/time/app_clock';
import type { VideoPlayerFactory } from '../../../../platform/video/video_player_contract';
import { webVideoPlayerFactory } from '../../../../platform/video/web_video_player';

/** What the steps use of the platform; tests provide fakes through `OnboardingStepServicesContext`. */
export type OnboardingStepServices = {
  readonly clock: AppClock;
  readonly frameClock: FrameClock;
  readonly pagRuntime: PagRuntime;
  readonly videoPlayerFactory: VideoPlayerFactory;
  readonly vibration: VibrationService;
};

export const defaultOnboardingStepServices: OnboardingStepServices = {
  clock: systemClock,
  frameClock: browserFrameClock,
  pagRuntime: libpagRuntime,
  videoPlayerFactory: webVideoPlayerFactory,
  vibration: vibrationService,
};

/**
 * A provider's value replaces this default as a whole and is not merged with it, so it has to
 * carry every service.
 */
export const OnboardingStepServicesContext = createContext(defaultOnboardingStepServices);

export function useOnboardingStepServices(): OnboardingStepServices {
  return useContext(OnboardingStepServicesContext);
}
