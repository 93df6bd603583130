/*
 * Checks the bands that turn a metric's reading into a colour level. Most rows sit on or just
 * beside a bound, since the rules differ in which end of a band is included. The later tests cover
 * the second blood-pressure value, its default, and input that fits no band or no metric.
 */
import { describe, expect, it } from 'vitest';
import { AppColorLevel } from './app_color_level';
import { metricHealthLevel } from './metric_health_level';

const { level1, level2, level3, level4, level5 } = AppColorLevel;

describe('metricHealthLevel', () => {
  // A heart rate of 59.5 misses the healthy band from 60 and falls into 50 to 60, giving `level2`;
  // 49 is below every band and gives `level5`. Blood oxygen has no `level3`, so 91 goes straight
  // to `level4`.
  it.each([
    // A resting pulse is healthy and a fast one is not, whatever a score scale would say.
    ['heartRate', 65, level1],
    ['heartRate', 60, level1],
    ['heartRate', 100, level1],
    ['heartRate', 59.5, level2],
    ['heartRate', 50, level2],
    ['heartRate', 49, level5],
    ['heartRate', 100.5, level3],
    ['heartRate', 110, level3],
    ['heartRate', 125, level4],
    ['heartRate', 126, level5],
    ['bloodOxygen', 95, level1],
    ['bloodOxygen', 93, level2],
    ['bloodOxygen', 91, level4],
    ['bloodOxygen', 90, level4],
    ['bloodOxygen', 88, level4],
    ['bloodOxygen', 87.9, level5],
    ['bloodSugar', 3.9, level1],
    ['bloodSugar', 7.8, level1],
    ['bloodSugar', 7.9, level3],
    ['bloodSugar', 10, level3],
    ['bloodSugar', 13.9, level4],
    ['bloodSugar', 14, level5],
    ['bloodSugar', 3.5, level5],
    ['breath', 12, level1],
    ['breath', 20, level1],
    ['breath', 11, level2],
    ['breath', 22, level3],
    ['breath', 30, level4],
    ['breath', 31, level5],
    ['breath', 9, level5],
  ] as const)('gives %s %d the level %s', (key, value, level) => {
    expect(metricHealthLevel(key, value)).toBe(level);
  });

  // Both numbers must fit a band, so the worse one decides: 118/80 fails the diastolic bound below
  // 80 and gives `level2`, and 120/100 gives `level5`.
  it.each([
    [118, 76, level1],
    [118, 80, level2],
    [125, 78, level2],
    [135, 70, level3],
    [145, 70, level4],
    [145, 95, level4],
    [120, 100, level5],
    [165, 70, level5],
  ])('gives a blood pressure of %d/%d the level %s', (systolic, diastolic, level) => {
    expect(metricHealthLevel('bloodPressure', systolic, diastolic)).toBe(level);
  });

  // With 80 assumed, even a systolic 115 cannot reach `level1`, which needs a diastolic below 80.
  it('counts a missing diastolic value as 80', () => {
    expect(metricHealthLevel('bloodPressure', 125)).toBe(level2);
    expect(metricHealthLevel('bloodPressure', 115)).toBe(level2);
  });

  it('puts a value that is not a number at the worst level', () => {
    expect(metricHealthLevel('heartRate', Number.NaN)).toBe(level5);
  });

  // 'toString' is inherited by every plain object, so it guards the own-property check on the rule
  // table.
  it.each(['HeartRate', 'respiration', 'pulse', 'heartRateVariability', '', 'toString'])(
    'has no level for the key %j',
    (key) => {
      expect(metricHealthLevel(key, 70)).toBeUndefined();
    },
  );
});
