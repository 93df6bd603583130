import type { TrendBarDatum, TrendCategoryData } from './face_report_detail_content';
import type { FaceReportTrendPayload } from '../data/face_report_detail_payloads';

const pairPattern = /(\d+(?:\.\d+)?)\s*\/\s*(\d+(?:\.\d+)?)/;
const realNumberText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A blood-pressure value: systolic over diastolic. */
export class BloodPressureReading {
  constructor(
    readonly systolic: number,
    readonly diastolic: number,
  ) {}

  /** The first two numbers joined by a slash ("128/84", "120 / 80.5"); none without a pair. */
  static tryParse(text: string): BloodPressureReading | undefined {
    const match = pairPattern.exec(text);
    if (!match) return undefined;
    return new BloodPressureReading(Number(match[1]), Number(match[2]));
  }
}

/** A whole number without decimals (120); any other with two decimals, trailing zeros cut (36.6). */
export function _trimNumber(value: number): string {
  if (Number.isInteger(value)) return String(value);
  return value.toFixed(2).replace(/\.?0+$/, '');
}

type _ParsedFaceTrendPoint = {
  readonly value: number;
  readonly secondaryValue?: number;
  readonly displayText: string;
};

function readReal(text: string): number {
  const trimmed = text.trim();
  return realNumberText.test(trimmed) ? Number(trimmed) : 0;
}

function _parseTrendPointValue(
  text: string,
  isBloodPressure: boolean,
  isWaistRatio: boolean,
): _ParsedFaceTrendPoint {
  if (isBloodPressure) {
    const reading = BloodPressureReading.tryParse(text);
    if (reading) {
      return {
        value: reading.systolic,
        secondaryValue: reading.diastolic,
        displayText: `${_trimNumber(reading.systolic)}/${_trimNumber(reading.diastolic)}`,
      };
    }
  }
  let value = readReal(text);
  // A ratio of 1 or less is shown as a percentage.
  if (isWaistRatio && value <= 1) value = Number((value * 100).toFixed(2));
  return { value, displayText: _trimNumber(value) };
}

/** One series as a chip and its bars, in item order; bar values clamped to 0..200. */
export function _mapTrendCategory(trend: FaceReportTrendPayload): TrendCategoryData {
  const isBloodPressure = trend.key === 'bloodPressure' || trend.name.includes('血压');
  const isWaistRatio = trend.key === 'waistToHeightRatio' || trend.name.includes('腰围身高比');
  const bars = trend.items.map((item): TrendBarDatum => {
    const point = _parseTrendPointValue(item.val, isBloodPressure, isWaistRatio);
    const bar = { value: Math.min(Math.max(point.value, 0), 200), label: point.displayText };
    return point.secondaryValue === undefined
      ? bar
      : { ...bar, secondaryValue: point.secondaryValue };
  });
  return { name: trend.name, key: trend.key, bars };
}
