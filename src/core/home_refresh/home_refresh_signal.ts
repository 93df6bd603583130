import { ValueNotifier } from '../../platform/foundation/change_notifier';

let version: ValueNotifier<number> | undefined;

/** The process-wide word that report data changed, so the home and history tabs reload. */
export class HomeRefreshSignal {
  private constructor() {}

  /** Set by every mark; only the home tab reads and clears it. */
  static pending = false;

  /** Raised by one at each mark; listeners run synchronously. */
  static get version(): ValueNotifier<number> {
    version ??= new ValueNotifier(0);
    return version;
  }

  static markNeeded(): void {
    HomeRefreshSignal.pending = true;
    HomeRefreshSignal.version.value += 1;
  }

  /** Back to the start: not pending, a fresh version at 0; for tests only. */
  static resetForTesting(): void {
    HomeRefreshSignal.pending = false;
    version?.dispose();
    version = undefined;
  }
}
