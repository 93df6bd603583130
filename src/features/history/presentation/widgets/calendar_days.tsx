/*
 * Draws the days of the history calendar in two shapes, a strip of seven chips and a grid of six
 * weeks, both ending in the same record dot. Neither holds state: the selected day, today and the
 * record lookup come in as props, and a tap hands the day's date back through onSelect. Which
 * dates appear is decided by the calendar rules, and days are compared with isSameDay because
 * separate Date objects are never equal by identity.
 */
import { formatDateKey } from '../../../../core/reports/report_dates';
import {
  _dateForCell,
  addDays,
  isSameDay,
  weekStripStart,
} from '../../logic/history_calendar_rules';
import styles from './calendar_days.module.css';

/**
 * Indexed by Date.getDay(), where 0 is Sunday, so the order must not change even though a strip
 * may start on another day.
 */
const weekdayNames = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
/**
 * Column headings for the grid, in the same Sunday-first order as its cells.
 */
const gridWeekdays = ['日', '一', '二', '三', '四', '五', '六'];

type CalendarDaysProps = {
  selectedDate: Date;
  today: Date;
  /**
   * Called once for each day drawn, so 7 times per render of the strip and 42 times for the grid.
   */
  hasRecordsOn: (day: Date) => boolean;
  onSelect: (day: Date) => void;
};

/** A 4 × 4 dot under a day: none without reports, white on the selected day, else red. */
export function CalendarRecordDot({
  hasRecords,
  selected,
}: {
  hasRecords: boolean;
  selected: boolean;
}) {
  // Records are checked first, so a selected day without any still gets 'none'. The span is
  // rendered in all three cases and differs just in its data-look.
  const look = !hasRecords ? 'none' : selected ? 'selected' : 'marked';
  return <span className={styles.dot} data-look={look} data-key="calendar-record-dot" />;
}

/** Seven day chips: the last seven days, or the Monday-to-Sunday week of an older selected day. */
export function CollapsedWeekCalendar({
  selectedDate,
  today,
  hasRecordsOn,
  onSelect,
  compact,
}: CalendarDaysProps & { compact: boolean }) {
  // Both dates matter: the selected day decides whether the strip ends today or shows an older
  // week.
  const start = weekStripStart(selectedDate, today);
  const days = Array.from({ length: 7 }, (_, index) => addDays(start, index));
  return (
    <div className={styles.week} data-compact={compact || undefined}>
      {days.map((day) => {
        const selected = isSameDay(day, selectedDate);
        // Today's chip reads 今 in place of its weekday name but keeps its day number below.
        return (
          <button
            key={formatDateKey(day)}
            type="button"
            className={styles.chip}
            data-key={`calendar-day-${formatDateKey(day)}`}
            data-selected={selected || undefined}
            onClick={() => onSelect(day)}
          >
            <span className={styles.chipLabel}>
              {isSameDay(day, today) ? '今' : weekdayNames[day.getDay()]}
            </span>
            <span className={styles.chipNumber}>{day.getDate()}</span>
            <CalendarRecordDot hasRecords={hasRecordsOn(day)} selected={selected} />
          </button>
        );
      })}
    </div>
  );
}

/** The display month in six Sunday-first rows; the row of the selected day is tinted. */
export function ExpandedCalendar({
  displayMonth,
  selectedDate,
  today,
  hasRecordsOn,
  onSelect,
}: CalendarDaysProps & { displayMonth: Date }) {
  // Numbers the cells 0 to 41 from the top left, so row 2, column 3 is cell 17. As no month has 42
  // days, some cells belong to a neighbouring month.
  const rows = Array.from({ length: 6 }, (_, row) =>
    Array.from({ length: 7 }, (_, column) => _dateForCell(displayMonth, row * 7 + column)),
  );
  // The row tint compares full dates, so it also appears when the selected day is shown as a
  // neighbouring month's cell.
  return (
    <div className={styles.month}>
      <div className={styles.weekdays}>
        {gridWeekdays.map((name) => (
          <span key={name} className={styles.weekday}>
            {name}
          </span>
        ))}
      </div>
      <div className={styles.rows}>
        {rows.map((days, row) => (
          <div
            key={row}
            className={styles.row}
            data-highlighted={days.some((day) => isSameDay(day, selectedDate)) || undefined}
          >
            {days.map((day) => {
              const selected = isSameDay(day, selectedDate);
              // Here 今 replaces the day number itself. Cells of a neighbouring month are marked
              // with data-adjacent but can be tapped like the rest.
              return (
                <button
                  key={formatDateKey(day)}
                  type="button"
                  className={styles.cell}
                  data-key={`calendar-day-${formatDateKey(day)}`}
                  data-selected={selected || undefined}
                  data-adjacent={day.getMonth() !== displayMonth.getMonth() || undefined}
                  onClick={() => onSelect(day)}
                >
                  <span className={styles.cellBox}>
                    {isSameDay(day, today) ? '今' : day.getDate()}
                  </span>
                  <span className={styles.cellDot}>
                    <CalendarRecordDot hasRecords={hasRecordsOn(day)} selected={selected} />
                  </span>
                </button>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}
