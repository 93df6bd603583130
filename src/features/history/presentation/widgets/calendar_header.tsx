/*
 * Draws the row above the calendar days and decides which of its controls exist at a given moment.
 * Two flags drive it: whether the calendar is expanded and whether the month picker is open. It
 * keeps no state, so each tap goes to a callback and the result returns as new props. The title
 * text comes from a separate pure function that needs the dates and the expanded flag but not the
 * picker's state.
 */
import type { Ref } from 'react';
import { isOutsideRecentWeek, isSameDay } from '../../logic/history_calendar_rules';
import styles from './calendar_header.module.css';

export const monthSwitchNormalAsset = 'assets/images/history/month_switch_normal.webp';
export const monthSwitchActiveAsset = 'assets/images/history/month_switch_active.webp';
export const calendarToggleIconAsset = 'assets/images/my/profile_member_edit.webp';
export const collapseIconUpAsset = 'assets/images/history/calendar_collapse_icon_up.webp';
export const collapseIconDownAsset = 'assets/images/history/calendar_collapse_icon_down.webp';

export type CalendarHeaderProps = {
  /** Marks the title row: the month picker opens right below it. */
  headerRef: Ref<HTMLDivElement>;
  /**
   * Sets the year and month in the title; it can differ from the month of selectedDate.
   */
  displayMonth: Date;
  selectedDate: Date;
  today: Date;
  expanded: boolean;
  /**
   * While true, the way back to today and the expand toggle are taken out, leaving the title as
   * the one tappable part of this row.
   */
  pickerOpen: boolean;
  compact: boolean;
  onToggleExpanded: () => void;
  onOpenMonthPicker: () => void;
  onReturnToToday: () => void;
};

/** "2025.03" for the display month, or "最近七天" while the collapsed strip shows the last seven days. */
export function calendarTitle(
  displayMonth: Date,
  selectedDate: Date,
  today: Date,
  expanded: boolean,
): string {
  // A collapsed strip on an older week falls through to the month form, because "the last seven
  // days" would not describe it. Expanded, the month form is used for every selected day.
  if (!expanded && !isOutsideRecentWeek(selectedDate, today)) return '最近七天';
  // getMonth() counts from 0, so March is 2, becomes 3 and is padded to "03".
  const month = String(displayMonth.getMonth() + 1).padStart(2, '0');
  return `${displayMonth.getFullYear()}.${month}`;
}

/** The title with the month switch, the way back to today and the expand toggle. */
export function CalendarHeader({
  headerRef,
  displayMonth,
  selectedDate,
  today,
  expanded,
  pickerOpen,
  compact,
  onToggleExpanded,
  onOpenMonthPicker,
  onReturnToToday,
}: CalendarHeaderProps) {
  // The title acts as a button when the month grid is shown or the picker is already open. In the
  // collapsed strip it is plain text, with neither a click handler nor the switch icon.
  const picks = expanded || pickerOpen;
  // The link back to today needs a selected day other than today as well as a closed picker. An
  // empty placeholder stands where the toggle was while the picker is open, so the row keeps an
  // element in that position.
  return (
    <div className={styles.header} data-compact={compact || undefined}>
      <div
        ref={headerRef}
        className={styles.titleGroup}
        data-key="history-month-header"
        data-tappable={picks || undefined}
        onClick={picks ? onOpenMonthPicker : undefined}
      >
        <span className={styles.title}>
          {calendarTitle(displayMonth, selectedDate, today, expanded)}
        </span>
        {picks && (
          <img
            className={styles.switchIcon}
            src={pickerOpen ? monthSwitchActiveAsset : monthSwitchNormalAsset}
            alt="切换月份"
            data-key="history-month-switch"
          />
        )}
      </div>
      {!pickerOpen && !isSameDay(selectedDate, today) && (
        <>
          <span className={styles.separator} aria-hidden="true" />
          <button
            type="button"
            className={styles.todayLink}
            data-key="history-return-today"
            onClick={onReturnToToday}
          >
            回到今天
          </button>
        </>
      )}
      <span className={styles.gap} />
      {pickerOpen ? (
        <span className={styles.togglePlaceholder} />
      ) : (
        <button
          type="button"
          className={styles.toggle}
          data-key="calendar-toggle"
          data-expanded={expanded || undefined}
          onClick={onToggleExpanded}
        >
          <img className={styles.toggleIcon} src={calendarToggleIconAsset} alt="" />
          <span className={styles.toggleText}>{expanded ? '收起' : '展开'}</span>
          <img
            className={styles.toggleArrow}
            src={expanded ? collapseIconUpAsset : collapseIconDownAsset}
            alt=""
          />
        </button>
      )}
    </div>
  );
}
