import { AppColorLevel } from './app_color_level';

/** Server keys of the five metrics that have a health-level table. */
type LevelledMetricKey = 'heartRate' | 'bloodOxygen' | 'bloodPressure' | 'bloodSugar' | 'breath';

// Diastolic pressure assumed when a blood-pressure reading has none.
const defaultDiastolic = 80;

type LevelRule = (value: number, diastolic: number) => AppColorLevel;

// Each rule checks the levels from best to worst; the first match wins. NaN matches no
// bound and so ends at level5, like every other value outside the bands.
const rules: Readonly<Record<LevelledMetricKey, LevelRule>> = {
  heartRate: (v) => {
    if (v >= 60 && v <= 100) return AppColorLevel.level1;
    if (v >= 50 && v < 60) return AppColorLevel.level2;
    if (v > 100 && v <= 110) return AppColorLevel.level3;
    if (v > 110 && v <= 125) return AppColorLevel.level4;
    return AppColorLevel.level5;
  },
  bloodOxygen: (v) => {
    if (v >= 95) return AppColorLevel.level1;
    if (v >= 92) return AppColorLevel.level2;
    if (v >= 88) return AppColorLevel.level4;
    return AppColorLevel.level5;
  },
  bloodPressure: (v, d) => {
    if (v < 120 && d < 80) return AppColorLevel.level1;
    if (v < 130 && d < 85) return AppColorLevel.level2;
    if (v < 140 && d < 90) return AppColorLevel.level3;
    if (v < 160 && d < 100) return AppColorLevel.level4;
    return AppColorLevel.level5;
  },
  bloodSugar: (v) => {
    if (v >= 3.9 && v <= 7.8) return AppColorLevel.level1;
    if (v > 7.8 && v <= 10) return AppColorLevel.level3;
    if (v > 10 && v <= 13.9) return AppColorLevel.level4;
    return AppColorLevel.level5;
  },
  breath: (v) => {
    if (v >= 12 && v <= 20) return AppColorLevel.level1;
    if (v >= 10 && v < 12) return AppColorLevel.level2;
    if (v > 20 && v <= 24) return AppColorLevel.level3;
    if (v > 24 && v <= 30) return AppColorLevel.level4;
    return AppColorLevel.level5;
  },
};

function isLevelledMetricKey(key: string): key is LevelledMetricKey {
  return Object.hasOwn(rules, key);
}

/**
 * The health level of one measured value by the medical bands of its metric: heart rate
 * (beats per minute), blood oxygen (%), blood pressure (systolic `value` and `diastolic`
 * mmHg; a missing diastolic counts as 80), blood sugar (mmol/L) and breath (per minute).
 * @returns the level, or undefined for any other server key (keys compare exactly, so
 *   "HeartRate" has none); never throws.
 */
export function metricHealthLevel(
  serverKey: string,
  value: number,
  diastolic?: number,
): AppColorLevel | undefined {
  if (!isLevelledMetricKey(serverKey)) return undefined;
  return rules[serverKey](value, diastolic ?? defaultDiastolic);
}
