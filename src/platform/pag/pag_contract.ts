/** Where an animation comes from: a path or address to fetch, or the file's bytes. */
export type PagSource = string | ArrayBuffer | Uint8Array;

/** How the animation fills its box: `contain` keeps its aspect ratio, `fill` stretches. */
export type PagScaleMode = 'contain' | 'fill';

/** Repeat count meaning "play for ever"; 0 is taken the same way. */
export const pagRepeatForever = -1;

export type PagInfo = {
  /** Size of the composition in its own pixels. */
  readonly width: number;
  readonly height: number;
  readonly durationMs: number;
};

export type PagFailureReason =
  /** The path or address could not be read. */
  | 'fetchFailed'
  /** The PAG library or its wasm could not be loaded. */
  | 'runtimeUnavailable'
  /** The bytes are not a PAG file the library can read. */
  | 'decodeFailed'
  /** No WebGL context or the library refused the canvas. */
  | 'viewFailed';

export type PagFailure = { readonly reason: PagFailureReason; readonly error?: unknown };

export type PagFileOutcome =
  { readonly ok: true; readonly file: PagFileHandle } | ({ readonly ok: false } & PagFailure);

export type PagViewOutcome =
  { readonly ok: true; readonly view: PagViewHandle } | ({ readonly ok: false } & PagFailure);

export type PagViewOptions = {
  /** Times to play; −1 or 0 for ever. */
  readonly repeatCount: number;
  readonly scaleMode: PagScaleMode;
};

/** A decoded animation; views draw it. Release it with `destroy`. */
export interface PagFileHandle {
  readonly info: PagInfo;
  /** Binds a view to `canvas` (sized in device pixels by the caller). Never throws. */
  createView(canvas: HTMLCanvasElement, options: PagViewOptions): Promise<PagViewOutcome>;
  destroy(): void;
}

/** One playing animation on one canvas; it holds a WebGL context until `destroy`. */
export interface PagViewHandle {
  setRepeatCount(repeatCount: number): void;
  setScaleMode(mode: PagScaleMode): void;
  /** Called once each time the animation reaches its end (never when it plays for ever). */
  onEnd(listener: () => void): void;
  play(): Promise<void>;
  /** Re-reads the canvas size after the caller changed it. */
  resize(): void;
  /** Stops, frees the drawing surface and gives the WebGL context back; safe to repeat. */
  destroy(): void;
}

/** Loads PAG files. Never throws: failures come back as typed outcomes. */
export interface PagRuntime {
  loadFile(source: PagSource, signal?: AbortSignal): Promise<PagFileOutcome>;
}
