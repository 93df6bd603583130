import { withTimeLimit } from '../../../platform/time/app_clock';
import type {
  VideoPlayer,
  VideoPlayerFactory,
  VideoPlayerValue,
} from '../../../platform/video/video_player_contract';

/** How close to its end a video counts as finished, in milliseconds. */
export const videoEndWindowMs = 120;

export type VideoEndAction = 'none' | 'restart' | 'finish';

/**
 * One step of the end latch: a video within the end window is handled once until it is sought
 * back out of the window. Uninitialised players and unknown or zero durations never end.
 */
export function evaluateVideoEnd(
  value: VideoPlayerValue,
  endHandled: boolean,
  loop: boolean,
): { endHandled: boolean; action: VideoEndAction } {
  if (!value.isInitialized || !(value.durationMs > 0)) return { endHandled, action: 'none' };
  const nearEnd = value.durationMs - value.positionMs <= videoEndWindowMs;
  if (endHandled) return { endHandled: nearEnd, action: 'none' };
  if (!nearEnd) return { endHandled: false, action: 'none' };
  return { endHandled: true, action: loop ? 'restart' : 'finish' };
}

/** Carries out an end action on the player; `onEnded` is told only when a video stops at its end. */
export async function applyVideoEnd(
  player: VideoPlayer,
  action: VideoEndAction,
  onEnded: (() => void) | undefined,
): Promise<void> {
  if (action === 'restart') {
    await player.seekTo(0);
    await player.play();
  } else if (action === 'finish') {
    await player.pause();
    // Resting on the full duration keeps the last frame on screen.
    await player.seekTo(player.value.durationMs);
    onEnded?.();
  }
}

export const videoLoadTimeoutMs = 2000;

/**
 * Creates and initialises a muted player for an app video, looping as asked. A load slower than
 * `timeoutMs` counts as failed; on any failure the new player is disposed and the error thrown.
 */
export async function loadMutedVideo(
  factory: VideoPlayerFactory,
  assetPath: string,
  loop: boolean,
  timeoutMs = videoLoadTimeoutMs,
): Promise<VideoPlayer> {
  const player = factory.createForAsset(assetPath, {
    mixWithOthers: true,
    allowBackgroundPlayback: false,
  });
  try {
    await withTimeLimit(player.initialize(), timeoutMs, {
      message: `video load timed out: ${assetPath}`,
    });
    await player.setLooping(loop);
    await player.setVolume(0);
    return player;
  } catch (error) {
    await player.dispose();
    throw error;
  }
}
