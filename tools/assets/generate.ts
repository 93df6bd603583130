/*
 * Rasterises the manifest's SVG entries into image files, one after another, with the output
 * extension choosing the encoder. An error stops the run, so later entries are not drawn while
 * earlier files stay written.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { loadAssetManifest, type AssetEntry } from './manifest';

const here = path.dirname(fileURLToPath(import.meta.url));
const sourceRoot = path.join(here, 'sources');
const outputRoot = path.join(here, '..', '..', 'public', 'assets');

async function render(entry: AssetEntry): Promise<void> {
  // Inline SVG text wins over a source path when an entry has both.
  const svg =
    entry.svg !== undefined
      ? Buffer.from(entry.svg)
      : await fs.readFile(path.join(sourceRoot, entry.source ?? ''));
  const out = path.join(outputRoot, entry.output);
  await fs.mkdir(path.dirname(out), { recursive: true });
  // With fit "fill" the picture is stretched to exactly width × height, so an entry whose ratio
  // differs from its SVG comes out distorted.
  const image = sharp(svg, { density: 144 }).resize(entry.width, entry.height, { fit: 'fill' });
  const ext = path.extname(out).toLowerCase();
  if (ext === '.webp') await image.webp({ quality: 90, alphaQuality: 100 }).toFile(out);
  else if (ext === '.png') await image.png({ compressionLevel: 9 }).toFile(out);
  else throw new Error(`unsupported output type ${ext} for ${entry.output}`);
}

// Each area lists its images in manifests/<area>.ts. Renders every entry, or only those whose output path contains one of the given words.
const filters = process.argv.slice(2);
/**
 * Several words widen the selection: "home login" renders entries whose path contains either one.
 */
const entries = (await loadAssetManifest()).filter(
  (entry) => filters.length === 0 || filters.some((word) => entry.output.includes(word)),
);
for (const entry of entries) {
  await render(entry);
  console.log(`wrote public/assets/${entry.output}`);
}
