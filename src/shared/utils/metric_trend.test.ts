/*
 * Checks which comparison texts count as up, down or no trend, and which mark wins when two
 * appear.
 */
import { describe, expect, it } from 'vitest';
import { resolveMetricTrendFromContrast } from './metric_trend';

describe('resolveMetricTrendFromContrast', () => {
  // The English words count only at the start, so "slightly high" gives nothing, while "偏高" and
  // "偏低" count anywhere, as in "心率偏高".
  it.each([
    ['high', 'up'],
    ['HIGH', 'up'],
    ['  Higher than usual ', 'up'],
    ['心率偏高', 'up'],
    ['偏高', 'up'],
    ['low', 'down'],
    ['Low', 'down'],
    [' LOWER', 'down'],
    ['血氧偏低', 'down'],
    ['normal', undefined],
    [' NORMAL ', undefined],
    ['Normal', undefined],
    ['', undefined],
    ['   ', undefined],
    ['slightly high', undefined],
    ['abnormal', undefined],
    ['正常', undefined],
  ] as const)('reads %j as %s', (contrast, expected) => {
    expect(resolveMetricTrendFromContrast(contrast)).toBe(expected);
  });

  // In "low 偏高" the search for "偏高" runs before the test for a leading "low".
  it('gives the high mark precedence over a later low word when both appear', () => {
    expect(resolveMetricTrendFromContrast('high, was low')).toBe('up');
    expect(resolveMetricTrendFromContrast('low 偏高')).toBe('up');
  });
});
