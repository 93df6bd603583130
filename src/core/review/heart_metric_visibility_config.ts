/** Keys of the metrics that the blood-metric switch can hide. */
export type HeartMetricKey =
  | 'heartRate'
  | 'bloodPressure'
  | 'bloodOxygen'
  | 'bloodSugar'
  | 'breath'
  | 'heartRateVariability'
  | 'cardiacLoad'
  | 'bodyShapeIndex'
  | 'stress'
  | 'waistToHeightRatio';

const visibleWhenSwitchOff: Readonly<Record<HeartMetricKey, boolean>> = {
  heartRate: false,
  bloodPressure: false,
  bloodOxygen: false,
  bloodSugar: false,
  breath: true,
  heartRateVariability: true,
  cardiacLoad: true,
  bodyShapeIndex: true,
  stress: true,
  waistToHeightRatio: true,
};

const keyByLabel: readonly (readonly [string, HeartMetricKey])[] = [
  ['心率', 'heartRate'],
  ['心率脉搏', 'heartRate'],
  ['脉搏心率', 'heartRate'],
  ['血压', 'bloodPressure'],
  ['血氧', 'bloodOxygen'],
  ['血氧饱和度', 'bloodOxygen'],
  ['血糖', 'bloodSugar'],
  ['呼吸', 'breath'],
  ['呼吸频率', 'breath'],
  ['心率变异性', 'heartRateVariability'],
  ['hrv', 'heartRateVariability'],
  ['心脏负荷', 'cardiacLoad'],
  ['体型指数', 'bodyShapeIndex'],
  ['精神压力', 'stress'],
  ['精神压力指数', 'stress'],
  ['腰围身高比', 'waistToHeightRatio'],
];

// Longest label first, so "心率变异性…" is not taken for "心率" because it starts with it.
const labelsLongestFirst = [...keyByLabel].sort(([a], [b]) => b.length - a.length);

const keyAliases: Readonly<Record<string, string>> = {
  respiration: 'breath',
  respiratoryRate: 'breath',
  bloodGlucose: 'bloodSugar',
  stressIndex: 'stress',
};

/** The server key of a metric with the accepted aliases resolved ("respiration" is "breath"). */
export function canonicalHeartMetricKey(apiKey: string): string {
  const key = apiKey.trim();
  return Object.hasOwn(keyAliases, key) ? keyAliases[key]! : key;
}

function isMetricKey(key: string): key is HeartMetricKey {
  return Object.hasOwn(visibleWhenSwitchOff, key);
}

function keyForLabel(label: string): string | undefined {
  const trimmed = label.trim();
  if (trimmed === '') return undefined;
  const exact = keyByLabel.find(([candidate]) => candidate === trimmed);
  if (exact) return exact[1];
  return labelsLongestFirst.find(([candidate]) => trimmed.includes(candidate))?.[1];
}

/** The blood-metric switch: with it off, heart rate, blood pressure, oxygen and sugar are hidden. */
export class HeartMetricVisibilityConfig {
  private constructor() {}

  /**
   * Whether a metric is shown. The API key (after aliases) wins over the
   * label; a metric that neither table knows is shown.
   */
  static isVisible(
    bloodEnabled: boolean,
    label: string,
    options: { readonly apiKey?: string } = {},
  ): boolean {
    if (bloodEnabled) return true;
    const apiKey = options.apiKey?.trim() ?? '';
    const key = apiKey !== '' ? canonicalHeartMetricKey(apiKey) : keyForLabel(label);
    if (key === undefined || !isMetricKey(key)) return true;
    return visibleWhenSwitchOff[key];
  }
}
