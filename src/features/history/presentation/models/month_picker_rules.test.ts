/*
 * Checks the month picker's rules against a fixed current month, with months compared as "yyyy-MM"
 * text.
 */
import { describe, expect, it } from 'vitest';
import { formatDateKey } from '../../../../core/reports/report_dates';
import { _changeYear, _isFutureMonth, _selectMonth } from './month_picker_rules';

// March 2025 is the current month.
const current = new Date(2025, 2, 1);
/**
 * Takes months from 1 to 12, while `Date` counts them from 0.
 */
const month = (year: number, number: number) => new Date(year, number - 1, 1);
const key = (date: Date) => formatDateKey(date).slice(0, 7);

describe('_isFutureMonth', () => {
  it.each([
    [2025, 3, false],
    [2025, 4, true],
    [2024, 12, false],
    [2026, 1, true],
  ])('tells %i-%i as future: %s', (year, number, future) => {
    expect(_isFutureMonth(year, number, current)).toBe(future);
  });
});

describe('_selectMonth', () => {
  it.each([
    [month(2025, 1), 3, '2025-03'],
    [month(2025, 1), 4, '2025-01'],
    [month(2024, 5), 11, '2024-11'],
  ])('from %s a tap on month %i chooses %s', (selected, number, chosen) => {
    expect(key(_selectMonth(selected, number, current))).toBe(chosen);
  });
});

describe('_changeYear', () => {
  // November 2024 plus a year lands in the current year, so the month becomes min(11, 3) = 3.
  // January 2025 plus a year is January 2026, after March 2025, so the selection stays.
  it.each([
    ['back keeps the month', month(2025, 2), -1, '2024-02'],
    ['back again, any number of years', month(1999, 7), -1, '1998-07'],
    ['forward into the current year cuts the month', month(2024, 11), 1, '2025-03'],
    ['forward keeps an earlier month', month(2024, 1), 1, '2025-01'],
    ['forward past the current year changes nothing', month(2025, 1), 1, '2025-01'],
  ])('%s', (_name, selected, step, chosen) => {
    expect(key(_changeYear(selected, step as -1 | 1, current))).toBe(chosen);
  });
});
