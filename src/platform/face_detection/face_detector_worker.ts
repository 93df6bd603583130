/// <reference lib="webworker" />
import { Human } from '@vladmandic/human';
import type { FaceDetectorReply, FaceDetectorRequest } from './face_detector_protocol';
import { humanConfig } from './human_config';
import { facesFromHuman, type HumanFaceLike } from './human_face_mapping';

declare const self: DedicatedWorkerGlobalScope;

const requiredModels = ['blazeface', 'facemesh'];
let human: Human | null = null;

function reply(message: FaceDetectorReply): void {
  self.postMessage(message);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function load(request: Extract<FaceDetectorRequest, { type: 'load' }>): Promise<void> {
  try {
    const instance = new Human(humanConfig(request.urls));
    await instance.load();
    // load() only logs a model it could not fetch; check what actually arrived.
    const stats = instance.models.stats().modelStats;
    const missing = requiredModels.filter(
      (name) =>
        !stats.some((model) => model.name === name && model.loaded && model.sizeLoadedWeights > 0),
    );
    if (missing.length > 0) {
      reply({
        type: 'loadFailed',
        message: `face models failed to load: ${missing.join(', ')} from ${request.urls.modelBaseUrl}`,
      });
      return;
    }
    const backend = (instance.tf as { getBackend(): string }).getBackend();
    if (backend !== 'wasm') {
      reply({
        type: 'loadFailed',
        message: `face detector runs on "${backend}" instead of wasm (runtime at ${request.urls.wasmBaseUrl})`,
      });
      return;
    }
    // The first detections compile the kernels and size the buffers (about 250 ms, then
    // 100 ms): a run on Human's own sample face does that before the camera's first frame.
    try {
      await instance.warmup();
    } catch {
      // A failed warm-up only leaves the first frames slower.
    }
    human = instance;
    reply({ type: 'loaded', backend });
  } catch (error) {
    reply({ type: 'loadFailed', message: messageOf(error) });
  }
}

async function detect(request: Extract<FaceDetectorRequest, { type: 'detect' }>): Promise<void> {
  const { id, image, width, height } = request;
  try {
    if (!human) throw new Error('face detector is not loaded');
    const result = await human.detect(image);
    if (result.error) throw new Error(result.error);
    reply({
      type: 'detected',
      id,
      faces: facesFromHuman(result.face as readonly HumanFaceLike[], { width, height }),
    });
  } catch (error) {
    reply({ type: 'detectFailed', id, message: messageOf(error) });
  } finally {
    image.close();
  }
}

self.onmessage = (event: MessageEvent<FaceDetectorRequest>) => {
  const request = event.data;
  if (request.type === 'load') void load(request);
  else void detect(request);
};
