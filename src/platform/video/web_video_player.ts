/*
 * Plays a video through an HTML video element and mirrors the element's state into a value that is
 * replaced on each change. Media events, the play, pause and seek calls and, during playback,
 * animation frames all lead to `refresh`. It rebuilds the value from the element, starts or stops
 * the frame loop to match, and then tells the listeners. `dispose` is final: later refreshes do
 * nothing.
 */
import {
  uninitializedVideoValue,
  type VideoPlayer,
  type VideoPlayerFactory,
  type VideoPlayerListener,
  type VideoPlayerOptions,
  type VideoPlayerValue,
} from './video_player_contract';

/** An HTML video element: muted, inline, never with controls. */
class WebVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private current: VideoPlayerValue = uninitializedVideoValue;
  private readonly listeners = new Set<VideoPlayerListener>();
  private disposed = false;
  private ticking: number | null = null;
  /**
   * Set when hiding the page interrupted playback, so a video that was already paused stays paused
   * on return.
   */
  private resumeOnShow = false;

  constructor(
    readonly assetPath: string,
    private readonly options: VideoPlayerOptions,
  ) {
    const video = document.createElement('video');
    video.muted = true;
    video.defaultMuted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.setAttribute('muted', '');
    video.controls = false;
    video.preload = 'auto';
    video.disablePictureInPicture = true;
    this.element = video;
    for (const name of [
      'loadedmetadata',
      'durationchange',
      'play',
      'pause',
      'seeked',
      'ended',
      'timeupdate',
    ]) {
      // `refresh` is an arrow field, initialised before the constructor body runs, so it keeps its
      // `this` when passed as a bare listener.
      video.addEventListener(name, this.refresh);
    }
    if (!options.allowBackgroundPlayback)
      document.addEventListener('visibilitychange', this.onVisibility);
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  initialize(): Promise<void> {
    const video = this.element;
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        video.removeEventListener('loadeddata', onLoaded);
        video.removeEventListener('error', onError);
      };
      const onLoaded = () => {
        done();
        this.refresh();
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(`video failed to load: ${this.assetPath}`));
      };
      // Both listeners are in place before the source is set, and whichever fires first removes
      // both.
      video.addEventListener('loadeddata', onLoaded);
      video.addEventListener('error', onError);
      video.src = this.assetPath;
      video.load();
    });
  }

  setLooping(looping: boolean): Promise<void> {
    this.element.loop = looping;
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    // The element throws for a volume outside 0 to 1, so 1.4 becomes 1. The element stays muted
    // whatever the volume.
    this.element.volume = Math.min(1, Math.max(0, volume));
    return Promise.resolve();
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.element.play();
    } catch {
      // Autoplay refusals and interrupted plays leave the video paused; nothing to recover.
    }
    this.refresh();
  }

  pause(): Promise<void> {
    if (!this.disposed) this.element.pause();
    this.refresh();
    return Promise.resolve();
  }

  seekTo(positionMs: number): Promise<void> {
    if (this.disposed) return Promise.resolve();
    // Callers count in milliseconds and the element in seconds: 1500 becomes 1.5, and a negative
    // position becomes 0.
    this.element.currentTime = Math.max(0, positionMs) / 1000;
    this.refresh();
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    // Set first, so events caused by the pause and unload below find `refresh` inactive.
    this.disposed = true;
    this.stopTicking();
    document.removeEventListener('visibilitychange', this.onVisibility);
    this.listeners.clear();
    const video = this.element;
    video.pause();
    video.removeAttribute('src');
    // Loading again without a source makes the element let go of its media.
    video.load();
    video.remove();
    return Promise.resolve();
  }

  addListener(listener: VideoPlayerListener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: VideoPlayerListener): void {
    this.listeners.delete(listener);
  }

  private readonly refresh = () => {
    if (this.disposed) return;
    const video = this.element;
    // The duration is NaN before the metadata arrives and can be Infinity for a stream; both
    // become 0, meaning unknown.
    const duration = Number.isFinite(video.duration) ? video.duration * 1000 : 0;
    // `isInitialized` stays true once reached, even if `readyState` drops later, as it can during
    // a seek.
    this.current = {
      isInitialized:
        video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA || this.current.isInitialized,
      width: video.videoWidth,
      height: video.videoHeight,
      durationMs: duration,
      positionMs: video.currentTime * 1000,
      isPlaying: !video.paused && !video.ended,
    };
    if (this.current.isPlaying) this.startTicking();
    else this.stopTicking();
    for (const listener of [...this.listeners]) listener();
  };

  // timeupdate fires only every ~250 ms; end handling needs finer position updates.
  private startTicking(): void {
    if (this.ticking !== null) return;
    this.ticking = requestAnimationFrame(() => {
      // Cleared before `refresh`, which requests the next frame while the video plays; left set,
      // it would make `startTicking` return early and end the loop.
      this.ticking = null;
      this.refresh();
    });
  }

  private stopTicking(): void {
    if (this.ticking === null) return;
    cancelAnimationFrame(this.ticking);
    this.ticking = null;
  }

  private readonly onVisibility = () => {
    if (document.visibilityState === 'hidden') {
      // Read before the pause, which turns `paused` true.
      this.resumeOnShow = !this.element.paused;
      this.element.pause();
    } else if (this.resumeOnShow) {
      this.resumeOnShow = false;
      void this.play();
    }
  };
}

export const webVideoPlayerFactory: VideoPlayerFactory = {
  createForAsset: (assetPath, options) => new WebVideoPlayer(assetPath, options),
};
