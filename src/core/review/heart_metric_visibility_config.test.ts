/*
 * Checks which heart metrics stay visible for a given blood switch, label and optional API key.
 */
import { describe, expect, it } from 'vitest';
import { HeartMetricVisibilityConfig } from './heart_metric_visibility_config';

describe('HeartMetricVisibilityConfig', () => {
  // "心率变异性(HRV)" has no exact entry, so the longest contained label decides, not the shorter "心率".
  // A non-blank key overrides the label: " heartRate " hides a metric whose label alone would
  // show.
  it.each([
    ['血氧饱和度', undefined, false],
    [' 血压 ', undefined, false],
    ['心率变异性', undefined, true],
    ['心率变异性(HRV)', undefined, true],
    ['平均心率', undefined, false],
    ['实时血糖值', undefined, false],
    ['精神压力指数', undefined, true],
    ['', 'respiratoryRate', true],
    ['', 'bloodGlucose', false],
    ['心率变异性', ' heartRate ', false],
    ['体温', undefined, true],
    ['', 'bodyTemperature', true],
    ['', undefined, true],
  ])('tells whether %j (api key %j) shows when the blood switch is off', (label, apiKey, shown) => {
    expect(HeartMetricVisibilityConfig.isVisible(false, label, { apiKey })).toBe(shown);
  });

  it.each(['心率', '血压', '血氧', '血糖'])('shows %s when the blood switch is on', (label) => {
    expect(HeartMetricVisibilityConfig.isVisible(true, label)).toBe(true);
  });
});
