/*
 * Shows one muted video, using either a player handed in by an owner or one it loads and disposes
 * itself. A load effect creates the own player, a second effect listens to whichever player is in
 * use and turns positions near the end into a restart or a stop, and a store subscription redraws
 * when the size becomes known. Callbacks and loop go through a ref, so changing them does not
 * reload the clip. An element marked empty stands in until a player is initialised.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import type {
  VideoPlayer,
  VideoPlayerFactory,
} from '../../../platform/video/video_player_contract';
import { VideoPlayerView } from '../../../platform/video/video_player_view';
import { webVideoPlayerFactory } from '../../../platform/video/web_video_player';
import { applyVideoEnd, evaluateVideoEnd, loadMutedVideo } from './video_playback_rules';
import styles from './onboarding_video.module.css';

export type OnboardingVideoFit = 'contain' | 'cover' | 'fill' | 'fitWidth' | 'fitHeight' | 'none';

export type VideoSize = { readonly width: number; readonly height: number };

export type OnboardingVideoPlayerProps = {
  assetPath: string;
  /** A player someone else owns; this view only shows it. */
  controller?: VideoPlayer | null;
  /** Without a controller, show nothing rather than loading `assetPath`. */
  deferLoading?: boolean;
  fit?: OnboardingVideoFit;
  loop?: boolean;
  /** Draw at natural size × `scale`, top-centred and unclipped. */
  useNaturalSize?: boolean;
  scale?: number;
  onVideoSizeResolved?: (size: VideoSize) => void;
  /** A non-looping video reached its end, or the view's own load failed. */
  onEnded?: () => void;
  dataKey?: string;
  playerFactory?: VideoPlayerFactory;
};

const fitStyles: Record<OnboardingVideoFit, CSSProperties> = {
  contain: { width: '100%', height: '100%', objectFit: 'contain', objectPosition: 'top center' },
  cover: { width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'top center' },
  fill: { width: '100%', height: '100%', objectFit: 'fill' },
  fitWidth: { width: '100%', height: 'auto', margin: '0 auto' },
  fitHeight: { width: 'auto', height: '100%', margin: '0 auto' },
  none: { width: 'auto', height: 'auto', margin: '0 auto' },
};

function useShownState(player: VideoPlayer | null): string {
  // Kept stable per player, as a new function would make React resubscribe on each render.
  const subscribe = useCallback(
    (notify: () => void) => {
      if (!player) return () => undefined;
      player.addListener(notify);
      return () => player.removeListener(notify);
    },
    [player],
  );
  // Only what the drawing depends on, so position updates do not re-render.
  const snapshot = () => {
    // A string such as 600x490 compares equal by value; a new object each time would look like a
    // change on every check.
    const value = player?.value;
    return value?.isInitialized ? `${value.width}x${value.height}` : '';
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Plays one muted app video, either loaded by itself or handed in by an owner. */
export function OnboardingVideoPlayer({
  assetPath,
  controller = null,
  deferLoading = false,
  fit = 'contain',
  loop = false,
  useNaturalSize = false,
  scale = 1,
  onVideoSizeResolved,
  onEnded,
  dataKey,
  playerFactory = webVideoPlayerFactory,
}: OnboardingVideoPlayerProps) {
  const [ownPlayer, setOwnPlayer] = useState<VideoPlayer | null>(null);
  const callbacks = useRef({ onEnded, onVideoSizeResolved, loop });
  useEffect(() => {
    callbacks.current = { onEnded, onVideoSizeResolved, loop };
  });
  // Holds the disposal of the last own player; the next load waits on it, so the two do not
  // overlap.
  const disposal = useRef<Promise<void>>(Promise.resolve());
  const loadsItself = !controller && !deferLoading;

  useEffect(() => {
    if (!loadsItself) return;
    let gone = false;
    let loaded: VideoPlayer | null = null;
    void (async () => {
      await disposal.current;
      let player: VideoPlayer;
      try {
        player = await loadMutedVideo(playerFactory, assetPath, callbacks.current.loop);
      } catch {
        // A timeout or load error counts as an end, so an owner waiting for one can move on.
        if (!gone) callbacks.current.onEnded?.();
        return;
      }
      // The cleanup ran while loaded was still null, so the player has to be disposed here.
      if (gone) {
        await player.dispose();
        return;
      }
      loaded = player;
      callbacks.current.onVideoSizeResolved?.({
        width: player.value.width,
        height: player.value.height,
      });
      setOwnPlayer(player);
      await player.play();
    })();
    return () => {
      gone = true;
      setOwnPlayer(null);
      const previous = loaded;
      if (previous) disposal.current = previous.dispose();
    };
  }, [assetPath, loadsItself, playerFactory]);

  // An owner's player wins; the own one is used only while this view is meant to load.
  const player = controller ?? (loadsItself ? ownPlayer : null);

  useEffect(() => {
    if (!player) return;
    // The latch belongs to one player and starts open again for the next.
    let endHandled = false;
    const listener = () => {
      const step = evaluateVideoEnd(player.value, endHandled, callbacks.current.loop);
      // Stored before the action runs, because its pause and seek can notify this listener again.
      // With a duration of 3000 ms, position 2950 finishes once and the seek to 3000 stays
      // latched.
      endHandled = step.endHandled;
      if (step.action !== 'none')
        void applyVideoEnd(player, step.action, callbacks.current.onEnded);
    };
    player.addListener(listener);
    return () => player.removeListener(listener);
  }, [player]);

  const shown = useShownState(player);
  if (!player || shown === '') {
    return <div className={styles.empty} data-key={dataKey} data-state="empty" />;
  }
  if (useNaturalSize) {
    // At scale 0.5 a 600 by 490 video is drawn 300 by 245.
    const { width, height } = player.value;
    return (
      <div className={styles.natural} data-key={dataKey} data-state="ready">
        <VideoPlayerView
          player={player}
          videoStyle={{ width: width * scale, height: height * scale }}
        />
      </div>
    );
  }
  return (
    <div className={styles.fitted} data-key={dataKey} data-state="ready">
      <VideoPlayerView player={player} className={styles.fill} videoStyle={fitStyles[fit]} />
    </div>
  );
}
