/// <reference lib="webworker" />
import { installImportScriptsShim } from './import_scripts_shim';
import { createTfjsTfliteInterpreter } from './tfjs_tflite_interpreter';
import type { TfliteInitMessage } from './tflite_messages';
import { serveTfliteWorker } from './tflite_worker_core';

/**
 * Types self as a dedicated worker's scope; it produces no code.
 */
declare const self: DedicatedWorkerGlobalScope;

// importScripts throws in a module worker, so the shim is installed before an interpreter can be
// created.
installImportScriptsShim(self);

self.onmessage = (event: MessageEvent<TfliteInitMessage>) => {
  if (event.data?.kind !== 'init') return;
  // Only the first init counts; everything after it travels over the message ports.
  self.onmessage = null;
  void serveTfliteWorker(event.data, createTfjsTfliteInterpreter);
};
