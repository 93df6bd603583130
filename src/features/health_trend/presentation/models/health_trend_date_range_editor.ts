import { normalizeDate } from '../../../../core/reports/report_dates';
import type { HealthTrendDateRange } from '../../logic/health_trend_view_data';

/** Which bound the wheels edit. */
export type _HealthTrendDateRangeEditingTarget = 'start' | 'end';

/** The range dialog's state: the allowed days, the two bounds and the bound being edited. */
export type HealthTrendDateRangeEditor = {
  /** Today at midnight: the latest day that can be chosen. */
  readonly _maxDate: Date;
  /** 1 January twenty years before today's year: the earliest. */
  readonly _minDate: Date;
  readonly _start: Date;
  readonly _end: Date;
  readonly _editingTarget: _HealthTrendDateRangeEditingTarget;
};

export type HealthTrendDateRangeEditorAction =
  | { readonly type: 'year'; readonly index: number }
  | { readonly type: 'month'; readonly index: number }
  | { readonly type: 'day'; readonly index: number }
  | { readonly type: 'switch'; readonly target: _HealthTrendDateRangeEditingTarget };

/** Opens on the given range, editing its end. */
export function createHealthTrendDateRangeEditor(
  today: Date,
  initialRange: HealthTrendDateRange,
): HealthTrendDateRangeEditor {
  const maxDate = normalizeDate(today);
  return {
    _maxDate: maxDate,
    _minDate: new Date(maxDate.getFullYear() - 20, 0, 1),
    _start: normalizeDate(initialRange.start),
    _end: normalizeDate(initialRange.end),
    _editingTarget: 'end',
  };
}

export function _activeDate(editor: HealthTrendDateRangeEditor): Date {
  return editor._editingTarget === 'end' ? editor._end : editor._start;
}

/** The years of the year wheel, oldest first (21 of them). */
export function _yearOptions(editor: HealthTrendDateRangeEditor): number[] {
  const first = editor._minDate.getFullYear();
  return Array.from({ length: editor._maxDate.getFullYear() - first + 1 }, (_, i) => first + i);
}

export function _selectedYearIndex(editor: HealthTrendDateRangeEditor): number {
  const years = _yearOptions(editor);
  const index = years.indexOf(_activeDate(editor).getFullYear());
  return Math.min(Math.max(index, 0), years.length - 1);
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export function _daysInSelectedMonth(editor: HealthTrendDateRangeEditor): number {
  const active = _activeDate(editor);
  return daysInMonth(active.getFullYear(), active.getMonth() + 1);
}

function _clampToAllowedRange(editor: HealthTrendDateRangeEditor, date: Date): Date {
  if (date.getTime() < editor._minDate.getTime()) return editor._minDate;
  if (date.getTime() > editor._maxDate.getTime()) return editor._maxDate;
  return date;
}

/**
 * Sets the edited bound to the day (1-based month), keeping it a real day of that month
 * (31 January turned to February is its last day) within the allowed days; the other bound
 * follows when the two would cross.
 */
export function _updateActiveDate(
  editor: HealthTrendDateRangeEditor,
  day: number,
  month: number,
  year: number,
): HealthTrendDateRangeEditor {
  const clampedDay = Math.min(Math.max(day, 1), daysInMonth(year, month));
  const date = _clampToAllowedRange(editor, new Date(year, month - 1, clampedDay));
  if (editor._editingTarget === 'start') {
    const end = date.getTime() > editor._end.getTime() ? date : editor._end;
    return same(editor._start, date) && end === editor._end
      ? editor
      : { ...editor, _start: date, _end: end };
  }
  const start = date.getTime() < editor._start.getTime() ? date : editor._start;
  return same(editor._end, date) && start === editor._start
    ? editor
    : { ...editor, _end: date, _start: start };
}

function same(a: Date, b: Date): boolean {
  return a.getTime() === b.getTime();
}

/** The editing rules of the range dialog, as one pure step per wheel change or field tap. */
export function reduceHealthTrendDateRangeEditor(
  editor: HealthTrendDateRangeEditor,
  action: HealthTrendDateRangeEditorAction,
): HealthTrendDateRangeEditor {
  const active = _activeDate(editor);
  const day = active.getDate();
  const month = active.getMonth() + 1;
  const year = active.getFullYear();
  switch (action.type) {
    case 'year': {
      const years = _yearOptions(editor);
      return _updateActiveDate(editor, day, month, years[action.index] ?? year);
    }
    case 'month':
      return _updateActiveDate(editor, day, action.index + 1, year);
    case 'day':
      return _updateActiveDate(editor, action.index + 1, month, year);
    case 'switch':
      return action.target === editor._editingTarget
        ? editor
        : { ...editor, _editingTarget: action.target };
  }
}

/** The range "确定" hands back. */
export function editorRange(editor: HealthTrendDateRangeEditor): HealthTrendDateRange {
  return { start: editor._start, end: editor._end };
}

/** 2025/3/5: no leading zeros. */
export function _formatHeaderValue(date: Date): string {
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;
}
