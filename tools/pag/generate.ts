/*
 * Renders each selected scene to a PAG file, one scene after another. A scene's frames are first
 * rasterised to raw RGBA in batches, and the whole sequence stays in memory. Each frame is then
 * compared with the raw frame before it, so that just the changed rectangles are encoded as WebP.
 * The pictures go to the PAG writer, and the bytes land under the repository root at the scene's
 * output path.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { changedRegions, type PixelRect } from './changed_regions';
import { writeBitmapPag, type PagBitmapFrame } from './pag_writer';
import { pagScenes } from './pag_scenes';
import { frameTime, type PagScene } from './scene_kit';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

// A keyframe now and then keeps a seek from decoding the whole sequence.
const keyframeInterval = 45;

type RawFrame = { readonly rgba: Uint8Array; readonly width: number; readonly height: number };

async function rasterise(scene: PagScene, index: number): Promise<RawFrame> {
  const svg = Buffer.from(scene.frame(frameTime(scene, index)));
  const { data, info } = await sharp(svg)
    .resize(scene.width, scene.height, { fit: 'fill' })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { rgba: new Uint8Array(data), width: info.width, height: info.height };
}

// Lossy colour with lossy alpha: soft glows stay smooth at a fraction of the lossless size.
function encode(frame: RawFrame, rect: PixelRect): Promise<Buffer> {
  return sharp(frame.rgba, { raw: { width: frame.width, height: frame.height, channels: 4 } })
    .extract({ left: rect.x, top: rect.y, width: rect.width, height: rect.height })
    .webp({ quality: 76, alphaQuality: 70, effort: 5 })
    .toBuffer();
}

async function encodeFrame(
  frame: RawFrame,
  previous: RawFrame | null,
  index: number,
): Promise<PagBitmapFrame> {
  const whole = { x: 0, y: 0, width: frame.width, height: frame.height };
  // With an interval of 45, a 102-frame scene gets keyframes at 0, 45 and 90. The null test also
  // lets the other branch read previous.rgba.
  const keyframe = previous === null || index % keyframeInterval === 0;
  // When nothing changed the list is empty, and a frame without pictures keeps the one before it.
  const rects = keyframe
    ? [whole]
    : changedRegions(previous.rgba, frame.rgba, frame.width, frame.height);
  const bitmaps = await Promise.all(
    rects.map(async (rect) => ({
      x: rect.x,
      y: rect.y,
      webp: new Uint8Array(await encode(frame, rect)),
    })),
  );
  return { keyframe, bitmaps };
}

async function render(scene: PagScene): Promise<number> {
  const raw: RawFrame[] = [];
  // A few frames at a time: sharp runs them on its own threads.
  for (let start = 0; start < scene.frameCount; start += 8) {
    const count = Math.min(8, scene.frameCount - start);
    // Promise.all returns results in input order, so raw[i] stays frame i whichever finishes
    // first. For 102 frames the last batch holds 6.
    raw.push(
      ...(await Promise.all(Array.from({ length: count }, (_, i) => rasterise(scene, start + i)))),
    );
  }
  // Differences are taken between raw frames, not encoded ones, so the encodes don't wait for each
  // other.
  const frames = await Promise.all(
    raw.map((frame, i) => encodeFrame(frame, raw[i - 1] ?? null, i)),
  );
  const bytes = writeBitmapPag({
    width: scene.width,
    height: scene.height,
    frameRate: scene.frameRate,
    background: scene.background,
    frames,
  });
  const out = path.join(repoRoot, scene.output);
  await fs.mkdir(path.dirname(out), { recursive: true });
  await fs.writeFile(out, bytes);
  return bytes.length;
}

// Renders every scene, or those whose output path contains one of the given words.
const filters = process.argv.slice(2);
for (const scene of pagScenes) {
  if (filters.length > 0 && !filters.some((word) => scene.output.includes(word))) continue;
  const size = await render(scene);
  console.log(`wrote ${scene.output} (${Math.round(size / 1024)} KB)`);
}
