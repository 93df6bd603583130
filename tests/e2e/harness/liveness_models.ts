/*
 * Exposes a harness on `window` through which a browser test loads two TFLite services, scores raw
 * frames and ends their workers. Results follow the order of the configs, and both services print
 * into one shared `lines` array.
 */
import {
  faceAntiSpoofingModelConfig,
  miniFasNetModelConfig,
  TFLiteService,
  type FaceRect,
  type TfliteServiceConfig,
} from '@lumoro/quellan';

/** Runs the real interpreter in its worker on frames sent from the test. */
export type LivenessModelsHarness = {
  load(): Promise<boolean[]>;
  score(
    frame: number[],
    width: number,
    height: number,
    rotation: number,
    face: FaceRect,
  ): Promise<(number | null)[]>;
  tryLoad(config: TfliteServiceConfig): Promise<{ loaded: boolean; lines: string[] }>;
  dispose(): void;
};

const lines: string[] = [];
const services = [faceAntiSpoofingModelConfig, miniFasNetModelConfig].map(
  (config) => new TFLiteService(config, { print: (line) => lines.push(line) }),
);

const harness: LivenessModelsHarness & { lines: string[] } = {
  lines,
  load: () => Promise.all(services.map((service) => service.load())),
  async score(frame, width, height, rotation, face) {
    const bytes = Uint8Array.from(frame);
    // `run` takes height before width, the reverse of the order in `score`.
    const results = await Promise.all(
      services.map((service) => service.run(face, bytes, height, width, rotation)),
    );
    // A score of 0 stays 0, since `??` replaces just null and undefined.
    return results.map((result) => result?.realScore ?? null);
  },
  async tryLoad(config) {
    const own: string[] = [];
    // A throwaway service with its own list keeps these lines out of the shared ones.
    const service = new TFLiteService(config, { print: (line) => own.push(line) });
    const loaded = await service.load();
    service.disposeWorker();
    return { loaded, lines: own };
  },
  dispose() {
    for (const service of services) service.disposeWorker();
  },
};

(window as unknown as { livenessModels: typeof harness }).livenessModels = harness;
document.body.dataset.ready = 'true';
