import type {
  PagFailureReason,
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

export type FakePagScript = {
  /** 'ok' loads at once, 'hang' never settles, a promise loads when it resolves; else fails so. */
  readonly load?: 'ok' | 'hang' | Promise<void> | PagFailureReason;
  /** A view that cannot be made fails with `viewFailed`. */
  readonly view?: 'ok' | 'fail';
  readonly info?: PagInfo;
};

/** A scripted view that records what it was told; `finish` plays its end. */
export class FakePagView implements PagViewHandle {
  repeatCount: number;
  scaleMode: PagScaleMode;
  plays = 0;
  resizes = 0;
  isDestroyed = false;
  private readonly endListeners: (() => void)[] = [];

  constructor(
    readonly source: PagSource,
    readonly canvas: HTMLCanvasElement,
    options: PagViewOptions,
  ) {
    this.repeatCount = options.repeatCount;
    this.scaleMode = options.scaleMode;
  }

  setRepeatCount(repeatCount: number): void {
    this.repeatCount = repeatCount;
  }

  setScaleMode(mode: PagScaleMode): void {
    this.scaleMode = mode;
  }

  onEnd(listener: () => void): void {
    this.endListeners.push(listener);
  }

  play(): Promise<void> {
    this.plays += 1;
    return Promise.resolve();
  }

  resize(): void {
    this.resizes += 1;
  }

  destroy(): void {
    this.isDestroyed = true;
  }

  /** The animation reaches its end, as a played-out view would report it. */
  finish(): void {
    if (this.isDestroyed) return;
    for (const listener of [...this.endListeners]) listener();
  }
}

class FakePagFile implements PagFileHandle {
  isDestroyed = false;

  constructor(
    private readonly runtime: FakePagRuntime,
    readonly source: PagSource,
    readonly info: PagInfo,
    private readonly viewStep: 'ok' | 'fail',
  ) {}

  createView(canvas: HTMLCanvasElement, options: PagViewOptions): Promise<PagViewOutcome> {
    if (this.viewStep === 'fail') return Promise.resolve({ ok: false, reason: 'viewFailed' });
    const view = new FakePagView(this.source, canvas, options);
    this.runtime.views.push(view);
    return Promise.resolve({ ok: true, view });
  }

  destroy(): void {
    this.isDestroyed = true;
  }
}

const defaultInfo: PagInfo = { width: 200, height: 100, durationMs: 1000 };

/** Loads scripted animations; a path's script is found by the path, bytes by the key "bytes". */
export class FakePagRuntime implements PagRuntime {
  readonly loads: PagSource[] = [];
  readonly files: FakePagFile[] = [];
  readonly views: FakePagView[] = [];

  constructor(private readonly scripts: Readonly<Record<string, FakePagScript>> = {}) {}

  get lastView(): FakePagView | undefined {
    return this.views[this.views.length - 1];
  }

  async loadFile(source: PagSource): Promise<PagFileOutcome> {
    this.loads.push(source);
    const script = this.scripts[typeof source === 'string' ? source : 'bytes'] ?? {};
    const load = script.load ?? 'ok';
    if (load === 'hang') return new Promise<never>(() => undefined);
    if (load instanceof Promise) await load;
    else if (load !== 'ok') return { ok: false, reason: load };
    const file = new FakePagFile(this, source, script.info ?? defaultInfo, script.view ?? 'ok');
    this.files.push(file);
    return { ok: true, file };
  }
}
