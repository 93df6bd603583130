/*
 * Checks the calendar's date arithmetic on fixed days, so the results do not depend on when the
 * tests run. Expected days are written as text keys: `day` turns a key into local midnight, the
 * rule under test computes a date, and `key` turns that back for comparison. The tables cover the
 * month grid, the week strip with the range it leads to, and the inclusive range test.
 */
import { describe, expect, it } from 'vitest';
import { formatDateKey } from '../../../core/reports/report_dates';
import {
  _dateForCell,
  _dateKeyInRange,
  _visibleCalendarRange,
  addDays,
  weekStripStart,
} from './history_calendar_rules';

const key = formatDateKey;
/**
 * Built from its parts to get local midnight: `new Date('2025-06-01')` would be read as UTC and
 * fall on 31 May west of Greenwich.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d);
};

describe('_dateForCell', () => {
  it.each([
    // June 2025 starts on a Sunday: the first cell.
    ['2025-06-01', 0, '2025-06-01'],
    ['2025-06-01', 41, '2025-07-12'],
    // November 2025 starts on a Saturday: six days of October first.
    ['2025-11-01', 0, '2025-10-26'],
    ['2025-11-01', 6, '2025-11-01'],
    ['2025-11-01', 35, '2025-11-30'],
    ['2025-11-01', 36, '2025-12-01'],
    // February 2026, not a leap year, starts on a Sunday: the last two rows are March's.
    ['2026-02-01', 27, '2026-02-28'],
    ['2026-02-01', 28, '2026-03-01'],
    ['2026-02-01', 41, '2026-03-14'],
    ['2024-03-01', 4, '2024-02-29'],
  ])('puts cell %s #%i on %s', (month, index, expected) => {
    // For March 2024, whose first is a Friday (getDay 5), cell 4 lies 4 − 5 = −1 days from the
    // first: 29 February.
    expect(key(_dateForCell(day(month), index))).toBe(expected);
  });
});

describe('weekStripStart and _visibleCalendarRange', () => {
  const today = day('2025-06-10');

  it.each([
    ['today', '2025-06-10', '2025-06-04', '2025-06-10'],
    ['six days ago', '2025-06-04', '2025-06-04', '2025-06-10'],
    // Older days show their Monday-to-Sunday week.
    ['a Wednesday seven days ago', '2025-06-03', '2025-06-02', '2025-06-08'],
    ['a Sunday', '2025-05-25', '2025-05-19', '2025-05-25'],
    ['a Monday', '2025-05-19', '2025-05-19', '2025-05-25'],
  ])('shows the week of %s', (_name, selected, start, end) => {
    // Sunday 25 May has getDay 0, so the strip starts (0 + 6) % 7 = 6 days back, on 19 May.
    expect(key(weekStripStart(day(selected), today))).toBe(start);
    const range = _visibleCalendarRange({
      isCalendarExpanded: false,
      displayMonth: day('2025-06-01'),
      selectedDate: day(selected),
      today,
    });
    expect([key(range.start), key(range.end)]).toEqual([start, end]);
  });

  it.each([
    ['2025-06-01', '2025-06-30'],
    ['2024-02-01', '2024-02-29'],
    ['2025-12-01', '2025-12-31'],
  ])('asks for the whole month of %s when expanded, future days included', (month, end) => {
    const range = _visibleCalendarRange({
      isCalendarExpanded: true,
      displayMonth: day(month),
      selectedDate: today,
      today,
    });
    expect([key(range.start), key(range.end)]).toEqual([month, end]);
  });

  it('counts whole days across a daylight-saving change', () => {
    // Where the clocks go forward on this day, as in central Europe, it has 23 hours: adding 24
    // hours would give 01:00 on 31 March.
    const start = new Date(2025, 2, 30);
    expect(key(addDays(start, 1))).toBe('2025-03-31');
    expect(addDays(start, 1).getHours()).toBe(0);
  });
});

describe('_dateKeyInRange', () => {
  const range = { start: day('2025-06-02'), end: day('2025-06-08') };

  it.each([
    ['2025-06-02', true],
    ['2025-06-08', true],
    ['2025-06-01', false],
    ['2025-06-09', false],
    ['not a day', false],
  ])('tells whether %s lies in the range', (text, inside) => {
    expect(_dateKeyInRange(text, range)).toBe(inside);
  });
});
