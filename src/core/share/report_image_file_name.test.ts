/*
 * Checks how a file name is put together from title, local date and time label.
 */
import { describe, expect, it } from 'vitest';
import { ReportImageFileName } from './report_image_file_name';

describe('ReportImageFileName.build', () => {
  // Months count from 0, so 2 is March; the time comes from the label, so 23:59 is ignored.
  it.each([
    ['9:07', new Date(2025, 2, 5, 23, 59), 'AI看舌健康报告', 'AI看舌健康报告_20250305_090700'],
    ['14:03:59', new Date(2025, 5, 1), 'AI扫脸心脏报告', 'AI扫脸心脏报告_20250601_140359'],
    ['今天', new Date(2025, 5, 1), 'AI扫脸心脏报告', 'AI扫脸心脏报告_20250601_000000'],
    ['下午 08:30', new Date(999, 11, 31), ' 报告/副本:1 ', '报告_副本_1_09991231_083000'],
    ['08:30', new Date(2025, 5, 1), '', '_20250601_083000'],
  ])('names a report of time label %j', (timeLabel, date, title, expected) => {
    expect(ReportImageFileName.build(date, title, timeLabel)).toBe(expected);
  });
});
