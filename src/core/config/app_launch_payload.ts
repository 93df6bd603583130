import {
  readInt,
  readStrictBool,
  readStrictString,
  readText,
  type JsonMap,
} from '../json/json_read';
import { AppRemoteConfig } from './app_remote_config';

function copyJson(json: JsonMap): JsonMap {
  return structuredClone(json);
}

/** The launch data as the app keeps it: the settings and the guest identity. */
export class AppLaunchPayload {
  constructor(
    readonly config: AppRemoteConfig,
    readonly userId: string,
    readonly hashId: string,
    readonly realUserId: number | undefined,
    readonly token: string,
    readonly guest: boolean,
    readonly debug: unknown,
    readonly rawJson: JsonMap,
  ) {}

  /**
   * Reads the "data" of the launch reply. Throws `JsonReadError` when a
   * strict field ("token", "guest", the strict keys of "config") holds
   * another type.
   */
  static fromJson(json: JsonMap): AppLaunchPayload {
    const raw = copyJson(json);
    const hashId = readText(raw['hashId']);
    const realUserId = readInt(json['realUserId']);
    // The guest's id: "userId", else "hashId", else the number.
    const userId = readText(json['userId']) || hashId || (realUserId?.toString() ?? '');
    return new AppLaunchPayload(
      AppRemoteConfig.fromLaunchJson(json['config']),
      userId,
      hashId,
      realUserId,
      readStrictString(json, 'token'),
      readStrictBool(json, 'guest', true),
      raw['debug'],
      raw,
    );
  }

  /** A readable form; "realUserId" only when present. */
  toJson(): JsonMap {
    const json: JsonMap = {
      config: this.config.toJson(),
      userId: this.userId,
      hashId: this.hashId,
      guest: this.guest,
      token: this.token,
      debug: this.debug ?? null,
    };
    if (this.realUserId !== undefined) json['realUserId'] = this.realUserId;
    return json;
  }

  /** A copy of the data as received. */
  toRawJson(): JsonMap {
    return copyJson(this.rawJson);
  }
}
