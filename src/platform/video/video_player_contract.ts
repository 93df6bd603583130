/** What a player knows about its video; replaced (never mutated) on every change. */
export type VideoPlayerValue = {
  readonly isInitialized: boolean;
  /** Natural size of the picture; 0 × 0 until initialised. */
  readonly width: number;
  readonly height: number;
  /** Milliseconds; 0 while unknown. */
  readonly durationMs: number;
  readonly positionMs: number;
  readonly isPlaying: boolean;
};

export const uninitializedVideoValue: VideoPlayerValue = {
  isInitialized: false,
  width: 0,
  height: 0,
  durationMs: 0,
  positionMs: 0,
  isPlaying: false,
};

export type VideoPlayerOptions = {
  /** Leave other apps' audio playing. */
  readonly mixWithOthers: boolean;
  /** Keep playing while the app is in the background. */
  readonly allowBackgroundPlayback: boolean;
};

export type VideoPlayerListener = () => void;

/** One video. Operations after `dispose` do nothing. */
export interface VideoPlayer {
  readonly assetPath: string;
  readonly value: VideoPlayerValue;
  /** Loads the video; rejects when it cannot be decoded. */
  initialize(): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  setVolume(volume: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  dispose(): Promise<void>;
  /** Called on every change of `value`, including position updates while playing. */
  addListener(listener: VideoPlayerListener): void;
  removeListener(listener: VideoPlayerListener): void;
  /** The element that draws the picture, for `VideoPlayerView`; null for players without one. */
  readonly element: HTMLVideoElement | null;
}

/** Makes players for videos packaged with the app (paths such as "assets/videos/..."). */
export interface VideoPlayerFactory {
  createForAsset(assetPath: string, options: VideoPlayerOptions): VideoPlayer;
}
