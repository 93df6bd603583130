/*
 * Runs the face liveness models in a real browser and compares their scores with values worked out
 * in Node. One harness page is opened for the whole file, and the first test loads the models that
 * the scoring cases then use without loading again, so the order matters. The frames are
 * synthetic, with a face colour chosen to push the verdict to live or not live. A last case checks
 * that a model with an unexpected input shape is turned down.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  calculateTfliteRealScore,
  dualOutputScores,
  faceAntiSpoofingModelConfig,
  miniFasNetModelConfig,
  preprocessNv21Frame,
  type FaceRect,
  type RawFrameData,
  type TfliteServiceConfig,
} from '../../packages/quellan/src/index';
import { nv21Frame } from '../../packages/quellan/src/testing/fixtures';
import {
  faceAntiSpoofingStandIn,
  miniFasNetStandIn,
  referenceOutputs,
  type StandInModel,
} from '../../tools/models/stand_in_models';
import type { LivenessModelsHarness } from './harness/liveness_models';
import { openHarnessPage, type OpenedHarness } from './support/harness_build';

type Harness = LivenessModelsHarness;

let harness: OpenedHarness;
let page: Page;

beforeAll(async () => {
  harness = await openHarnessPage('tests/e2e/harness/liveness_models.html', 'liveness-harness-');
  page = harness.page;
});

afterAll(async () => {
  // The optional calls matter when setup failed: page or harness is then undefined, and cleanup
  // must not hide the first error. The models are disposed of while their page still exists.
  await page?.evaluate(() =>
    (window as unknown as { livenessModels: Harness }).livenessModels.dispose(),
  );
  await harness?.close();
});

/** What the stand-in's graph gives for this frame, computed here with the same preprocessing. */
function expectedScore(
  model: StandInModel,
  config: TfliteServiceConfig,
  frame: RawFrameData,
  face: FaceRect,
): number {
  // The defaults stand in for settings a config leaves out: a square crop and no BGR order.
  const input = preprocessNv21Frame(
    face,
    frame.bytes,
    frame.height,
    frame.width,
    frame.rotationDegrees,
    {
      inputSize: config.inputSize,
      cropScale: config.cropScale,
      cropStrategy: config.cropStrategy ?? 'square',
      useBgr: config.useImageNetBgr ?? false,
    },
  );
  const outputs = referenceOutputs(model, input);
  // The number of outputs selects the formula: two are combined into one real score, while a
  // single output is read with the config's realIndex.
  const score =
    outputs.length === 2
      ? dualOutputScores(outputs[0]!, outputs[1]!)?.realScore
      : calculateTfliteRealScore(outputs[0]!, config.realIndex);
  return score!;
}

async function scoreInBrowser(frame: RawFrameData, face: FaceRect): Promise<(number | null)[]> {
  // Arguments are serialised on their way to the page, so the bytes travel as a plain number array
  // and the callback can use nothing from this scope.
  return page.evaluate(
    ([bytes, width, height, rotation, box]) =>
      (window as unknown as { livenessModels: Harness }).livenessModels.score(
        bytes,
        width,
        height,
        rotation,
        box,
      ),
    [Array.from(frame.bytes), frame.width, frame.height, frame.rotationDegrees, face] as const,
  );
}

// A 640 × 480 frame, textured luma, the face's colour over both crops and
// another colour around them, so a crop of the wrong size or place changes
// the channel means and a swapped channel order flips the verdict.
function faceFrame(face: { v: number; u: number }, rotation: number): RawFrameData {
  // The luma runs from 90 to 153 in diagonal stripes: at (10, 60) the sum 70 leaves 6, which gives
  // 96.
  return nv21Frame(
    640,
    480,
    (x, y) => 90 + ((x + y) % 64),
    (x, y) => {
      // This area reaches 90 px beyond the face box at the left and right and 110 px above and
      // below, which leaves room for the enlarged crops.
      if (x >= 180 && x < 460 && y >= 70 && y < 410) return face;
      return { v: 128, u: 170 };
    },
    rotation,
  );
}

/**
 * V carries the red difference and U the blue one, both neutral at 128, so a high V with a low U
 * looks red.
 */
const red = { v: 200, u: 100 };
const blue = { v: 90, u: 200 };
// The raw box (270, 180)..(370, 300) as the detector sees it upright for each rotation.
const uprightFaces: Record<number, FaceRect> = {
  0: { left: 270, top: 180, right: 370, bottom: 300 },
  90: { left: 180, top: 269, right: 300, bottom: 369 },
};

describe('TFLiteService in Chromium', () => {
  it('loads both stand-in models in their workers', async () => {
    const loaded = await page.evaluate(() =>
      (window as unknown as { livenessModels: Harness }).livenessModels.load(),
    );
    expect(loaded).toEqual([true, true]);
  });

  it.each([
    ['a red face, upright frame', red, 0, true],
    ['a blue face, upright frame', blue, 0, false],
    ['a red face, frame rotated 90', red, 90, true],
  ])(
    'scores %s as the generator’s reference function does',
    async (_name, colour, rotation, live) => {
      const frame = faceFrame(colour, rotation);
      // For rotation 90 the raw y range becomes left and right, and x is mirrored over the width:
      // 639 - 370 = 269 and 639 - 270 = 369.
      const face = uprightFaces[rotation]!;
      const scores = await scoreInBrowser(frame, face);
      const expected = [
        expectedScore(faceAntiSpoofingStandIn, faceAntiSpoofingModelConfig, frame, face),
        expectedScore(miniFasNetStandIn, miniFasNetModelConfig, frame, face),
      ];
      // Four digits means a difference below 0.00005, which leaves room for float rounding between
      // the two computations.
      expect(scores[0]).toBeCloseTo(expected[0]!, 4);
      expect(scores[1]).toBeCloseTo(expected[1]!, 4);
      for (const score of scores) expect(score! > 0.5).toBe(live);
    },
  );

  it('refuses a model whose input shape is not the one the runner feeds', async () => {
    // Only the configured size changes, to 128, while the model itself still takes 256, so the two
    // shapes disagree.
    const result = await page.evaluate(
      (config) => (window as unknown as { livenessModels: Harness }).livenessModels.tryLoad(config),
      { ...faceAntiSpoofingModelConfig, inputSize: 128 },
    );
    expect(result.loaded).toBe(false);
    expect(result.lines).toContain(
      '[TFLiteService] Worker init error: ERROR:model input is [1, 256, 256, 3], expected float32 [1, 128, 128, 3]',
    );
  });
});
