import { ValueNotifier, type ValueListenable } from '../../platform/foundation/change_notifier';
import { systemClock, withTimeLimit, type AppClock } from '../../platform/time/app_clock';
import { AppLogger } from '../diagnostics/app_logger';
import { PostConsentInitializationReport } from './post_consent_initialization_report';

const startupTag = 'Startup';

export const postConsentStepTimeoutMs = 3_000;

/** One piece of post-consent work, bounded by its time-out. */
export interface PostConsentInitializationStep {
  readonly name: string;
  readonly timeoutMs: number;
  readonly action: () => Promise<void>;
}

export function postConsentStep(
  name: string,
  action: () => Promise<void>,
): PostConsentInitializationStep {
  return { name, timeoutMs: postConsentStepTimeoutMs, action };
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const latestReport = new ValueNotifier<PostConsentInitializationReport | undefined>(undefined);
let completed = false;
let inFlight: Promise<void> | undefined;
let clock: AppClock = systemClock;

/**
 * Runs the post-consent steps once per process. Callers join a run under way;
 * a failed run leaves the later steps pending and may be started again.
 */
export class PostConsentInitializer {
  private constructor() {}

  /** The latest run's report; undefined until the first run. */
  static get report(): ValueListenable<PostConsentInitializationReport | undefined> {
    return latestReport;
  }

  static get isCompleted(): boolean {
    return completed;
  }

  /** Fails with the first failing step's error. */
  static ensureInitialized(
    consentAccepted: boolean,
    steps: readonly PostConsentInitializationStep[],
  ): Promise<void> {
    if (!consentAccepted || completed) return Promise.resolve();
    inFlight ??= run([...steps]).finally(() => {
      inFlight = undefined;
    });
    return inFlight;
  }

  static useClockForTesting(next: AppClock): void {
    clock = next;
  }

  static resetForTesting(): void {
    latestReport.value = undefined;
    completed = false;
    inFlight = undefined;
    clock = systemClock;
  }
}

async function run(steps: readonly PostConsentInitializationStep[]): Promise<void> {
  latestReport.value = PostConsentInitializationReport.fromSteps(steps);
  for (const [index, step] of steps.entries()) {
    publish((report) => report.updateStep(index, '', 'running'));
    try {
      await runStep(step);
    } catch (error) {
      publish((report) =>
        report.updateStep(index, textOf(error), 'failed').copyWith({ state: 'failed' }),
      );
      throw error;
    }
    publish((report) => report.updateStep(index, '', 'completed'));
  }
  completed = true;
  publish((report) => report.copyWith({ state: 'completed' }));
}

function publish(
  change: (report: PostConsentInitializationReport) => PostConsentInitializationReport,
): void {
  const report = latestReport.value;
  if (report) latestReport.value = change(report);
}

// A step that times out is not cancelled; its action goes on in the background.
async function runStep(step: PostConsentInitializationStep): Promise<void> {
  AppLogger.debug(`Post-consent init start: ${step.name}`, startupTag);
  try {
    await withTimeLimit(Promise.resolve().then(step.action), step.timeoutMs, { clock });
  } catch (error) {
    AppLogger.warning(`Post-consent init failed: ${step.name}`, startupTag, {
      error,
      ...(error instanceof Error && error.stack ? { stackTrace: error.stack } : {}),
    });
    throw error;
  }
  AppLogger.debug(`Post-consent init done: ${step.name}`, startupTag);
}
