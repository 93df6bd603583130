/*
 * Acts as a video player without any media: operations are logged as text and take effect at once.
 * The factory looks up a script by asset path, which decides how `initialize` ends and what size
 * and duration it reports. Changes of the value go through `update`, which replaces the value and
 * then calls the listeners, until `dispose` puts an end to both.
 */
import {
  uninitializedVideoValue,
  type VideoPlayer,
  type VideoPlayerFactory,
  type VideoPlayerListener,
  type VideoPlayerOptions,
  type VideoPlayerValue,
} from './video_player_contract';

export type FakeVideoScript = {
  /** 'ok' initialises at once, 'fail' rejects, 'hang' never settles; a promise initialises when it resolves. */
  readonly load?: 'ok' | 'fail' | 'hang' | Promise<void>;
  readonly width?: number;
  readonly height?: number;
  readonly durationMs?: number;
};

/** A scripted player that records its calls; tests move its position with `setPosition`. */
export class FakeVideoPlayer implements VideoPlayer {
  readonly element = null;
  /**
   * Operations in the order called, with the argument after a colon, such as `seek:1500`; those
   * made after `dispose` are logged too.
   */
  readonly calls: string[] = [];
  looping = false;
  volume = 1;
  isDisposed = false;
  private current: VideoPlayerValue = uninitializedVideoValue;
  private readonly listeners = new Set<VideoPlayerListener>();

  constructor(
    readonly assetPath: string,
    readonly options: VideoPlayerOptions,
    private readonly script: FakeVideoScript = {},
  ) {}

  get value(): VideoPlayerValue {
    return this.current;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    const load = this.script.load ?? 'ok';
    if (load === 'fail') throw new Error(`cannot load ${this.assetPath}`);
    // This await never ends, so the value stays uninitialised and the caller keeps waiting.
    if (load === 'hang') await new Promise<never>(() => undefined);
    // A promise that rejects makes `initialize` reject as well, before the value changes.
    if (load instanceof Promise) await load;
    this.update({
      isInitialized: true,
      width: this.script.width ?? 750,
      height: this.script.height ?? 612,
      durationMs: this.script.durationMs ?? 3000,
    });
  }

  setLooping(looping: boolean): Promise<void> {
    this.calls.push(`loop:${looping}`);
    this.looping = looping;
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    this.calls.push(`volume:${volume}`);
    this.volume = volume;
    return Promise.resolve();
  }

  play(): Promise<void> {
    this.calls.push('play');
    // Only the flag changes; the position stays put until `seekTo` or `setPosition`.
    this.update({ isPlaying: true });
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.calls.push('pause');
    this.update({ isPlaying: false });
    return Promise.resolve();
  }

  seekTo(positionMs: number): Promise<void> {
    this.calls.push(`seek:${positionMs}`);
    this.update({ positionMs });
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    this.calls.push('dispose');
    this.isDisposed = true;
    this.listeners.clear();
    return Promise.resolve();
  }

  addListener(listener: VideoPlayerListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: VideoPlayerListener): void {
    this.listeners.delete(listener);
  }

  /** Moves the playhead as playback would, telling the listeners. */
  setPosition(positionMs: number): void {
    // Unlike `seekTo`, this leaves no entry in `calls`.
    this.update({ positionMs });
  }

  private update(change: Partial<VideoPlayerValue>): void {
    // A scripted load that resolves after `dispose` ends here and leaves the value as it was.
    if (this.isDisposed) return;
    this.current = { ...this.current, ...change };
    // The copy lets a listener add or remove listeners without affecting the current round.
    for (const listener of [...this.listeners]) listener();
  }
}

/** Creates fake players, each scripted by its asset path. */
export class FakeVideoPlayerFactory implements VideoPlayerFactory {
  readonly created: FakeVideoPlayer[] = [];

  constructor(private readonly scripts: Readonly<Record<string, FakeVideoScript>> = {}) {}

  createForAsset(assetPath: string, options: VideoPlayerOptions): FakeVideoPlayer {
    // A path without a script passes undefined, so the player's default applies: it loads at once
    // as 750 × 612 with 3000 ms.
    const player = new FakeVideoPlayer(assetPath, options, this.scripts[assetPath]);
    this.created.push(player);
    return player;
  }

  /** The latest player made for `assetPath`. */
  playerFor(assetPath: string): FakeVideoPlayer | undefined {
    // `filter` returns a new array, so `pop` takes nothing out of `created`.
    return this.created.filter((player) => player.assetPath === assetPath).pop();
  }
}
