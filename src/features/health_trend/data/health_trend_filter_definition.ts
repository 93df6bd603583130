import { HeartMetricVisibilityConfig } from '../../../core/review/heart_metric_visibility_config';
import type { AppStorage } from '../../../core/storage/app_storage';
import type { MaterialIconName, MaterialIconVariant } from '../../../platform/icons/material_icon';
import { healthTrendApiKey, HealthTrendMetric } from './health_trend_metric';

export type HealthTrendIcon = {
  readonly name: MaterialIconName;
  readonly variant: MaterialIconVariant;
};

const pictureFolder = 'assets/images/face_report/detail/';

/** The static description of one metric: its texts, unit, icons, picture and colours. */
export class HealthTrendFilterDefinition {
  private constructor(
    readonly metric: HealthTrendMetric,
    readonly label: string,
    readonly shortLabel: string,
    readonly title: string,
    /** As the table writes it; shown values take the unit of the reply. */
    readonly unit: string,
    readonly icon: HealthTrendIcon,
    /** Used on the chart card when several metrics are shown. */
    readonly cardIcon: HealthTrendIcon,
    readonly pictureAsset: string,
    readonly color: string,
    readonly tintColor: string,
    readonly tipText: string,
    readonly tipTitle = '温馨提示',
  ) {}

  /** The whole table, in metric order. */
  static readonly all: readonly HealthTrendFilterDefinition[] = [
    new HealthTrendFilterDefinition(
      HealthTrendMetric.pulse,
      '脉搏心率',
      '脉搏',
      '心率脉搏情况',
      'bmp',
      { name: 'monitor_heart', variant: 'outlined' },
      { name: 'favorite', variant: 'rounded' },
      `${pictureFolder}face_metric_detail_heart_rate.webp`,
      '#EF3930',
      '#FFEEE9',
      '脉搏对应心率，表示心脏每分钟跳动的次数。心率是心脏健康和功能的关键指标。',
    ),
    new HealthTrendFilterDefinition(
      HealthTrendMetric.bloodOxygen,
      '血氧',
      '血氧',
      '血氧饱和度',
      '%',
      { name: 'bubble_chart', variant: 'rounded' },
      { name: 'bubble_chart', variant: 'rounded' },
      `${pictureFolder}face_metric_detail_blood_oxygen.webp`,
      '#FF7F58',
      '#FFF1EA',
      '血氧饱和度反映血液中的氧气携带能力，数值稳定通常代表供氧表现良好。',
    ),
    new HealthTrendFilterDefinition(
      HealthTrendMetric.bloodPressure,
      '血压',
      '血压',
      '血压',
      'mmHg',
      { name: 'opacity', variant: 'outlined' },
      { name: 'water_drop', variant: 'rounded' },
      `${pictureFolder}face_metric_detail_blood_pressure.webp`,
      '#FF5E57',
      '#FFEFED',
      '血压是心脏将血液泵送到全身时，血液对动脉壁的压力。血压通常记录为收缩压和舒张压。',
    ),
    new HealthTrendFilterDefinition(
      HealthTrendMetric.bloodSugar,
      '血糖',
      '血糖',
      '血糖',
      'mmol/L',
      { name: 'water_drop', variant: 'outlined' },
      { name: 'water_drop', variant: 'outlined' },
      `${pictureFolder}face_metric_detail_blood_glucose.webp`,
      '#FF9740',
      '#FFF3E9',
      '血糖趋势能帮助观察饮食、运动和作息对身体代谢状态的影响。',
    ),
    new HealthTrendFilterDefinition(
      HealthTrendMetric.respiration,
      '呼吸',
      '呼吸',
      '呼吸',
      '次/分',
      { name: 'air', variant: 'rounded' },
      { name: 'air', variant: 'rounded' },
      `${pictureFolder}face_metric_detail_respiratory_rate.webp`,
      '#FF8260',
      '#FFF1EC',
      '呼吸频率反映呼吸节律和代谢负荷，平稳规律通常代表身体处于舒适状态。',
    ),
  ];

  /** The row of a metric; the table has one for each. */
  static forMetric(metric: HealthTrendMetric): HealthTrendFilterDefinition {
    return HealthTrendFilterDefinition.all.find((row) => row.metric === metric)!;
  }

  /** Whether the blood-metric switch lets this row show (with it off only respiration does). */
  isVisible(bloodEnabled: boolean): boolean {
    return HeartMetricVisibilityConfig.isVisible(bloodEnabled, this.label, {
      apiKey: healthTrendApiKey(this.metric),
    });
  }

  /** The rows the switch lets show, in table order. */
  static visible(bloodEnabled: boolean): readonly HealthTrendFilterDefinition[] {
    return HealthTrendFilterDefinition.all.filter((row) => row.isVisible(bloodEnabled));
  }
}

/**
 * The blood-metric switch as the trend page reads it: on when there is no storage or it has
 * no launch configuration yet, else the configuration's switch.
 */
export function healthTrendBloodEnabled(storage: AppStorage | undefined): boolean {
  if (!storage || storage.appLaunchConfig === undefined) return true;
  return storage.isBloodEnabled;
}
