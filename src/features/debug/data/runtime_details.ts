import type { AppEnvironment } from '../../../core/config/app_environment';
import type { RuntimeSnapshot } from './runtime_snapshot';

/** Everything the runtime details page lists, read in one go. */
export interface RuntimeDetails {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
  readonly platform: string;
  readonly channel: string;
  readonly deviceId: string;
  readonly brand: string;
  readonly model: string;
  readonly environment: AppEnvironment;
  readonly baseUrl: string;
  readonly host: string;
  readonly appId: number;
  /** The stored state, as the debug page's snapshot reads it. */
  readonly snapshot: RuntimeSnapshot;
  readonly failedSteps: number;
  /** The post-consent report as JSON indented by two blanks. */
  readonly reportText: string;
  /** The stored launch log, else the cached launch data as JSON ("{}" without any). */
  readonly launchText: string;
  /** When the launch log (else the launch data) was stored; empty when never. */
  readonly updatedAt: string;
}
