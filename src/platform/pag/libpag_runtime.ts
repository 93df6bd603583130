// The wasm by file path: the package's exports do not list it, and Vite refuses the bare name.
import libpagWasmUrl from '../../../node_modules/libpag/lib/libpag.wasm?url';
import type { types } from 'libpag';
import type {
  PagFileHandle,
  PagFileOutcome,
  PagInfo,
  PagRuntime,
  PagScaleMode,
  PagSource,
  PagViewHandle,
  PagViewOptions,
  PagViewOutcome,
} from './pag_contract';

type PAG = types.PAG;
type PAGFile = Awaited<ReturnType<PAG['PAGFile']['load']>>;
type PAGView = NonNullable<Awaited<ReturnType<PAG['PAGView']['init']>>>;

/** libpag's repeat count: 0 plays for ever, so our −1 (and 0) become 0. */
export function libpagRepeatCount(repeatCount: number): number {
  return repeatCount <= 0 ? 0 : Math.floor(repeatCount);
}

// The library's PAGScaleMode is a const enum, which isolated modules cannot read.
const libpagScaleModes = { stretch: 1, letterBox: 2 } as const;

/** libpag's scale mode: contain → LetterBox, fill → Stretch. */
export function libpagScaleMode(mode: PagScaleMode): number {
  return mode === 'fill' ? libpagScaleModes.stretch : libpagScaleModes.letterBox;
}

let pagModule: Promise<PAG> | null = null;

// The library and its wasm load only when the first animation shows; a failure may be retried.
function loadPagModule(): Promise<PAG> {
  pagModule ??= import('libpag')
    .then(({ PAGInit }) => PAGInit({ locateFile: () => libpagWasmUrl }))
    .catch((error: unknown) => {
      pagModule = null;
      throw error;
    });
  return pagModule;
}

async function readSource(source: PagSource, signal?: AbortSignal): Promise<ArrayBuffer> {
  if (source instanceof ArrayBuffer) return source;
  if (source instanceof Uint8Array) return source.slice().buffer;
  const response = await fetch(source, { signal });
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${source}`);
  return response.arrayBuffer();
}

/** Gives a canvas's WebGL context back at once instead of when the canvas is collected. */
function releaseContext(canvas: HTMLCanvasElement): void {
  const context = canvas.getContext('webgl');
  context?.getExtension('WEBGL_lose_context')?.loseContext();
}

class LibpagViewHandle implements PagViewHandle {
  private destroyed = false;

  constructor(
    private readonly view: PAGView,
    private readonly canvas: HTMLCanvasElement,
  ) {}

  setRepeatCount(repeatCount: number): void {
    if (!this.destroyed) this.view.setRepeatCount(libpagRepeatCount(repeatCount));
  }

  setScaleMode(mode: PagScaleMode): void {
    if (!this.destroyed) this.view.setScaleMode(libpagScaleMode(mode));
  }

  onEnd(listener: () => void): void {
    this.view.addListener('onAnimationEnd', () => {
      if (!this.destroyed) listener();
    });
  }

  async play(): Promise<void> {
    if (!this.destroyed) await this.view.play();
  }

  resize(): void {
    if (!this.destroyed) this.view.updateSize();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.view.destroy();
    releaseContext(this.canvas);
  }
}

class LibpagFileHandle implements PagFileHandle {
  readonly info: PagInfo;

  constructor(
    private readonly file: PAGFile,
    private readonly views: PAG['PAGView'],
  ) {
    this.info = {
      width: file.width(),
      height: file.height(),
      durationMs: file.duration() / 1000,
    };
  }

  async createView(canvas: HTMLCanvasElement, options: PagViewOptions): Promise<PagViewOutcome> {
    try {
      // Our canvas is already in device pixels; the library's own scaling would fix its CSS size.
      const view = await this.views.init(this.file, canvas, { useScale: false });
      if (!view) return { ok: false, reason: 'viewFailed' };
      const handle = new LibpagViewHandle(view, canvas);
      handle.setRepeatCount(options.repeatCount);
      handle.setScaleMode(options.scaleMode);
      return { ok: true, view: handle };
    } catch (error) {
      releaseContext(canvas);
      return { ok: false, reason: 'viewFailed', error };
    }
  }

  destroy(): void {
    this.file.destroy();
  }
}

/** PAG files through libpag's web build (WebGL), in the browser and in the Android web view. */
export class LibpagRuntime implements PagRuntime {
  async loadFile(source: PagSource, signal?: AbortSignal): Promise<PagFileOutcome> {
    let bytes: ArrayBuffer;
    try {
      bytes = await readSource(source, signal);
    } catch (error) {
      return { ok: false, reason: 'fetchFailed', error };
    }
    let pag: PAG;
    try {
      pag = await loadPagModule();
    } catch (error) {
      return { ok: false, reason: 'runtimeUnavailable', error };
    }
    try {
      const file = await pag.PAGFile.load(bytes);
      if (!file) return { ok: false, reason: 'decodeFailed' };
      return { ok: true, file: new LibpagFileHandle(file, pag.PAGView) };
    } catch (error) {
      return { ok: false, reason: 'decodeFailed', error };
    }
  }
}

/** The runtime the views use unless a test gives them another. */
export const libpagRuntime: PagRuntime = new LibpagRuntime();
