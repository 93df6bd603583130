import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildStandInModel, standInModels } from './stand_in_models';

/** Writes the stand-in liveness models where the app loads its models from. */
export const modelDir = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../public/assets/models/face_liveness',
);

// Without this check, importing `modelDir` would overwrite the very files the test compares.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  fs.mkdirSync(modelDir, { recursive: true });
  for (const model of standInModels) {
    const bytes = buildStandInModel(model);
    fs.writeFileSync(path.join(modelDir, model.file), bytes);
    console.log(`${model.file}: ${bytes.length} bytes`);
  }
}
