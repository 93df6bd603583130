// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { modelDir } from './generate';
import { buildStandInModel, standInModels } from './stand_in_models';

// Fails when the models or the writer change without the committed files being regenerated, since
// the comparison covers every byte.
describe('buildStandInModel', () => {
  it.each(standInModels.map((model) => [model.file, model] as const))(
    'matches the committed %s',
    (file, model) => {
      const committed = new Uint8Array(fs.readFileSync(path.join(modelDir, file)));
      expect(Buffer.from(buildStandInModel(model)).equals(committed)).toBe(true);
      // A flatbuffer's first four bytes are the root offset; the file identifier follows in bytes
      // 4 to 7.
      expect(new TextDecoder().decode(committed.slice(4, 8))).toBe('TFL3');
    },
  );
});
