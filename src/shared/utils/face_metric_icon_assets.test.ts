/*
 * Checks the icon path for each label of the table, and the heart-rate icon for labels outside it.
 */
import { describe, expect, it } from 'vitest';
import { FaceMetricIconAssets } from './face_metric_icon_assets';

const folder = 'assets/images/face_report/detail/face_metric_detail_';

describe('FaceMetricIconAssets', () => {
  // Labels match exactly: "血压" has its own icon, but with a leading blank it misses the table and
  // falls back to heart rate, as the empty label does.
  it.each([
    ['心率', 'heart_rate'],
    ['心率脉搏', 'heart_rate'],
    ['呼吸频率', 'respiratory_rate'],
    ['呼吸', 'respiratory_rate'],
    ['血氧饱和度', 'blood_oxygen'],
    ['血氧', 'blood_oxygen'],
    ['血压', 'blood_pressure'],
    ['血糖', 'blood_glucose'],
    ['心率变异性', 'heart_rate_variability'],
    ['心脏负荷', 'cardiac_load'],
    ['精神压力', 'stress_index'],
    ['精神压力指数', 'stress_index'],
    ['腰围身高比', 'waist_to_height_ratio'],
    ['体型指数', 'body_shape_index'],
    ['精神压力 ', 'heart_rate'],
    [' 血压', 'heart_rate'],
    ['体温', 'heart_rate'],
    ['', 'heart_rate'],
  ])('gives %j the %s icon', (label, icon) => {
    expect(FaceMetricIconAssets.forMetricLabel(label)).toBe(`${folder}${icon}.webp`);
  });
});
