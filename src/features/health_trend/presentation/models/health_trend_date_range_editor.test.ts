/*
 * Drives the range editor's reducer as its wheels would: an editor is opened on a fixed today, a
 * list of actions is folded over it, and the resulting range is compared as text. Actions change
 * whichever bound is being edited, so their order matters and a switch must come before any change
 * to the start.
 */
import { describe, expect, it } from 'vitest';
import { useTimeZone } from '../../../../../tests/support/time_zone';
import {
  _activeDate,
  _daysInSelectedMonth,
  _formatHeaderValue,
  _selectedYearIndex,
  _yearOptions,
  createHealthTrendDateRangeEditor,
  editorRange,
  reduceHealthTrendDateRangeEditor,
  type HealthTrendDateRangeEditor,
  type HealthTrendDateRangeEditorAction,
} from './health_trend_date_range_editor';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/** An editor opened on 5 March 2025 over the given range, after the given steps. */
function edit(
  range: [Date, Date],
  ...actions: HealthTrendDateRangeEditorAction[]
): HealthTrendDateRangeEditor {
  const opened = createHealthTrendDateRangeEditor(new Date(2025, 2, 5, 21, 40), {
    start: range[0],
    end: range[1],
  });
  // Each action works on the editor the previous one returned, so clamping in one step carries
  // into the next.
  return actions.reduce(reduceHealthTrendDateRangeEditor, opened);
}

const shown = (editor: HealthTrendDateRangeEditor) => {
  const { start, end } = editorRange(editor);
  return `${_formatHeaderValue(start)} — ${_formatHeaderValue(end)}`;
};

describe('reduceHealthTrendDateRangeEditor', () => {
  useTimeZone('Asia/Shanghai');
  const week = (): [Date, Date] => [day(2025, 2, 27), day(2025, 3, 5)];
  // Indexes are wheel positions from 0: year(0) is 2005, month(2) is March and dayAt(4) is the
  // 5th.
  const year = (index: number) => ({ type: 'year', index }) as const;
  const month = (index: number) => ({ type: 'month', index }) as const;
  const dayAt = (index: number) => ({ type: 'day', index }) as const;
  const editStart = { type: 'switch', target: 'start' } as const;

  it('opens on the end with twenty years back to the current year on its wheel', () => {
    const editor = edit(week());
    expect(editor._editingTarget).toBe('end');
    expect(_formatHeaderValue(_activeDate(editor))).toBe('2025/3/5');
    const years = _yearOptions(editor);
    expect([years.length, years[0], years.at(-1), _selectedYearIndex(editor)]).toEqual([
      21, 2005, 2025, 20,
    ]);
    expect(_daysInSelectedMonth(editor)).toBe(31);
  });

  // In the first row June 2025 lies after today, so the end becomes 5 March and the start stays.
  // In the second the end moves to 5 January, before the start of 27 February, so the start
  // follows and the range never runs backwards.
  it.each([
    ['a month after the current one jumps back to today', [month(5)], '2025/2/27 — 2025/3/5'],
    ['an earlier month keeps the day', [month(0)], '2025/1/5 — 2025/1/5'],
    [
      'the oldest year reaches 1 January 2005 at the earliest',
      [month(0), dayAt(0), year(0)],
      '2005/1/1 — 2005/1/1',
    ],
    [
      'the start moved past the end takes the end along',
      [editStart, dayAt(27), month(1), year(20), month(2)],
      '2025/3/5 — 2025/3/5',
    ],
    ['the end moved before the start takes the start along', [month(1)], '2025/2/5 — 2025/2/5'],
    ['a single day is a range', [editStart, month(2), dayAt(4)], '2025/3/5 — 2025/3/5'],
  ] as const)('%s', (_case, actions, text) => {
    expect(shown(edit(week(), ...actions))).toBe(text);
  });

  // Date would roll 31 February over to 3 March in 2025 and 2 March in 2024; the day must instead
  // stop at the month's last one.
  it.each([
    [2025, '2025/2/28', 28],
    [2024, '2024/2/29', 29],
  ])('turns 31 January %d to February as %s with %d days on the wheel', (y, text, days) => {
    const editor = edit([day(y, 1, 31), day(y, 1, 31)], month(1));
    expect(_formatHeaderValue(editor._end)).toBe(text);
    expect(_daysInSelectedMonth(editor)).toBe(days);
  });

  // The final check is on identity: switching to the bound already edited returns the same object,
  // not an equal copy.
  it('shows the other bound on the wheels after a switch, and ignores the bound already edited', () => {
    const editor = edit(week(), editStart);
    expect(_formatHeaderValue(_activeDate(editor))).toBe('2025/2/27');
    expect(_daysInSelectedMonth(editor)).toBe(28);
    expect(reduceHealthTrendDateRangeEditor(editor, editStart)).toBe(editor);
  });
});
