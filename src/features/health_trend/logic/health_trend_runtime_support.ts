import { FeatureAccessNavigator } from '../../../core/access/feature_access_navigator';
import { AppNavigation } from '../../../core/routes/app_navigation';
import { AppStorage } from '../../../core/storage/app_storage';
import type { AppClock } from '../../../platform/time/app_clock';
import { HealthMetricStatsRepository } from '../data/health_metric_stats_repository';
import { healthTrendBloodEnabled } from '../data/health_trend_filter_definition';
import { HealthTrendController, type HealthTrendPorts } from './health_trend_controller';

/** The health-trend page's defaults: its repository and its controller over the app's parts. */
export class HealthTrendRuntimeSupport {
  private constructor() {}

  /** Throws "NetworkRuntime is not configured." before the runtime is set up. */
  static resolveMetricStatsRepository(): HealthMetricStatsRepository {
    return HealthMetricStatsRepository.fromRuntime(AppStorage.loaded);
  }

  /** The page's controller; the page brings the clock and its range dialog. */
  static createController(
    clock: AppClock,
    pickDateRange: HealthTrendPorts['pickDateRange'],
  ): HealthTrendController {
    return new HealthTrendController({
      clock,
      bloodEnabled: () => healthTrendBloodEnabled(AppStorage.loaded),
      resolveMetricStatsRepository: () => HealthTrendRuntimeSupport.resolveMetricStatsRepository(),
      pickDateRange,
      openFaceScan: (source) => FeatureAccessNavigator.openFaceScan(source),
      goBack: () => void AppNavigation.navigator.maybePop(),
    });
  }
}
