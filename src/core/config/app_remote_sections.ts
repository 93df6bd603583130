/*
 * Holds the review, guide, agreement and upgrade sections of the configuration. Their classes
 * share one pattern: defaults for an absent section, fromLaunchJson for the server's keys, and
 * fromJson with toJson for the cached form, whose keys must agree between the two. Switches and
 * texts are read strictly, so a missing value gives the default but another type throws.
 */
import {
  asJsonMap,
  readMapList,
  readStrictBool,
  readStrictString,
  readStringList,
  type JsonMap,
} from '../json/json_read';

/** Review mode: on unless the launch data explicitly turn it off. */
export class AppReviewConfig {
  constructor(readonly enabled: boolean) {}

  static defaults(): AppReviewConfig {
    return new AppReviewConfig(true);
  }

  static fromLaunchJson(config: JsonMap): AppReviewConfig {
    return new AppReviewConfig(readStrictBool(config, 'client.app.audit.enable', true));
  }

  /**
   * The fallback has to stay true here as well as in defaults and the launch reader, or an empty
   * cached section would switch review mode off.
   */
  static fromJson(json: JsonMap): AppReviewConfig {
    return new AppReviewConfig(readStrictBool(json, 'enabled', true));
  }

  toJson(): JsonMap {
    return { enabled: this.enabled };
  }
}

/** The onboarding guide switch at start-up. */
export class AppGuideConfig {
  constructor(readonly enabled: boolean) {}

  static defaults(): AppGuideConfig {
    return new AppGuideConfig(false);
  }

  static fromLaunchJson(config: JsonMap): AppGuideConfig {
    return new AppGuideConfig(readStrictBool(config, 'client.guide.enable', false));
  }

  static fromJson(json: JsonMap): AppGuideConfig {
    return new AppGuideConfig(readStrictBool(json, 'enabled', false));
  }

  toJson(): JsonMap {
    return { enabled: this.enabled };
  }
}

/** One agreement: its type ("user", "privacy", …), title and page address. */
export class AppAgreementItem {
  constructor(
    readonly type: string,
    readonly name: string,
    readonly url: string,
  ) {}

  static fromJson(json: JsonMap): AppAgreementItem {
    return new AppAgreementItem(
      readStrictString(json, 'type'),
      readStrictString(json, 'name'),
      readStrictString(json, 'url'),
    );
  }

  toJson(): JsonMap {
    return { type: this.type, name: this.name, url: this.url };
  }
}

export class AppAgreementConfig {
  constructor(readonly items: readonly AppAgreementItem[]) {}

  static defaults(): AppAgreementConfig {
    return new AppAgreementConfig([]);
  }

  static fromLaunchJson(config: JsonMap): AppAgreementConfig {
    return AppAgreementConfig.fromList(config['client.app.agreement']);
  }

  static fromJson(json: JsonMap): AppAgreementConfig {
    return AppAgreementConfig.fromList(json['items']);
  }

  /**
   * Both readers end here, since launch data and cache hold the same item shape. Entries that are
   * not objects are dropped, but a wrong type inside an object still throws.
   */
  private static fromList(value: unknown): AppAgreementConfig {
    return new AppAgreementConfig(
      readMapList(value).map((item) => AppAgreementItem.fromJson(item)),
    );
  }

  toJson(): JsonMap {
    return { items: this.items.map((item) => item.toJson()) };
  }
}

/** Upgrade notice data; only the debug tools show it. */
export class AppUpgradeConfig {
  constructor(
    readonly forceUpgrade: boolean,
    readonly latestVersion: string,
    readonly downloadUrl: string,
    readonly notes: readonly string[],
  ) {}

  static defaults(): AppUpgradeConfig {
    return new AppUpgradeConfig(false, '', '', []);
  }

  /** The "ios" entry wins over "android" when both are objects, even on Android. */
  static fromLaunchJson(config: JsonMap): AppUpgradeConfig {
    const upgrade = asJsonMap(config['client.version.upgrade']);
    if (!upgrade) return AppUpgradeConfig.defaults();
    // An ios value that is not an object gives way: for ios 'x' and android version '1.0' the
    // result is '1.0'. The two are not merged, so a field missing from the chosen entry takes its
    // default even if the other entry has it.
    const entry = asJsonMap(upgrade['ios']) ?? asJsonMap(upgrade['android']);
    if (!entry) return AppUpgradeConfig.defaults();
    // Trimming precedes the filter so that lines of blanks go too. A missing description reads as
    // '', which splits into [''] and ends as an empty list.
    const notes = readStrictString(entry, 'description')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '');
    return new AppUpgradeConfig(
      readStrictBool(entry, 'force', false),
      readStrictString(entry, 'version'),
      readStrictString(entry, 'url'),
      notes,
    );
  }

  static fromJson(json: JsonMap): AppUpgradeConfig {
    // The cached names differ from the server's (forceUpgrade for force, latestVersion for
    // version, downloadUrl for url), and the notes are already a list, so nothing is split again.
    return new AppUpgradeConfig(
      readStrictBool(json, 'forceUpgrade', false),
      readStrictString(json, 'latestVersion'),
      readStrictString(json, 'downloadUrl'),
      readStringList(json['notes']),
    );
  }

  toJson(): JsonMap {
    return {
      forceUpgrade: this.forceUpgrade,
      latestVersion: this.latestVersion,
      downloadUrl: this.downloadUrl,
      notes: [...this.notes],
    };
  }
}
