import { useEffect, useRef, useState } from 'react';
import type { AnalysisLoadingArgs } from '../../../../core/routes/analysis_loading_args';
import { useElementSize } from '../../../../platform/layout/use_element_size';
import { useValue } from '../../../../platform/foundation/use_listenable';
import { plainVideoViewport } from '../../../../shared/widgets/onboarding_video/onboarding_video_viewport_config';
import { OnboardingPreloadedVideoCarousel } from '../../../../shared/widgets/onboarding_video/onboarding_preloaded_video_carousel';
import {
  AnalysisLoadingController,
  type AnalysisLoadingPorts,
} from '../../logic/analysis_loading_controller';
import { resolveAnalysisLoadingLayout, sidePaddingFor } from '../models/analysis_loading_layout';
import {
  AnalysisBrandFooter,
  AnalysisGenerationErrorCard,
  AnalysisSummaryCard,
} from '../widgets/analysis_cards';
import { AnalysisProgressBar } from '../widgets/analysis_progress_bar';
import { AnalysisStepsCard } from '../widgets/analysis_steps_card';
import styles from './analysis_loading_page.module.css';

const videoFolder = 'assets/videos/loading/';

/** The three looping top clips; the third depends on the blood-metric switch. */
export function analysisLoadingTopVideoAssets(bloodEnabled: boolean): string[] {
  return [
    `${videoFolder}analysis_loading_top_1.mp4`,
    `${videoFolder}analysis_loading_top_2.mp4`,
    `${videoFolder}analysis_loading_top_3${bloodEnabled ? '' : '_blood_disabled'}.mp4`,
  ];
}

type AnalysisLoadingPageProps = {
  args: AnalysisLoadingArgs;
  /** Called once per mount. */
  createPorts: () => AnalysisLoadingPorts;
  /** Whether blood metrics are on, from the already loaded storage (off when not loaded). */
  bloodEnabled: boolean;
};

/** "/analysis-loading": the analysis steps, then the wait for the report. */
export function AnalysisLoadingPage({ args, createPorts, bloodEnabled }: AnalysisLoadingPageProps) {
  // The page plays once per mount, whatever a re-render of the route passes later.
  const [initial] = useState(() => ({ args, createPorts }));
  const [controller, setController] = useState<AnalysisLoadingController | null>(null);
  const [videos] = useState(() => analysisLoadingTopVideoAssets(bloodEnabled));
  useEffect(() => {
    const next = new AnalysisLoadingController(initial.args, initial.createPorts());
    setController(next);
    next.start();
    return () => next.dispose();
  }, [initial]);
  return (
    <div className={styles.page} data-key="analysis-loading-page" data-mode={initial.args.mode}>
      <div className={styles.band} />
      {controller && <AnalysisLoadingScreen controller={controller} videos={videos} />}
    </div>
  );
}

function AnalysisLoadingScreen({
  controller,
  videos,
}: {
  controller: AnalysisLoadingController;
  videos: readonly string[];
}) {
  const view = useValue(controller);
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  const [videoIndex, setVideoIndex] = useState(0);
  const loggedLayout = useRef(false);
  const data = controller.modeData;
  const spec = resolveAnalysisLoadingLayout(data.steps.length, size.height, size.width);
  if (!loggedLayout.current && size.height > 0) {
    loggedLayout.current = true;
    console.debug(
      `[AnalysisLoadingPage] layoutScale=${spec.scale.toFixed(3)}, viewportWidth=${size.width.toFixed(1)}, availableHeight=${size.height.toFixed(1)}, videoHeight=${spec.videoHeight.toFixed(1)}`,
    );
  }
  return (
    <div ref={ref} className={styles.safe}>
      <div
        className={styles.video}
        style={{ height: spec.videoHeight }}
        data-key="analysis-loading-top-video-viewport"
      >
        <OnboardingPreloadedVideoCarousel
          videoAssets={videos}
          activeIndex={videoIndex}
          onVideoEnded={(index) => {
            if (index === videoIndex) setVideoIndex((index + 1) % videos.length);
          }}
          fit="cover"
          viewportConfig={{ ...plainVideoViewport, stageBleed: 14, stageOffsetY: 7 }}
          stageKeyPrefix="onboarding-carousel-video-stage"
          videoKeyPrefix="onboarding-carousel-video"
        />
      </div>
      <div
        className={styles.column}
        style={{
          paddingLeft: sidePaddingFor(size.width),
          paddingRight: sidePaddingFor(size.width),
          paddingBottom: spec.spacing.belowFooter,
        }}
      >
        <div style={{ height: spec.videoHeight + spec.spacing.aboveBar, flex: 'none' }} />
        <AnalysisProgressBar value={view.progress} spec={spec.bar} />
        <div style={{ height: spec.spacing.belowBar, flex: 'none' }} />
        <div className={styles.main}>
          {view.errorMessage === null ? (
            <>
              <AnalysisStepsCard
                steps={data.steps}
                states={view.stepStates}
                progress={view.stepProgress}
                spec={spec.steps}
              />
              <div style={{ height: spec.spacing.betweenCards, flex: 'none' }} />
              <AnalysisSummaryCard title={data.title} tip={data.tip} spec={spec.prompt} />
            </>
          ) : (
            <AnalysisGenerationErrorCard
              message={view.errorMessage}
              onRetest={() => controller.retest()}
            />
          )}
        </div>
        <div style={{ height: spec.spacing.aboveFooter, flex: 'none' }} />
        <AnalysisBrandFooter slogan={data.slogan} />
      </div>
    </div>
  );
}
