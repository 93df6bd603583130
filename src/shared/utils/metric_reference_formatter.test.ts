/*
 * Checks how a reference range and its unit are trimmed and joined, with or without a blank.
 */
import { describe, expect, it } from 'vitest';
import { MetricReferenceFormatter } from './metric_reference_formatter';

describe('MetricReferenceFormatter', () => {
  // "次/分" gets no blank because only the unit's first character is tested, while "/min" starts
  // with the slash and gets one. A unit already in the range is not added again.
  it.each([
    ['60-100', 'bpm', '60-100 bpm'],
    [' 60-100 ', ' bpm ', '60-100 bpm'],
    ['60-100', 'bmp', '60-100bmp'],
    ['60-100', 'BMP', '60-100BMP'],
    ['95-100', '%', '95-100 %'],
    ['12-20', '次/分', '12-20次/分'],
    ['3.9-6.1', 'mmol/L', '3.9-6.1 mmol/L'],
    ['0.4-0.5', '/min', '0.4-0.5 /min'],
    ['60-100 bpm', 'bpm', '60-100 bpm'],
    ['12-20次/分', '次/分', '12-20次/分'],
    ['60-100', '', '60-100'],
    ['60-100', '   ', '60-100'],
    ['', 'bpm', ''],
    ['   ', '%', ''],
    ['', '', ''],
  ])('formats %j with the unit %j as %j', (reference, unit, expected) => {
    expect(MetricReferenceFormatter.format(reference, unit)).toBe(expected);
  });
});
