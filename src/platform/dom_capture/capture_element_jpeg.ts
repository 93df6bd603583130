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
  const { createContext, destroyContext, domToCanvas } = await library;
  const styled = styledProperties(element);
  const context = await createContext(element, {
    scale: options.scale,
    backgroundColor: options.backgroundColor,
    // Copies only the properties a style sheet or inline style can set; all of them when a sheet is unreadable.
    includeStyleProperties: styled?.properties ?? null,
    // Without @font-face rules there is nothing to embed; the scan for them is skipped.
    ...(styled && !styled.webFonts ? { font: false as const } : {}),
    onCloneEachNode: yieldWhenLong,
  });
  let canvas: HTMLCanvasElement;
  try {
    // The library's own frame for default styles loads while the copy yields, and has no body
    // meanwhile; this one has finished loading.
    context.sandbox = await loadedSandbox();
    canvas = await domToCanvas(context);
  } finally {
    destroyContext(context);
  }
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

// Longhands whose computed value need not come from a style sheet: sizes (fixed by layout), and the
// language an ancestor's lang attribute sets (it picks the CJK glyphs).
const alwaysCopied = ['width', 'height', '-webkit-locale'];

/**
 * The longhands any rule of the document's style sheets or any inline style of `element`, its
 * descendants or ancestors sets, and whether the sheets hold @font-face rules. Every other
 * property keeps its default in the copy too, so copying it is wasted work: it is most of the
 * capture's main-thread time. Null when a sheet cannot be read (another origin).
 */
export function styledProperties(
  element: Element,
): { properties: string[]; webFonts: boolean } | null {
  const properties = new Set(alwaysCopied);
  let webFonts = false;
  const addDeclarations = (style: CSSStyleDeclaration) => {
    for (let index = 0; index < style.length; index += 1) properties.add(style.item(index));
  };
  const addRules = (rules: CSSRuleList) => {
    for (const rule of rules) {
      if (rule.constructor.name === 'CSSFontFaceRule') webFonts = true;
      else if ('style' in rule && rule.style instanceof CSSStyleDeclaration)
        addDeclarations(rule.style);
      if ('cssRules' in rule) addRules(rule.cssRules as CSSRuleList);
    }
  };
  for (const sheet of document.styleSheets) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      return null;
    }
    addRules(rules);
  }
  const inline = [element, ...element.querySelectorAll('*')];
  for (let ancestor = element.parentElement; ancestor; ancestor = ancestor.parentElement)
    inline.push(ancestor);
  for (const node of inline) {
    if (node instanceof HTMLElement || node instanceof SVGElement) addDeclarations(node.style);
  }
  return { properties: [...properties], webFonts };
}

function loadedSandbox(): Promise<HTMLIFrameElement> {
  const frame = document.createElement('iframe');
  frame.width = '0';
  frame.height = '0';
  frame.style.visibility = 'hidden';
  frame.style.position = 'fixed';
  const loaded = new Promise<HTMLIFrameElement>((resolve) => {
    frame.onload = () => resolve(frame);
  });
  frame.srcdoc = '<!DOCTYPE html><meta charset="UTF-8"><title></title><body>';
  document.body.appendChild(frame);
  return loaded;
}

// The copy walks the whole poster in one go; handing the thread back every few tens of
// milliseconds keeps the progress box turning and taps answered.
const sliceMs = 40;
let sliceStart = 0;

function yieldWhenLong(): Promise<void> | void {
  const now = performance.now();
  if (now - sliceStart < sliceMs) return;
  // A message, not a timer: chained timers are clamped to 4 ms each.
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      sliceStart = performance.now();
      resolve();
    };
    channel.port2.postMessage(null);
  });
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
