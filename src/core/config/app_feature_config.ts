import { readStrictBool, type JsonMap } from '../json/json_read';

/** The older cached form of the settings; only read, never written. */
export class AppFeatureConfig {
  constructor(readonly reviewModeEnabled: boolean) {}

  static fromJson(json: JsonMap): AppFeatureConfig {
    return new AppFeatureConfig(readStrictBool(json, 'reviewModeEnabled', true));
  }
}
