import { calendarDay, normalizeDate } from '../../../core/reports/report_dates';
import { readReportTime } from '../../../core/reports/report_time';

/** A run of whole days, both ends included, each at local midnight. */
export type DayRange = { readonly start: Date; readonly end: Date };

/** Local midnight `count` calendar days later (earlier when negative); safe across clock changes. */
export function addDays(day: Date, count: number): Date {
  return calendarDay(day.getFullYear(), day.getMonth() + 1, day.getDate() + count);
}

export function firstOfMonth(day: Date): Date {
  return calendarDay(day.getFullYear(), day.getMonth() + 1, 1);
}

/** The number of days of the month that holds `day`. */
export function daysInMonthOf(day: Date): number {
  return calendarDay(day.getFullYear(), day.getMonth() + 2, 0).getDate();
}

export function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** Whether the month of `a` comes after the month of `b` (a later year, or a later month of the same year). */
export function _isAfterMonth(a: Date, b: Date): boolean {
  if (a.getFullYear() !== b.getFullYear()) return a.getFullYear() > b.getFullYear();
  return a.getMonth() > b.getMonth();
}

/** Whether the selected day lies outside the last seven days, so the header names its month. */
export function isOutsideRecentWeek(selected: Date, today: Date): boolean {
  const day = normalizeDate(selected);
  return day < addDays(today, -6) || day > today;
}

/**
 * The first day of the collapsed week strip: today − 6, unless the selected day lies outside
 * the last seven days; then the Monday on or before the selected day.
 */
export function weekStripStart(selected: Date, today: Date): Date {
  if (!isOutsideRecentWeek(selected, today)) return addDays(today, -6);
  const day = normalizeDate(selected);
  // getDay counts from Sunday = 0; Monday-first weeks start (getDay + 6) % 7 days back.
  return addDays(day, -((day.getDay() + 6) % 7));
}

/**
 * The days whose markers the calendar shows: the whole display month when expanded (future
 * days included); else the week strip's seven days, cut at today.
 */
export function _visibleCalendarRange(view: {
  readonly isCalendarExpanded: boolean;
  readonly displayMonth: Date;
  readonly selectedDate: Date;
  readonly today: Date;
}): DayRange {
  if (view.isCalendarExpanded) {
    const start = firstOfMonth(view.displayMonth);
    return { start, end: addDays(start, daysInMonthOf(start) - 1) };
  }
  const start = weekStripStart(view.selectedDate, view.today);
  const end = addDays(start, 6);
  return { start, end: end > view.today ? view.today : end };
}

/** Whether a day key falls within the range; a key that is no date never does. */
export function _dateKeyInRange(key: string, range: DayRange): boolean {
  const time = readReportTime(key);
  if (!time) return false;
  const day = calendarDay(time.year, time.month, time.day);
  return day >= normalizeDate(range.start) && day <= normalizeDate(range.end);
}

/**
 * The day of cell `index` (0 to 41) of the six-row month grid, Sunday first: the first of the
 * month sits at its weekday; the cells before and after hold the adjacent months' days.
 */
export function _dateForCell(displayMonth: Date, index: number): Date {
  const first = firstOfMonth(displayMonth);
  return addDays(first, index - first.getDay());
}

/**
 * The day selected after a month was chosen: the same day of the month, cut to the month's
 * length (31 March to April gives 30 April), and never later than today.
 */
export function dayInChosenMonth(selected: Date, month: Date, today: Date): Date {
  const first = firstOfMonth(month);
  const day = calendarDay(
    first.getFullYear(),
    first.getMonth() + 1,
    Math.min(selected.getDate(), daysInMonthOf(first)),
  );
  return day > today ? today : day;
}
