import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { libpagRuntime } from './libpag_runtime';
import type {
  PagFailure,
  PagFileHandle,
  PagInfo,
  PagRuntime,
  PagScaleMode,
  PagSource,
  PagViewHandle,
} from './pag_contract';

export type PagViewProps = {
  /** A path or address, or the file's bytes (keep the same object between renders). */
  source: PagSource;
  /** Times to play; −1 (or 0) for ever. Default 1. */
  repeatCount?: number;
  /** Default `contain`. */
  scaleMode?: PagScaleMode;
  /** Start playing once drawn. Default true. */
  autoplay?: boolean;
  /** The file was read; comes before the first frame, so a caller may size the box from it. */
  onLoaded?: (info: PagInfo) => void;
  /** The last repeat ended (never for an endless animation). */
  onEnd?: () => void;
  /** The file could not be read or drawn; the box stays empty. */
  onError?: (failure: PagFailure) => void;
  runtime?: PagRuntime;
  className?: string;
  style?: CSSProperties;
  dataKey?: string;
};

const hostStyle: CSSProperties = { position: 'relative', overflow: 'hidden' };
const canvasStyle: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  inset: '0',
  width: '100%',
  height: '100%',
  display: 'block',
};

function sizeCanvas(canvas: HTMLCanvasElement, host: HTMLElement): void {
  const ratio = window.devicePixelRatio || 1;
  canvas.width = Math.max(1, Math.round(host.clientWidth * ratio));
  canvas.height = Math.max(1, Math.round(host.clientHeight * ratio));
}

/**
 * Plays one PAG animation on a canvas in device pixels, filling this view's box. The file loads
 * (and libpag with it) when the view mounts; drawing starts once the box has a size. A new
 * `source` or `runtime` starts afresh; removal destroys the view and its WebGL context.
 */
export function PagView({
  source,
  repeatCount = 1,
  scaleMode = 'contain',
  autoplay = true,
  onLoaded,
  onEnd,
  onError,
  runtime = libpagRuntime,
  className,
  style,
  dataKey,
}: PagViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<PagViewHandle | null>(null);
  const latest = useRef({ repeatCount, scaleMode, autoplay, onLoaded, onEnd, onError });
  useLayoutEffect(() => {
    latest.current = { repeatCount, scaleMode, autoplay, onLoaded, onEnd, onError };
  });

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const abort = new AbortController();
    let removed = false;
    let file: PagFileHandle | null = null;
    let canvas: HTMLCanvasElement | null = null;
    let creating = false;

    const createView = async () => {
      if (!file || canvas || creating || removed) return;
      if (element.clientWidth === 0 || element.clientHeight === 0) return;
      creating = true;
      const target = document.createElement('canvas');
      Object.assign(target.style, canvasStyle);
      sizeCanvas(target, element);
      element.appendChild(target);
      canvas = target;
      const { repeatCount: count, scaleMode: mode } = latest.current;
      const outcome = await file.createView(target, { repeatCount: count, scaleMode: mode });
      creating = false;
      if (removed) {
        if (outcome.ok) outcome.view.destroy();
        return;
      }
      if (!outcome.ok) {
        latest.current.onError?.(outcome);
        return;
      }
      view.current = outcome.view;
      outcome.view.onEnd(() => {
        if (!removed) latest.current.onEnd?.();
      });
      if (latest.current.autoplay) void outcome.view.play();
    };

    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            if (canvas && view.current) {
              sizeCanvas(canvas, element);
              view.current.resize();
            } else {
              void createView();
            }
          });
    observer?.observe(element);

    void (async () => {
      const outcome = await runtime.loadFile(source, abort.signal);
      if (removed) {
        if (outcome.ok) outcome.file.destroy();
        return;
      }
      if (!outcome.ok) {
        latest.current.onError?.(outcome);
        return;
      }
      file = outcome.file;
      latest.current.onLoaded?.(file.info);
      await createView();
    })();

    return () => {
      removed = true;
      abort.abort();
      observer?.disconnect();
      view.current?.destroy();
      view.current = null;
      file?.destroy();
      canvas?.remove();
    };
  }, [source, runtime]);

  useEffect(() => {
    view.current?.setRepeatCount(repeatCount);
  }, [repeatCount]);

  useEffect(() => {
    view.current?.setScaleMode(scaleMode);
  }, [scaleMode]);

  useEffect(() => {
    if (autoplay) void view.current?.play();
  }, [autoplay]);

  return (
    <div ref={host} className={className} style={{ ...hostStyle, ...style }} data-key={dataKey} />
  );
}
