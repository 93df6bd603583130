/*
 * Runs face detection in a worker and presents it as promises. A detection first waits for the
 * shared load, then posts its frame under a fresh id and parks its promise in `pending` until the
 * reply with that id settles it. Tracking ids are added on this side, as replies arrive. Closing
 * is final: it ends the worker and rejects whatever still waits.
 */
import {
  FaceDetectorLoadError,
  type DetectedFace,
  type FaceDetector,
  type FrameSize,
} from './face_detector_contract';
import type { FaceDetectorReply, FaceDetectorRequest } from './face_detector_protocol';
import { FaceTracker } from './face_tracker';
import type { FaceDetectorAssetUrls } from './human_config';

type Pending = {
  resolve: (faces: DetectedFace[]) => void;
  reject: (error: Error) => void;
  size: FrameSize;
};

/** Where the app serves the detector's files (see tools/vite/face_detector_vendor_assets.ts). */
export function defaultFaceDetectorAssetUrls(): FaceDetectorAssetUrls {
  // Resolved against the page's base, so the worker receives absolute URLs and this default needs
  // a `document`.
  return {
    modelBaseUrl: new URL('vendor/human-models/', document.baseURI).href,
    wasmBaseUrl: new URL('vendor/tfjs-backend-wasm/', document.baseURI).href,
  };
}

/**
 * Human on its wasm backend in a module worker. Frames travel as transferred bitmaps; the
 * tracking ids come from an overlap tracker here, since Human's face id is only an index.
 */
export class WorkerFaceDetector implements FaceDetector {
  private worker: Worker | null = null;
  private loading: Promise<void> | null = null;
  private readonly pending = new Map<number, Pending>();
  private readonly tracker = new FaceTracker();
  private nextId = 1;
  private closed = false;

  constructor(private readonly urls: FaceDetectorAssetUrls = defaultFaceDetectorAssetUrls()) {}

  load(): Promise<void> {
    if (this.closed) return Promise.reject(new FaceDetectorLoadError('face detector is closed'));
    // Concurrent callers share one start. A failure clears the field before rethrowing, so a later
    // call starts a new worker, while a success stays cached.
    this.loading ??= this.start().catch((error: unknown) => {
      this.loading = null;
      this.stopWorker();
      throw error;
    });
    return this.loading;
  }

  async detect(image: ImageBitmap, size: FrameSize): Promise<DetectedFace[]> {
    try {
      await this.load();
    } catch (error) {
      // The image belongs to this method from the call on, so paths that never hand it to the
      // worker must close it here.
      image.close();
      throw error;
    }
    const worker = this.worker;
    // Checked again because close() may have run while the load was awaited.
    if (!worker || this.closed) {
      image.close();
      throw new Error('face detector is closed');
    }
    const id = this.nextId++;
    return new Promise<DetectedFace[]>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, size });
      const request: FaceDetectorRequest = {
        type: 'detect',
        id,
        image,
        width: size.width,
        height: size.height,
      };
      // The transfer list moves the bitmap instead of copying it; from here the worker closes it.
      worker.postMessage(request, [image]);
    });
  }

  close(): Promise<void> {
    this.closed = true;
    this.stopWorker();
    this.tracker.reset();
    return Promise.resolve();
  }

  private start(): Promise<void> {
    const worker = new Worker(new URL('./face_detector_worker.ts', import.meta.url), {
      type: 'module',
    });
    this.worker = worker;
    return new Promise<void>((resolve, reject) => {
      // Once loading has settled, `reject` has no effect, and the error reaches callers through
      // their pending detections.
      worker.onerror = (event) => {
        event.preventDefault();
        const error = new FaceDetectorLoadError(
          `face detector worker failed: ${event.message || 'script error'}`,
        );
        reject(error);
        this.failPending(error);
      };
      worker.onmessage = (event: MessageEvent<FaceDetectorReply>) => {
        const message = event.data;
        if (message.type === 'loaded') resolve();
        else if (message.type === 'loadFailed') reject(new FaceDetectorLoadError(message.message));
        else this.settle(message);
      };
      const request: FaceDetectorRequest = { type: 'load', urls: this.urls };
      worker.postMessage(request);
    });
  }

  private settle(message: Extract<FaceDetectorReply, { type: 'detected' | 'detectFailed' }>): void {
    const pending = this.pending.get(message.id);
    // A reply whose entry has already been rejected and removed is ignored.
    if (!pending) return;
    this.pending.delete(message.id);
    if (message.type === 'detectFailed') {
      pending.reject(new Error(message.message));
      return;
    }
    // Ids come back in box order, which lets the index pair them with faces. A reply without faces
    // still counts as a missed frame for the tracker; a failed detection does not.
    const ids = this.tracker.assign(message.faces.map((face) => face.boundingBox));
    pending.resolve(
      message.faces.map((face, index) => ({ ...face, trackingId: ids[index] ?? null })),
    );
  }

  private failPending(error: Error): void {
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }

  private stopWorker(): void {
    this.worker?.terminate();
    this.worker = null;
    // A terminated worker sends no more replies, so waiting detections would otherwise never
    // settle.
    this.failPending(new Error('face detector is closed'));
  }
}
