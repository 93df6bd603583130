/*
 * Shows the timed analysis: a video carousel on top, with dots and a status card below. The outer
 * component owns the sequence and measures its own area; the inner one is mounted once both a
 * sequence and a height exist, and turns the sequence's state into props. Everything visible
 * follows that one sequence, so the videos, dots and card change together. The sizes come from the
 * layout model and depend only on the measured area.
 */
import { useEffect, useRef, useState } from 'react';
import { useElementSize } from '../../../../platform/layout/use_element_size';
import { useValue } from '../../../../platform/foundation/use_listenable';
import { OnboardingPreloadedVideoCarousel } from '../../../../shared/widgets/onboarding_video/onboarding_preloaded_video_carousel';
import { OnboardingVideoIndicator } from '../../../../shared/widgets/onboarding_video/onboarding_video_indicator';
import type { OnboardingVideoViewportConfig } from '../../../../shared/widgets/onboarding_video/onboarding_video_viewport_config';
import {
  _AnalysisStatusLayoutMetrics,
  _AnalysisVideoLayoutConfig,
  analysisVideoSlot,
} from '../models/onboarding_analysis_layout';
import { OnboardingAnalysisSequence } from '../models/onboarding_analysis_sequence';
import {
  _AnalysisStatusCard,
  type _OnboardingAnalysisItem,
} from '../widgets/onboarding_analysis_status_card';
import { useOnboardingStepServices } from '../widgets/onboarding_step_services';
import styles from './onboarding_analysis_loading_page.module.css';

/**
 * The order is the order of analysis, and the sequence's indexes point into this list. The
 * sequence has its own last index of 2, so adding or removing an item means changing both.
 */
const _OnboardingAnalysisItems: readonly _OnboardingAnalysisItem[] = [
  {
    activeText: '正在通过智能AI分析你的回答',
    completedText: '智能 AI 分析已完成，结果为您呈现',
    videoAsset: 'assets/videos/onboarding/analysis_loading_face.mp4',
    iconAsset: 'assets/images/onboarding/analysis_loading_answer_icon.webp',
  },
  {
    activeText: '正在根据您的需求设置工具',
    completedText: '已根据您的需求完成工具配置',
    videoAsset: 'assets/videos/onboarding/analysis_loading_body.mp4',
    iconAsset: 'assets/images/onboarding/analysis_loading_model_icon.webp',
  },
  {
    activeText: '正在为您个性化定制健康规划',
    completedText: '您的专属健康规划已定制完成',
    videoAsset: 'assets/videos/onboarding/analysis_loading_report.mp4',
    iconAsset: 'assets/images/onboarding/analysis_loading_report_icon.webp',
  },
];

/**
 * Derived from the items so that one index selects the same entry in the carousel, the dots and
 * the card.
 */
const videos = _OnboardingAnalysisItems.map((item) => item.videoAsset);
/**
 * Gives each video path the fixed size of 1124 × 1356, the same numbers the slot's ratio is
 * computed from.
 */
const debugVideoSizeOverrides = Object.fromEntries(
  videos.map((video) => [video, _AnalysisVideoLayoutConfig.videoSize]),
);
const viewport: OnboardingVideoViewportConfig = {
  viewportKey: 'analysis-video-viewport',
  activeStageKey: 'analysis-video-frame',
  stageBleed: _AnalysisVideoLayoutConfig.stageBleed,
  stageOffsetY: _AnalysisVideoLayoutConfig.stageOffset,
};

/** Step 9: a timed analysis of the answers in three items; calls `onNext` once at the end. */
export function OnboardingAnalysisLoadingPage({ onNext }: { onNext: () => void }) {
  const services = useOnboardingStepServices();
  // Holds the newest callback, so a parent that passes a new function on each render does not
  // restart the timeline.
  const latestOnNext = useRef(onNext);
  // Has no dependency list on purpose: it runs after every render and keeps the ref current.
  useEffect(() => {
    latestOnNext.current = onNext;
  });
  const [sequence, setSequence] = useState<OnboardingAnalysisSequence | null>(null);
  // Made in the effect, so a development double mount starts one afresh rather than a disposed one.
  useEffect(() => {
    const created = new OnboardingAnalysisSequence({
      clock: services.clock,
      frameClock: services.frameClock,
      vibration: services.vibration,
      // Reads the ref when the sequence ends, not when it is created, so the callback from the
      // latest render is called.
      onNext: () => latestOnNext.current(),
    });
    setSequence(created);
    created.start();
    // Cancels the pending timer on unmount, so onNext can't fire for a step that has been left. It
    // also runs when the services change, and the analysis then begins again from the first item.
    return () => created.dispose();
  }, [services]);

  const area = useRef<HTMLDivElement>(null);
  // A resize only changes these numbers and lays the content out again; the sequence keeps
  // running.
  const { width, height } = useElementSize(area);
  return (
    <div ref={area} className={styles.page} data-key="onboarding-step-analysisLoading">
      {sequence && height > 0 && (
        <AnalysisContent sequence={sequence} width={width} height={height} />
      )}
    </div>
  );
}

/**
 * Separate from the page because its hooks need a sequence, which is still null on the page's
 * first render, and hooks can't be called conditionally.
 */
function AnalysisContent({
  sequence,
  width,
  height,
}: {
  sequence: OnboardingAnalysisSequence;
  width: number;
  height: number;
}) {
  const { videoPlayerFactory } = useOnboardingStepServices();
  // Subscribes to the sequence; each notification renders this again, which also refreshes
  // shownIndex below.
  const state = useValue(sequence);
  // The slot below picks its set from the same height, so the insets used here are the ones it
  // subtracted. At 700 high that is 10 and 20.
  const metrics = _AnalysisStatusLayoutMetrics.forHeight(height);
  const slot = analysisVideoSlot(width, height);
  const shown = sequence.shownIndex;
  return (
    <>
      <div
        className={styles.slot}
        style={{ width: slot.width, height: slot.height }}
        data-key="analysis-video-slot"
      >
        <OnboardingPreloadedVideoCarousel
          videoAssets={videos}
          activeIndex={shown}
          fit="fitWidth"
          viewportConfig={viewport}
          stageKeyPrefix="analysis-video-stage"
          videoKeyPrefix="onboarding-analysis-video"
          videoSizeOverrides={debugVideoSizeOverrides}
          playerFactory={videoPlayerFactory}
        />
      </div>
      <div
        className={styles.lower}
        style={{ paddingTop: metrics.topInset, paddingBottom: metrics.bottomInset }}
      >
        <OnboardingVideoIndicator
          count={_OnboardingAnalysisItems.length}
          activeIndex={shown}
          dataKey="analysis-carousel-indicator"
          dotKeyPrefix="analysis-carousel-indicator-dot"
          activeDotWidth={28}
          spacing={2}
        />
        <_AnalysisStatusCard
          items={_OnboardingAnalysisItems}
          currentIndex={state.currentIndex}
          completedCount={state.completedCount}
          allCompleted={state.allCompleted}
          controller={sequence._progressController}
          metrics={metrics}
        />
      </div>
    </>
  );
}
