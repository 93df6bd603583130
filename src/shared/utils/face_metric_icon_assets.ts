const folder = 'assets/images/face_report/detail/';

function icon(name: string): string {
  return `${folder}face_metric_detail_${name}.webp`;
}

const heartRate = icon('heart_rate');

// Keyed by the label exactly as the server sends it.
const iconsByLabel: ReadonlyMap<string, string> = new Map([
  ['心率', heartRate],
  ['心率脉搏', heartRate],
  ['呼吸频率', icon('respiratory_rate')],
  ['呼吸', icon('respiratory_rate')],
  ['血氧饱和度', icon('blood_oxygen')],
  ['血氧', icon('blood_oxygen')],
  ['血压', icon('blood_pressure')],
  ['血糖', icon('blood_glucose')],
  ['心率变异性', icon('heart_rate_variability')],
  ['心脏负荷', icon('cardiac_load')],
  ['精神压力', icon('stress_index')],
  ['精神压力指数', icon('stress_index')],
  ['腰围身高比', icon('waist_to_height_ratio')],
  ['体型指数', icon('body_shape_index')],
]);

/** Icons of the face report's metrics. */
export class FaceMetricIconAssets {
  private constructor() {}

  static readonly heartRate = heartRate;

  /** Every distinct icon path, in table order. */
  static readonly all: readonly string[] = [...new Set(iconsByLabel.values())];

  /** The icon of a metric label; the heart-rate icon for any label not in the table. */
  static forMetricLabel(label: string): string {
    return iconsByLabel.get(label) ?? heartRate;
  }
}
