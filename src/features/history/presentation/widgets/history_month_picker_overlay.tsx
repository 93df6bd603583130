/*
 * Shows a year of months in an overlay and resolves a promise with the month the user confirms.
 * The static entry point opens the dialog, and the component inside it keeps a single piece of
 * state, the month chosen so far, from which the shown year is derived. The arrows and tiles
 * change that month through the month picker rules, which receive the current month as the limit.
 * Nothing leaves the picker until it closes: confirming passes the month on, while cancelling or
 * tapping the dim layer passes nothing.
 */
import { useState } from 'react';
import { showDialog } from '../../../../platform/overlays/overlay_controller';
import { useViewportSize } from '../../../../platform/layout/use_viewport_size';
import { firstOfMonth } from '../../logic/history_calendar_rules';
import type { HistoryMonthPickerRequest } from '../../logic/history_page_state';
import { _changeYear, _isFutureMonth, _selectMonth } from '../models/month_picker_rules';
import styles from './history_month_picker_overlay.module.css';

export const monthPreviousAsset = 'assets/images/history/month_prev.webp';
export const monthNextAsset = 'assets/images/history/month_next.webp';

/**
 * Counts from 1 to 12, whereas Date.getMonth() counts from 0; comparisons between the two need the
 * + 1.
 */
const months = Array.from({ length: 12 }, (_, index) => index + 1);

/** The month picker of the history tab: one year's twelve months below the calendar header. */
export class HistoryMonthPickerOverlay {
  /**
   * The class is a namespace for `show`, so no instance can be made from outside.
   */
  private constructor() {}

  /**
   * Opens the picker over a transparent barrier that does not close it: taps above the panel
   * do nothing, a tap on the dim layer below the header closes it with nothing.
   * @returns the first of the chosen month, or undefined when closed without one.
   */
  static show(request: HistoryMonthPickerRequest): Promise<Date | undefined> {
    return showDialog<Date>(
      (dialog) => <HistoryMonthPicker request={request} onClose={(month) => dialog.close(month)} />,
      { barrierColor: 'transparent', barrierDismissible: false },
    );
  }
}

function HistoryMonthPicker({
  request,
  onClose,
}: {
  request: HistoryMonthPickerRequest;
  /**
   * Called without an argument for a close that chose nothing.
   */
  onClose: (month?: Date) => void;
}) {
  // The rects are those measured when the picker was requested; they are not measured again while
  // it is open.
  const { headerRect, currentMonth, displayMonth, bandRect } = request;
  // The initial value is taken once, when the picker mounts. Reducing it to the first of the month
  // keeps the day out of later changes: from the 31st, switching to a shorter month would
  // otherwise roll over into the next one.
  const [selectedMonth, setSelectedMonth] = useState(() => firstOfMonth(displayMonth));
  const screen = useViewportSize();
  // The bottom edge of the header, where both the dim layer and the panel start.
  const top = headerRect.top + headerRect.height;
  // Follows the band the picker was opened for, but is never wider than the screen.
  const width = Math.min(bandRect.width, screen.width);
  // Shifts the panel left when it would run off the screen, and not past 0. With a screen of 400,
  // a band at 300 and a width of 200, the largest allowed left is 200, so the panel sits at 200.
  const left = Math.min(Math.max(bandRect.left, 0), Math.max(screen.width - width, 0));
  const year = selectedMonth.getFullYear();
  // Compares years alone: next year may be entered from any month of an earlier year, and
  // _changeYear gets the current month to deal with a month that would lie ahead.
  const canGoForward = year < currentMonth.getFullYear();

  return (
    <div className={styles.layer} data-key="history-month-picker">
      <div
        className={styles.dim}
        style={{ top }}
        data-key="history-month-picker-dim"
        onClick={() => onClose()}
      />
      <div
        className={styles.panel}
        style={{ top, left, width }}
        data-key="history-month-picker-panel"
      >
        <div className={styles.yearRow}>
          <MonthArrow
            asset={monthPreviousAsset}
            label="上一年"
            dataKey="history-month-picker-prev-year"
            enabled
            onTap={() => setSelectedMonth((month) => _changeYear(month, -1, currentMonth))}
          />
          <span className={styles.year} data-key="history-month-picker-year">
            {year}
          </span>
          <MonthArrow
            asset={monthNextAsset}
            label="下一年"
            dataKey="history-month-picker-next-year"
            enabled={canGoForward}
            onTap={() => setSelectedMonth((month) => _changeYear(month, 1, currentMonth))}
          />
        </div>
        <div className={styles.grid}>
          {months.map((month) => {
            // Judged for the year on show, so the same tile can be open in one year and closed in
            // the next.
            const future = _isFutureMonth(year, month, currentMonth);
            const selected = month === selectedMonth.getMonth() + 1;
            // Selected takes precedence over future in data-state, while aria-disabled follows
            // `future` alone.
            return (
              <button
                key={month}
                type="button"
                className={styles.tile}
                data-key={`history-month-tile-${month}`}
                data-state={selected ? 'selected' : future ? 'future' : 'other'}
                aria-disabled={future || undefined}
                onClick={() => {
                  // aria-disabled is just an announcement and the button still receives clicks, so
                  // this check is what stops a future month. The updater form works from the
                  // latest month even if several taps come before a render.
                  if (!future)
                    setSelectedMonth((shown) => _selectMonth(shown, month, currentMonth));
                }}
              >
                {`${month}月`}
              </button>
            );
          })}
        </div>
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.action}
            data-variant="cancel"
            data-key="history-month-picker-cancel"
            onClick={() => onClose()}
          >
            取消
          </button>
          <button
            type="button"
            className={styles.action}
            data-variant="confirm"
            data-key="history-month-picker-confirm"
            onClick={() => onClose(selectedMonth)}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * One of the two year arrows; the caller decides whether it may be used.
 */
function MonthArrow({
  asset,
  label,
  dataKey,
  enabled,
  onTap,
}: {
  asset: string;
  label: string;
  dataKey: string;
  enabled: boolean;
  onTap: () => void;
}) {
  // A disabled arrow gets no click handler, but stays a focusable button that is announced as
  // unavailable. The image has an empty alt because the label is on the button.
  return (
    <button
      type="button"
      className={styles.arrow}
      data-key={dataKey}
      aria-label={label}
      aria-disabled={!enabled || undefined}
      onClick={enabled ? onTap : undefined}
    >
      <img src={asset} alt="" />
    </button>
  );
}
