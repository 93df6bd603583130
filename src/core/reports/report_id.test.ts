/*
 * Pins the id reading: fractions in numbers are cut, fractions in text and unsafe integers give 0.
 */
import { describe, expect, it } from 'vitest';
import { readReportId } from './report_id';

describe('readReportId', () => {
  it.each([
    ['42', 42],
    [42.9, 42],
    ['42.5', 0],
    [undefined, 0],
    [2 ** 53 - 1, 2 ** 53 - 1],
    [2 ** 53 + 2, 0],
    [1e21, 0],
  ])('reads %j as %j', (value, id) => {
    expect(readReportId(value)).toBe(id);
  });
});
