import type {
  VideoPlayer,
  VideoPlayerFactory,
} from '../../../platform/video/video_player_contract';
import { OnboardingVideoActivationTracker } from './onboarding_video_activation_tracker';
import type { VideoSize } from './onboarding_video_player';
import { loadMutedVideo } from './video_playback_rules';

/**
 * The players of one carousel's asset list: all loaded up front, paused at 0 until chosen.
 * Activation, looping changes and disposal walk the players one after another, in one queue.
 */
export class PreloadedVideoSet {
  readonly players = new Map<string, VideoPlayer>();
  readonly sizes = new Map<string, VideoSize>();
  readonly tracker = new OnboardingVideoActivationTracker();
  /** The index the owner last chose; the carousel compares against it. */
  shownIndex: number;
  looping: boolean;
  private disposed = false;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly factory: VideoPlayerFactory,
    readonly assets: readonly string[],
    activeIndex: number,
    loop: boolean,
    private readonly onChange: () => void,
  ) {
    this.shownIndex = activeIndex;
    this.looping = loop;
  }

  /** Asks for the active video and starts every load at once, without waiting for them. */
  start(): void {
    const active = this.assets[this.shownIndex];
    if (active !== undefined && this.tracker.updateDesiredAsset(active)) void this.activate(active);
    for (const asset of new Set(this.assets)) void this.load(asset);
  }

  /** A new active index: every other video pauses and rewinds now; this one plays once ready. */
  select(index: number): Promise<void> {
    this.shownIndex = index;
    const asset = this.assets[index];
    if (asset === undefined) return this.queue;
    this.tracker.updateDesiredAsset(asset);
    return this.activate(asset);
  }

  setLooping(loop: boolean): Promise<void> {
    this.looping = loop;
    return this.enqueue(async () => {
      for (const player of this.players.values()) await player.setLooping(loop);
    });
  }

  dispose(): Promise<void> {
    this.disposed = true;
    const players = [...this.players.values()];
    this.players.clear();
    return this.enqueue(async () => {
      for (const player of players) await player.dispose();
    });
  }

  private activate(assetPath: string): Promise<void> {
    return this.enqueue(async () => {
      for (const [path, player] of this.players) {
        if (this.disposed) return;
        if (path === assetPath) {
          await player.seekTo(0);
          await player.play();
        } else {
          await player.pause();
          await player.seekTo(0);
        }
      }
    });
  }

  private async load(assetPath: string): Promise<void> {
    let player: VideoPlayer;
    try {
      player = await loadMutedVideo(this.factory, assetPath, this.looping);
      await player.pause();
      await player.seekTo(0);
    } catch {
      // A failed video keeps an empty stage until the list changes; it is not retried.
      return;
    }
    // A load that finishes after the carousel went away would play unseen.
    if (this.disposed) {
      await player.dispose();
      return;
    }
    this.players.set(assetPath, player);
    this.sizes.set(assetPath, { width: player.value.width, height: player.value.height });
    if (this.tracker.markAssetReady(assetPath)) void this.activate(assetPath);
    this.onChange();
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const next = this.queue.then(step, step);
    this.queue = next.catch(() => undefined);
    return next;
  }
}
