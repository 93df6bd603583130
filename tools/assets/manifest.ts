import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * One generated asset: its vector source under sources/ (or the SVG text itself, for pictures
 * drawn from the app's own constants) and its output under public/assets/.
 */
export type AssetEntry = {
  source?: string;
  svg?: string;
  output: string;
  width: number;
  height: number;
};

const manifestDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'manifests');

/** Every area's list under manifests/, each a module exporting `assets`. */
export async function loadAssetManifest(): Promise<AssetEntry[]> {
  const files = fs
    .readdirSync(manifestDir)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .sort();
  const entries: AssetEntry[] = [];
  for (const file of files) {
    const module = (await import(pathToFileURL(path.join(manifestDir, file)).href)) as {
      assets: readonly AssetEntry[];
    };
    entries.push(...module.assets);
  }
  return entries;
}
