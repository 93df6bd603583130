export type ElementJpegOptions = {
  /** Device pixels per CSS pixel of the picture. */
  readonly scale: number;
  /** Painted under the element: JPEG has no transparency. */
  readonly backgroundColor: string;
  /** JPEG quality, 0 to 1. */
  readonly quality: number;
  /** How long to wait for the element's images to decode before drawing anyway. */
  readonly imageWaitMs: number;
  /** Prefix of the user-timing measures of the phases ("<prefix>:wait", ":capture", ":encode"). */
  readonly timingName: string;
};

/** An image inside the captured element failed to load (e.g. a picture served without CORS). */
export class CaptureImageError extends Error {
  constructor(readonly source: string) {
    super('An image of the captured element failed to load.');
    this.name = 'CaptureImageError';
  }
}

/** The element to capture was not in the document once its frames had passed. */
export class CaptureTargetError extends Error {
  constructor() {
    super('The element to capture is not attached.');
    this.name = 'CaptureTargetError';
  }
}

/**
 * Draws the element that `target` gives into a JPEG. Before drawing it waits
 * two frames (layout and paint of a freshly mounted subtree), then asks
 * `target` for the element, then waits for the document's fonts and the
 * decoding of every image in it (at most `imageWaitMs` for the images).
 * Resolves the JPEG, or null when the encoder gave none. Rejects with
 * `CaptureTargetError` when there is no attached element, and with
 * `CaptureImageError` when an image failed to load: drawn anyway it would be
 * missing from the picture.
 */
export async function captureElementJpeg(
  target: () => HTMLElement | null,
  options: ElementJpegOptions,
): Promise<Blob | null> {
  // The library loads with the first capture, not with the page that offers one.
  const library = import('modern-screenshot');
  const waitStart = performance.now();
  await nextFrame();
  await nextFrame();
  const element = target();
  if (!element?.isConnected) throw new CaptureTargetError();
  await document.fonts.ready;
  await imagesDecoded(element, options.imageWaitMs);
  const captureStart = measure(`${options.timingName}:wait`, waitStart);
  const { domToCanvas } = await library;
  const canvas = await domToCanvas(element, {
    scale: options.scale,
    backgroundColor: options.backgroundColor,
  });
  const encodeStart = measure(`${options.timingName}:capture`, captureStart);
  try {
    return await encodeJpeg(canvas, options.quality);
  } finally {
    // A full-resolution canvas holds tens of megabytes until collected; free it now.
    canvas.width = 0;
    canvas.height = 0;
    measure(`${options.timingName}:encode`, encodeStart);
  }
}

/** Runs `task` and records its duration as the user-timing measure `name`. */
export function measureSync<T>(name: string, task: () => T): T {
  const start = performance.now();
  try {
    return task();
  } finally {
    measure(name, start);
  }
}

function measure(name: string, start: number): number {
  const end = performance.now();
  performance.measure(name, { start, end });
  return end;
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

async function imagesDecoded(element: HTMLElement, limitMs: number): Promise<void> {
  // An image without an address draws nothing either way.
  const images = [...element.querySelectorAll('img')].filter((image) => image.getAttribute('src'));
  if (images.length === 0) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  const decoded = Promise.all(
    images.map((image) =>
      image.decode().catch(() => {
        // decode() also rejects for an image that is complete but undecodable.
        throw new CaptureImageError(image.currentSrc || image.src);
      }),
    ),
  );
  try {
    await Promise.race([decoded, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * In a worker, so the UI thread stays free for the several hundred milliseconds
 * a phone spends on a poster; the canvas's own encoder where workers cannot
 * draw (older WebViews) or the worker fails.
 */
async function encodeJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  if (typeof OffscreenCanvas !== 'undefined') {
    try {
      return await encodeInWorker(canvas, quality);
    } catch {
      // fall through to the canvas's own encoder
    }
  }
  return new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

async function encodeInWorker(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  const bitmap = await createImageBitmap(canvas);
  const worker = new Worker(new URL('./jpeg_encoder_worker.ts', import.meta.url), {
    type: 'module',
  });
  try {
    return await new Promise<Blob | null>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<{ blob?: Blob; error?: string }>) =>
        event.data.error ? reject(new Error(event.data.error)) : resolve(event.data.blob ?? null);
      worker.onerror = () => reject(new Error('JPEG encoder worker failed'));
      worker.postMessage({ bitmap, quality }, [bitmap]);
    });
  } finally {
    worker.terminate();
  }
}
