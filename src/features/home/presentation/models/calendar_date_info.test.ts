/*
 * Checks the lunar line, including a leap month and the turn of the lunar year, and the unpadded
 * solar texts.
 */
import { describe, expect, it } from 'vitest';
import { _solarTexts, loadLunarDateText } from './calendar_date_info';

describe('calendar date texts', () => {
  it.each([
    [2025, 6, 4, '乙巳年 五月初九'],
    [2025, 7, 25, '乙巳年 闰六月初一'],
    [2025, 7, 24, '乙巳年 六月三十'],
    [2025, 7, 9, '乙巳年 六月十五'],
    [2026, 1, 5, '乙巳年 冬月十七'],
    [2026, 1, 19, '乙巳年 腊月初一'],
    [2026, 2, 17, '丙午年 正月初一'],
  ])('%d-%d-%d reads %s', async (year, month, day, text) => {
    // Date counts months from 0, hence month - 1; at 23:59 the text must still be that day's.
    await expect(loadLunarDateText(new Date(year, month - 1, day, 23, 59))).resolves.toBe(text);
  });

  it('writes the month and the day without leading zeros', () => {
    expect(_solarTexts(new Date(2026, 0, 5))).toEqual({ yearMonth: '2026-1', day: '5' });
  });
});
