import { calendarDay } from '../../../../core/reports/report_dates';
import { _isAfterMonth } from '../../logic/history_calendar_rules';

/** Whether month `month` (1 to 12) of `year` comes after the current month and cannot be chosen. */
export function _isFutureMonth(year: number, month: number, currentMonth: Date): boolean {
  return _isAfterMonth(calendarDay(year, month, 1), currentMonth);
}

/** The chosen month after a tap on month `month` of the shown year; a future month changes nothing. */
export function _selectMonth(selected: Date, month: number, currentMonth: Date): Date {
  const next = calendarDay(selected.getFullYear(), month, 1);
  return _isAfterMonth(next, currentMonth) ? selected : next;
}

/**
 * The chosen month after a step of one year back (−1) or forward (+1): the month stays, cut to
 * the current month in the current year; a result after the current month changes nothing.
 */
export function _changeYear(selected: Date, step: -1 | 1, currentMonth: Date): Date {
  const year = selected.getFullYear() + step;
  let month = selected.getMonth() + 1;
  if (year === currentMonth.getFullYear()) month = Math.min(month, currentMonth.getMonth() + 1);
  const next = calendarDay(year, month, 1);
  return _isAfterMonth(next, currentMonth) ? selected : next;
}
