/*
 * Renders one stage per video and shows the one at activeIndex by opacity, while a
 * PreloadedVideoSet owns the players. One effect builds and starts a set per asset list and
 * disposes it on change or removal; two more pass later index and loop changes on to it. As loads
 * finish the set asks for a rebuild, and the render then picks players and sizes out of its maps.
 * Drags are only measured and reported, so the page moves when the owner passes a new activeIndex.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { useDrag } from '../../../platform/gestures/use_gestures';
import { useElementSize } from '../../../platform/layout/use_element_size';
import { useScreenWidth } from '../../../platform/video/layout_size';
import type { VideoPlayerFactory } from '../../../platform/video/video_player_contract';
import { webVideoPlayerFactory } from '../../../platform/video/web_video_player';
import { stageRect, swipeTargetIndex, videoAspectRatio } from './carousel_geometry';
import {
  OnboardingVideoPlayer,
  type OnboardingVideoFit,
  type VideoSize,
} from './onboarding_video_player';
import type { OnboardingVideoViewportConfig } from './onboarding_video_viewport_config';
import { PreloadedVideoSet } from './preloaded_video_set';
import styles from './onboarding_video.module.css';

export type OnboardingPreloadedVideoCarouselProps = {
  /**
   * Players are keyed by path, so a path listed twice has one player behind both stages.
   */
  videoAssets: readonly string[];
  /** The page shown; the carousel never changes it by itself. */
  activeIndex: number;
  onVideoEnded?: (index: number) => void;
  fit: OnboardingVideoFit;
  viewportConfig: OnboardingVideoViewportConfig;
  stageKeyPrefix: string;
  videoKeyPrefix: string;
  swipeEnabled?: boolean;
  /** Told the page a drag asks for. */
  onPageRequested?: (index: number) => void;
  loop?: boolean;
  videoSizeOverrides?: Readonly<Record<string, VideoSize>>;
  /** Take the aspect ratio of the active video. */
  matchVideoAspectRatio?: boolean;
  /** Stages as wide as the screen rather than the carousel. */
  useScreenWidth?: boolean;
  playerFactory?: VideoPlayerFactory;
};

/** Loads a list of app videos in advance and cross-fades to the one its owner chooses. */
export function OnboardingPreloadedVideoCarousel({
  videoAssets,
  activeIndex,
  onVideoEnded,
  fit,
  viewportConfig,
  stageKeyPrefix,
  videoKeyPrefix,
  swipeEnabled = false,
  onPageRequested,
  loop = false,
  videoSizeOverrides,
  matchVideoAspectRatio = false,
  useScreenWidth: stagesUseScreenWidth = false,
  playerFactory = webVideoPlayerFactory,
}: OnboardingPreloadedVideoCarouselProps) {
  // The set's maps change in place, which React cannot see; the counter's new value forces the
  // render that reads them.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [videos, setVideos] = useState<PreloadedVideoSet | null>(null);
  // Effects run in order, so this ref is fresh when the effect below builds a set, without index
  // and loop being dependencies that would reload everything.
  const latest = useRef({ videoAssets, activeIndex, loop });
  useEffect(() => {
    latest.current = { videoAssets, activeIndex, loop };
  });

  // Compared element by element: a new array with the same paths keeps the loaded players.
  const assetsKey = videoAssets.join('\n');
  useEffect(() => {
    const { videoAssets: assets, activeIndex: index, loop: looping } = latest.current;
    const set = new PreloadedVideoSet(playerFactory, assets, index, looping, rebuild);
    setVideos(set);
    set.start();
    return () => {
      // Clears the state only while it still holds this set, so a newer one is not wiped out.
      setVideos((current) => (current === set ? null : current));
      void set.dispose();
    };
  }, [assetsKey, playerFactory]);

  // A fresh set already has this index, so the comparison avoids a second rewind and start; select
  // records the index at once.
  useEffect(() => {
    if (videos && videos.shownIndex !== activeIndex) void videos.select(activeIndex);
  }, [videos, activeIndex]);

  useEffect(() => {
    if (videos && videos.looping !== loop) void videos.setLooping(loop);
  }, [videos, loop]);

  const box = useRef<HTMLDivElement>(null);
  const measured = useElementSize(box);
  const screenWidth = useScreenWidth();
  const drag = useRef(0);
  // Handlers read the last committed props from here at the end of a drag.
  const swipe = useRef({ swipeEnabled, onPageRequested, activeIndex, count: videoAssets.length });
  useEffect(() => {
    swipe.current = { swipeEnabled, onPageRequested, activeIndex, count: videoAssets.length };
  });
  useDrag(box, {
    axis: 'horizontal',
    onStart: () => {
      drag.current = 0;
    },
    onUpdate: ({ dx }) => {
      drag.current += dx;
    },
    onEnd: () => {
      // Steps of -30 and -30 arrive here as -60; clearing the sum keeps it out of the next drag.
      const distance = drag.current;
      drag.current = 0;
      const current = swipe.current;
      if (!current.swipeEnabled) return;
      const target = swipeTargetIndex(distance, current.activeIndex, current.count);
      if (target !== null) current.onPageRequested?.(target);
    },
    onCancel: () => {
      drag.current = 0;
    },
  });

  const activeAsset = videoAssets[activeIndex];
  // A size given by the owner wins over the loaded one; with neither, or with an index outside the
  // list, the size is undefined.
  const activeSize =
    (activeAsset !== undefined ? videoSizeOverrides?.[activeAsset] : undefined) ??
    (activeAsset !== undefined ? videos?.sizes.get(activeAsset) : undefined);
  // Derives the height from the width alone, so setting it does not feed back into itself: width
  // 300 at ratio 1.5 gives 200.
  const boxHeight = matchVideoAspectRatio
    ? measured.width / videoAspectRatio(activeSize)
    : measured.height;
  const rect = stageRect({
    boxWidth: measured.width,
    boxHeight,
    screenWidth,
    useScreenWidth: stagesUseScreenWidth,
    stageBleed: viewportConfig.stageBleed,
    stageOffsetY: viewportConfig.stageOffsetY,
  });

  return (
    <div
      ref={box}
      className={styles.carousel}
      data-key={viewportConfig.viewportKey}
      data-aspect={matchVideoAspectRatio ? 'true' : 'false'}
      style={matchVideoAspectRatio ? { height: boxHeight } : undefined}
    >
      {videoAssets.map((asset, index) => {
        const active = index === activeIndex;
        // The active stage has an extra box, so changing page remounts the view inside it. The
        // player outlives this because the set, not the view, owns it.
        const player = (
          <OnboardingVideoPlayer
            dataKey={`${videoKeyPrefix}-${index}`}
            assetPath={asset}
            controller={videos?.players.get(asset) ?? null}
            deferLoading
            fit={fit}
            loop={loop}
            onEnded={active && onVideoEnded ? () => onVideoEnded(index) : undefined}
            playerFactory={playerFactory}
          />
        );
        return (
          <div
            key={index}
            className={styles.stage}
            data-key={`${stageKeyPrefix}-${index}`}
            data-active={active ? 'true' : 'false'}
            style={{ ...rect, opacity: active ? 1 : 0 }}
          >
            {active ? (
              <div className={styles.activeBox} data-key={viewportConfig.activeStageKey}>
                {player}
              </div>
            ) : (
              player
            )}
          </div>
        );
      })}
    </div>
  );
}
