/*
 * Shows the analysis steps, then the wait for a report, and a failure card if generation fails.
 * The page obtains a controller and its state and passes both down; the screen measures itself,
 * turns the size into one layout spec and hands each widget its part. Progress and step states
 * come from the controller, while the screen itself keeps only the index of the playing clip and a
 * flag for its one log line. The state's status alone decides which cards appear.
 */
import { useRef, useState } from 'react';
import {
  AnalysisLoadingArgs,
  AnalysisLoadingMode,
} from '../../../../core/routes/analysis_loading_args';
import { assertNever } from '../../../../platform/foundation/assert_never';
import { useController } from '../../../../platform/foundation/use_controller';
import { useElementSize } from '../../../../platform/layout/use_element_size';
import { plainVideoViewport } from '../../../../shared/widgets/onboarding_video/onboarding_video_viewport_config';
import { OnboardingPreloadedVideoCarousel } from '../../../../shared/widgets/onboarding_video/onboarding_preloaded_video_carousel';
import type {
  AnalysisLoadingController,
  AnalysisLoadingState,
} from '../../logic/analysis_loading_controller';
import { AnalysisLoadingRuntimeSupport } from '../../logic/analysis_loading_runtime_support';
import {
  resolveAnalysisLoadingLayout,
  sidePaddingFor,
  type AnalysisLoadingLayoutSpec,
} from '../models/analysis_loading_layout';
import {
  AnalysisBrandFooter,
  AnalysisGenerationErrorCard,
  AnalysisSummaryCard,
} from '../widgets/analysis_cards';
import { AnalysisProgressBar } from '../widgets/analysis_progress_bar';
import { AnalysisStepsCard } from '../widgets/analysis_steps_card';
import styles from './analysis_loading_page.module.css';

type AnalysisLoadingPageProps = {
  /** The debug preview opens the page without arguments: it only plays the face steps. */
  args: AnalysisLoadingArgs | undefined;
  /** Tests pass a controller over fakes; the app uses the runtime support's. */
  createController?: (args: AnalysisLoadingArgs) => AnalysisLoadingController;
};

/**
 * Built once without a report id, as the stand-by for missing arguments.
 */
const previewArgs = new AnalysisLoadingArgs({ mode: AnalysisLoadingMode.face });
/**
 * Defined outside the component so that the default is the same function on every render.
 */
const createRuntimeController = (args: AnalysisLoadingArgs) =>
  AnalysisLoadingRuntimeSupport.createController(args);

/** "/analysis-loading": the analysis steps, then the wait for the report. */
export function AnalysisLoadingPage({
  args,
  createController = createRuntimeController,
}: AnalysisLoadingPageProps) {
  // Passes a factory, not a finished controller, leaving it to the hook to call it. The arguments
  // are read inside it, so a controller that already exists does not follow a later change of
  // `args`.
  const [state, controller] = useController(() => createController(args ?? previewArgs));
  return (
    <div className={styles.page} data-key="analysis-loading-page" data-mode={controller.args.mode}>
      <div className={styles.band} />
      <AnalysisLoadingScreen controller={controller} state={state} />
    </div>
  );
}

function AnalysisLoadingScreen({
  controller,
  state,
}: {
  controller: AnalysisLoadingController;
  state: AnalysisLoadingState;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  // Runs 0, 1, 2 and back to 0 as the clips end.
  const [videoIndex, setVideoIndex] = useState(0);
  // A ref and not state, because setting it must not cause another render.
  const loggedLayout = useRef(false);
  const data = controller.modeData;
  const videos = controller.topVideoAssets;
  // With a size of 0 × 0 both the video height and the scale are 0, so the scaled content stays
  // collapsed until a real size is measured.
  const spec = resolveAnalysisLoadingLayout(data.steps.length, size.height, size.width);
  // Waits for a real height, so the one line logged describes a measured layout and not the empty
  // first one.
  if (!loggedLayout.current && size.height > 0) {
    loggedLayout.current = true;
    console.debug(
      `[AnalysisLoadingPage] layoutScale=${spec.scale.toFixed(3)}, viewportWidth=${size.width.toFixed(1)}, availableHeight=${size.height.toFixed(1)}, videoHeight=${spec.videoHeight.toFixed(1)}`,
    );
  }
  // `spec.videoHeight` is used twice: for the clip's viewport and in the column's first spacer,
  // which keeps the progress bar clear of the clip. Both must come from the same spec, or the bar
  // and the clip drift apart.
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
            // Ignores an end reported by a clip that is not the active one, which would otherwise
            // move the carousel out of turn. The remainder wraps it: after index 2 of three clips
            // comes 3 % 3 = 0.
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
        <AnalysisProgressBar value={state.progress} spec={spec.bar} />
        <div style={{ height: spec.spacing.belowBar, flex: 'none' }} />
        <div className={styles.main}>
          <AnalysisMainContent controller={controller} state={state} spec={spec} />
        </div>
        <div style={{ height: spec.spacing.aboveFooter, flex: 'none' }} />
        <AnalysisBrandFooter slogan={data.slogan} />
      </div>
    </div>
  );
}

/** The two cards while the analysis runs, the failure card in their place when it failed. */
function AnalysisMainContent({
  controller,
  state,
  spec,
}: {
  controller: AnalysisLoadingController;
  state: AnalysisLoadingState;
  spec: AnalysisLoadingLayoutSpec;
}) {
  const data = controller.modeData;
  // The status narrows the state's type, so `message` and `retry` can be read only in the failed
  // case. `assertNever` receives what is left after the cases, so a status added without a case
  // shows up when types are checked.
  switch (state.status) {
    case 'analyzing':
    case 'waiting':
      // Analyzing and waiting look alike here; what differs between them reaches the steps card
      // through the step states and progress.
      return (
        <>
          <AnalysisStepsCard
            steps={data.steps}
            states={state.stepStates}
            progress={state.stepProgress}
            spec={spec.steps}
          />
          <div style={{ height: spec.spacing.betweenCards, flex: 'none' }} />
          <AnalysisSummaryCard title={data.title} tip={data.tip} spec={spec.prompt} />
        </>
      );
    case 'failed':
      // The retry action is part of the failed state itself, so the card needs no access to the
      // controller.
      return <AnalysisGenerationErrorCard message={state.message} onRetest={state.retry} />;
    default:
      return assertNever(state);
  }
}
