/*
 * Turns each listed set of SVG frames into one animated GIF, working through the animations one at
 * a time. A failure ends the run and leaves the GIFs already written in place.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { animations, type AnimationEntry } from './manifests/kit';

const here = path.dirname(fileURLToPath(import.meta.url));
const sourceRoot = path.join(here, 'sources');
const outputRoot = path.join(here, '..', '..', 'public', 'assets');

async function renderGif(entry: AnimationEntry): Promise<void> {
  // Promise.all keeps the order of entry.frames whichever frame finishes first, and that is the
  // order of play.
  const frames = await Promise.all(
    entry.frames.map(async (frame) =>
      sharp(await fs.readFile(path.join(sourceRoot, frame)), { density: 144 })
        .resize(entry.size, entry.size, { fit: 'fill' })
        .png()
        .toBuffer(),
    ),
  );
  const out = path.join(outputRoot, entry.output);
  await fs.mkdir(path.dirname(out), { recursive: true });
  // The single delay applies to every frame, and loop 0 repeats without end.
  await sharp(frames, { join: { animated: true } })
    .gif({ delay: entry.frameDelayMs, loop: 0, effort: 10, dither: 0 })
    .toFile(out);
}

// Renders the looping GIFs; the still images go through generate.ts.
for (const entry of animations) {
  await renderGif(entry);
  console.log(`wrote public/assets/${entry.output}`);
}
