import { defaultPackageInfoSource } from '../../platform/app_info/default_package_info_source';
import type { PackageInfoSource } from '../../platform/app_info/package_info_source';

export interface AppInfoSnapshot {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

const builtIn: AppInfoSnapshot = {
  appName: 'Lumoro',
  packageName: 'com.brackwell.Lumorix',
  version: '1.0.0',
  buildNumber: '1',
};

let makeSource: () => PackageInfoSource = defaultPackageInfoSource;
let current: AppInfoSnapshot = builtIn;
let loaded = false;
let inFlight: Promise<AppInfoSnapshot> | undefined;
// Bumped by the test reset so a load started before it cannot write after it.
let generation = 0;

/** The installed package's values, read once per process. Until then, and
 * when reading fails, the built-in values stand. */
export class AppInfo {
  private constructor() {}

  static get current(): AppInfoSnapshot {
    return current;
  }

  /** Loads the package info once; concurrent first callers share the load. Never rejects. */
  static ensureInitialized(): Promise<AppInfoSnapshot> {
    if (loaded) return Promise.resolve(current);
    inFlight ??= load(generation);
    return inFlight;
  }

  /** Reads from `next` on the next load; for tests only. */
  static useSource(next: PackageInfoSource): void {
    makeSource = () => next;
  }

  /** Back to the built-in values and the default source; for tests only. */
  static resetForTesting(): void {
    generation += 1;
    makeSource = defaultPackageInfoSource;
    current = builtIn;
    loaded = false;
    inFlight = undefined;
  }
}

async function load(ticket: number): Promise<AppInfoSnapshot> {
  let snapshot: AppInfoSnapshot;
  try {
    const info = await makeSource().getPackageInfo();
    snapshot = {
      appName: orBuiltIn(info.appName, builtIn.appName),
      packageName: orBuiltIn(info.packageName, builtIn.packageName),
      version: orBuiltIn(info.version, builtIn.version),
      buildNumber: orBuiltIn(info.buildNumber, builtIn.buildNumber),
    };
  } catch {
    snapshot = builtIn;
  }
  if (ticket !== generation) return snapshot;
  current = snapshot;
  loaded = true;
  inFlight = undefined;
  return snapshot;
}

function orBuiltIn(value: string | null | undefined, fallback: string): string {
  const text = (value ?? '').trim();
  return text === '' ? fallback : text;
}
