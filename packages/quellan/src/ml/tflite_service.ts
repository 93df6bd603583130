/*
 * Runs one TensorFlow Lite model in a dedicated worker and turns its replies into results or null.
 * Loading fetches the model, transfers it to a new worker with a reply port, and waits for the
 * worker's own port followed by its ready answer. From then on runs go out on the worker's port
 * and replies come back on the reply port, paired through a map of pending request ids. A run
 * needs a load that answered true. Time-outs and disposal settle waiting promises instead of
 * rejecting them, so callers see false or null.
 */
import type { FaceRect } from '../models/face_data';
import { systemLivenessClock, withTimeout, type LivenessClock } from '../support/clock';
import { defaultDebugPrint, type DebugPrint } from '../support/debug_print';
import type { FaceCropStrategy } from './face_crop';
import {
  isMessagePort,
  isResultMessage,
  workerInitErrorPrefix,
  workerReady,
  type TfliteInitMessage,
  type TfliteResultMessage,
  type TfliteRunMessage,
} from './tflite_messages';

/**
 * Counts from the moment the init message is posted; the time spent fetching the model is not
 * included.
 */
const loadTimeoutMs = 15_000;
const runTimeoutMs = 5_000;

/** A started worker as the service sees it. */
export interface TfliteWorkerHandle {
  /**
   * Everything in transfer moves to the worker and can no longer be used by the sender.
   */
  postMessage(message: TfliteInitMessage, transfer: Transferable[]): void;
  terminate(): void;
}

export type TfliteWorkerFactory = () => TfliteWorkerHandle;

/** The model's bytes by asset path. */
export type ModelBytesLoader = (path: string) => Promise<ArrayBuffer>;

export type TfliteServiceConfig = {
  readonly modelPath: string;
  readonly inputSize: number;
  readonly realIndex: number;
  readonly cropScale: number;
  readonly cropStrategy?: FaceCropStrategy;
  readonly useImageNetBgr?: boolean;
};

export type TfliteServiceEnvironment = {
  readonly createWorker?: TfliteWorkerFactory;
  readonly loadModelBytes?: ModelBytesLoader;
  /** Folder of the interpreter's .js/.wasm files, resolved against the app's base. */
  readonly wasmPath?: string;
  readonly clock?: LivenessClock;
  readonly print?: DebugPrint;
};

/** One model run's reading. */
export class TFLiteResult {
  constructor(
    readonly real: boolean,
    readonly realScore: number,
  ) {}

  toString(): string {
    return `TFLiteResult(real: ${this.real}, realScore: ${this.realScore.toFixed(3)})`;
  }
}

/**
 * Falls back from the document to the global location and then to a fixed local address, so
 * relative paths still resolve where there is no page.
 */
function appBaseUrl(): string {
  return globalThis.document?.baseURI ?? globalThis.location?.href ?? 'http://localhost/';
}

/** Resolved against the app's base, not a worker's location. */
export const fetchModelBytes: ModelBytesLoader = async (path) => {
  const response = await fetch(new URL(path, appBaseUrl()));
  // fetch resolves on statuses such as 404, so without this check an error page would be passed on
  // as model bytes.
  if (!response.ok) throw new Error(`model ${path}: HTTP ${response.status}`);
  return response.arrayBuffer();
};

/**
 * The URL is built from import.meta.url inside the Worker call because bundlers recognise this
 * form and emit the worker as a file of its own.
 */
export const createTfliteWorker: TfliteWorkerFactory = () =>
  new Worker(new URL('./tflite_worker.ts', import.meta.url), { type: 'module', name: 'tflite' });

export const defaultTfliteWasmPath = 'vendor/tfjs-tflite/';

/**
 * One model in a worker of its own: loads it, sends runs by request id with
 * time-outs and fails whatever is pending when disposed.
 */
export class TFLiteService {
  /**
   * Set only after the worker has sent both its port and its ready answer; run refuses to send
   * before that.
   */
  private loaded = false;
  private worker: TfliteWorkerHandle | null = null;
  /**
   * The worker's end for runs and disposal, received as its first message. Replies do not come
   * back here but on replyPort.
   */
  private workerPort: MessagePort | null = null;
  private replyPort: MessagePort | null = null;
  /**
   * Not reset on disposal, so ids stay unique across workers and a reply meant for an earlier
   * worker's run cannot match a new one.
   */
  private nextRequestId = 0;
  /**
   * Holds one resolver per unanswered run. An entry leaves by reply, time-out or disposal,
   * whichever comes first, and later ones find nothing.
   */
  private readonly pending = new Map<number, (reply: TfliteResultMessage) => void>();
  /**
   * Set only while a load waits for the worker; lets disposeWorker end that wait without running
   * out the 15 s.
   */
  private abandonLoad: (() => void) | null = null;
  private readonly createWorker: TfliteWorkerFactory;
  private readonly loadModelBytes: ModelBytesLoader;
  private readonly clock: LivenessClock;
  private readonly print: DebugPrint;

  constructor(
    readonly config: TfliteServiceConfig,
    private readonly environment: TfliteServiceEnvironment = {},
  ) {
    this.createWorker = environment.createWorker ?? createTfliteWorker;
    this.loadModelBytes = environment.loadModelBytes ?? fetchModelBytes;
    this.clock = environment.clock ?? systemLivenessClock;
    this.print = environment.print ?? defaultDebugPrint;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  /** True once the worker has the model; false on a missing file, a rejected model or 15 s without answer. */
  async load(): Promise<boolean> {
    if (this.loaded) return true;
    const path = this.config.modelPath;
    try {
      // Comes before the worker is created, so a missing file fails without starting one.
      const modelBytes = await this.loadModelBytes(path);
      const channel = new MessageChannel();
      this.replyPort = channel.port1;
      // Resolves to true or false and never rejects. Further resolve calls have no effect, so the
      // first outcome stands.
      const ready = new Promise<boolean>((resolve) => {
        this.abandonLoad = () => resolve(false);
        let isReady = false;
        // Assigning onmessage also starts the port. One handler serves both phases: before ready
        // it reads the start-up answers, afterwards only results.
        channel.port1.onmessage = (event: MessageEvent<unknown>) => {
          const data = event.data;
          if (isReady) {
            if (!isResultMessage(data)) return;
            const complete = this.pending.get(data.requestId);
            // The run has already timed out or been disposed, so nobody is waiting for this reply.
            if (!complete) return;
            this.pending.delete(data.requestId);
            complete(data);
          } else if (isMessagePort(data)) {
            this.workerPort = data;
          } else if (data === workerReady) {
            isReady = true;
            resolve(true);
          } else if (typeof data === 'string' && data.startsWith(workerInitErrorPrefix)) {
            this.print(`[TFLiteService] Worker init error: ${data}`);
            resolve(false);
          }
        };
      });
      this.worker = this.createWorker();
      const init: TfliteInitMessage = {
        kind: 'init',
        modelBytes,
        inputSize: this.config.inputSize,
        replyPort: channel.port2,
        realIndex: this.config.realIndex,
        cropScale: this.config.cropScale,
        cropStrategy: this.config.cropStrategy ?? 'square',
        useBgr: this.config.useImageNetBgr ?? false,
        wasmPath: new URL(this.environment.wasmPath ?? defaultTfliteWasmPath, appBaseUrl()).href,
      };
      // Transferring avoids copying the model, but detaches modelBytes here; a later load has to
      // read them again.
      this.worker.postMessage(init, [modelBytes, channel.port2]);
      const ok = await withTimeout(this.clock, ready, loadTimeoutMs, () => false);
      this.abandonLoad = null;
      // A ready answer alone is not enough: without the worker's port there would be nowhere to
      // send runs.
      if (ok && this.workerPort) {
        this.loaded = true;
        this.print(`[TFLiteService] Worker isolate ready — ${path}`);
        return true;
      }
      this.print('[TFLiteService] Worker failed to become ready');
      this.disposeWorker();
      return false;
    } catch (error) {
      this.print(`[TFLiteService] Failed to load: ${String(error)}`);
      this.disposeWorker();
      return false;
    }
  }

  /**
   * Scores the face on the worker's own copy of the frame (the caller's
   * buffer is never handed over); null when not loaded, failed or past 5 s.
   */
  async run(
    face: FaceRect,
    frameBytes: Uint8Array,
    height: number,
    width: number,
    rotationDegrees: number,
  ): Promise<TFLiteResult | null> {
    // Read once, so that the check and the later post use the same port.
    const port = this.workerPort;
    if (!this.loaded || !port) {
      this.print('[TFLiteService] run() skipped — not loaded');
      return null;
    }
    try {
      const requestId = this.nextRequestId++;
      // The resolver is registered before the message is posted, so that a reply always has an
      // entry to find.
      const reply = new Promise<TfliteResultMessage>((resolve) =>
        this.pending.set(requestId, resolve),
      );
      // slice copies only the bytes of the view, so the new buffer starts at the frame's first
      // byte even when frameBytes looks into a larger buffer. The copy can then be transferred
      // while the caller's frame stays usable.
      const copy = frameBytes.slice().buffer;
      const message: TfliteRunMessage = {
        kind: 'run',
        requestId,
        frameBytes: copy,
        frameWidth: width,
        frameHeight: height,
        left: face.left,
        top: face.top,
        right: face.right,
        bottom: face.bottom,
        rotationDegrees,
      };
      port.postMessage(message, [copy]);
      // On time-out the entry is removed first, so the map does not grow and a late reply is
      // dropped. The worker is not interrupted and may still finish the run.
      const result = await withTimeout(this.clock, reply, runTimeoutMs, () => {
        this.pending.delete(requestId);
        return failedReply(requestId, 'timeout');
      });
      if (result.error !== null) {
        this.print(`[TFLiteService] Inference error: ${result.error}`);
        return null;
      }
      if (result.realScore === null) return null;
      this.print(`[TFLiteService] Inference OK — realScore: ${result.realScore.toFixed(3)}`);
      // Strictly above one half: a score of exactly 0.5 is not real, 0.501 is.
      return new TFLiteResult(result.realScore > 0.5, result.realScore);
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      this.print(`[TFLiteService] run() error: ${String(error)}\n${stack}`);
      return null;
    }
  }

  /** Stops the worker and fails every pending run; a later `load` starts afresh. */
  disposeWorker(): void {
    // Must be posted before the port is closed below, since a closed port sends nothing. Every
    // step uses ?. so that disposal also works before loading, after a partial load and when
    // repeated.
    this.workerPort?.postMessage({ kind: 'dispose' });
    this.worker?.terminate();
    this.workerPort?.close();
    this.replyPort?.close();
    this.worker = null;
    this.workerPort = null;
    this.replyPort = null;
    this.loaded = false;
    // Settles a waiting load with false, which also ends its time-out wait.
    this.abandonLoad?.();
    this.abandonLoad = null;
    // Takes a copy and empties the map first, so each run is failed once and nothing stays
    // registered for the next worker.
    const pending = [...this.pending];
    this.pending.clear();
    for (const [requestId, complete] of pending) {
      complete(failedReply(requestId, 'TFLiteService disposed'));
    }
  }
}

/**
 * Gives local failures the same shape as a worker's reply, so that run handles time-out, disposal
 * and worker errors in one branch.
 */
function failedReply(requestId: number, error: string): TfliteResultMessage {
  return { kind: 'result', requestId, realScore: null, spoofScore: null, error };
}
