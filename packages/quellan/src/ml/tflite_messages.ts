import type { FaceCropStrategy } from './face_crop';

/** What a worker needs to start: its model, its input and where to answer. */
export type TfliteInitMessage = {
  readonly kind: 'init';
  readonly modelBytes: ArrayBuffer;
  readonly inputSize: number;
  readonly replyPort: MessagePort;
  readonly realIndex: number;
  readonly cropScale: number;
  readonly cropStrategy: FaceCropStrategy;
  readonly useBgr: boolean;
  /** Absolute URL of the folder holding the interpreter's .js/.wasm files. */
  readonly wasmPath: string;
};

/** One inference over the worker's own copy of a frame. */
export type TfliteRunMessage = {
  readonly kind: 'run';
  readonly requestId: number;
  readonly frameBytes: ArrayBuffer;
  readonly frameWidth: number;
  readonly frameHeight: number;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly rotationDegrees: number;
};

export type TfliteDisposeMessage = { readonly kind: 'dispose' };

export type TfliteResultMessage = {
  readonly kind: 'result';
  readonly requestId: number;
  readonly realScore: number | null;
  readonly spoofScore: number | null;
  readonly error: string | null;
};

/** A worker's first answer after its port: ready, or the reason it cannot be. */
export const workerReady = true;
export const workerInitErrorPrefix = 'ERROR:';

export function isResultMessage(data: unknown): data is TfliteResultMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { kind?: unknown }).kind === 'result' &&
    typeof (data as { requestId?: unknown }).requestId === 'number'
  );
}

export function isMessagePort(data: unknown): data is MessagePort {
  return (
    typeof data === 'object' &&
    data !== null &&
    typeof (data as { postMessage?: unknown }).postMessage === 'function' &&
    typeof (data as { close?: unknown }).close === 'function'
  );
}
