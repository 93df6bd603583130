/*
 * Lets the user pick a start and an end day on one set of year, month and day wheels, shown as a
 * dialog that resolves to the chosen range. The pure reducer in the editor model holds both bounds
 * and says which one the wheels edit. A wheel change or header tap becomes an action, the reducer
 * returns the next editor, and a layout effect then moves the wheels to that editor's active date.
 * Edits stay inside the dialog until "确定" passes the range to `onApply`.
 */
import { useLayoutEffect, useReducer, useState } from 'react';
import { showDialog } from '../../../../platform/overlays/overlay_controller';
import { WheelPicker } from '../../../../platform/pickers/wheel_picker';
import { WheelPickerController } from '../../../../platform/pickers/wheel_picker_controller';
import type { HealthTrendDateRange } from '../../logic/health_trend_view_data';
import {
  _activeDate,
  _daysInSelectedMonth,
  _formatHeaderValue,
  _selectedYearIndex,
  _yearOptions,
  createHealthTrendDateRangeEditor,
  editorRange,
  reduceHealthTrendDateRangeEditor,
} from '../models/health_trend_date_range_editor';
import styles from './health_trend_date_range_dialog.module.css';

/**
 * Shows the range dialog over the page; a tap outside it or the back key dismisses it.
 * @returns the applied range (both days at midnight, start not after end), or undefined.
 */
export function showHealthTrendDateRangeDialog(
  today: Date,
  initialRange: HealthTrendDateRange,
): Promise<HealthTrendDateRange | undefined> {
  // Cancelling closes with no value, so the caller's promise gives undefined; only `onApply`
  // closes with a range.
  return showDialog<HealthTrendDateRange>(
    (dialog) => (
      <_HealthTrendDateRangeDialog
        today={today}
        initialRange={initialRange}
        onCancel={() => dialog.close()}
        onApply={(range) => dialog.close(range)}
      />
    ),
    { barrierDismissible: true, allowBack: true },
  );
}

type DialogProps = {
  today: Date;
  initialRange: HealthTrendDateRange;
  onCancel: () => void;
  onApply: (range: HealthTrendDateRange) => void;
};

/**
 * 170 / 34 = 5, so the viewport is five row heights tall.
 */
const wheelHeight = 170;
/**
 * Goes to both the controller and the `WheelPicker`; the two must agree, or offsets and rows would
 * be measured in different units.
 */
const itemExtent = 34;

/**
 * Indexes are zero-based. Looping joins the last item to the first, so 12月 is followed by 1月 on
 * the month wheel.
 */
function wheel(itemCount: number, initialIndex: number): WheelPickerController {
  return new WheelPickerController({ itemCount, initialIndex, itemExtent, looping: true });
}

// A named function expression, so the hooks rules see a component.
export const _HealthTrendDateRangeDialog = function HealthTrendDateRangeDialogState({
  today,
  initialRange,
  onCancel,
  onApply,
}: DialogProps) {
  // The initialiser runs on the first render only, so a later change of `today` or `initialRange`
  // does not reset an edit in progress.
  const [editor, dispatch] = useReducer(reduceHealthTrendDateRangeEditor, undefined, () =>
    createHealthTrendDateRangeEditor(today, initialRange),
  );
  // Kept in state so both controllers stay the same objects across renders. Their item counts can
  // stay fixed: the allowed years don't change while the dialog is open, and there are always 12
  // months. With today in 2025 and an end of 5 March 2025, the years run from 2005 to 2025, so the
  // year wheel opens at index 20 and the month wheel at index 2.
  const [opened] = useState(() => {
    const active = _activeDate(editor);
    return {
      year: wheel(_yearOptions(editor).length, _selectedYearIndex(editor)),
      month: wheel(12, active.getMonth()),
    };
  });
  // Separate from `opened` because this controller is replaced when the month's length changes. An
  // end of 5 March opens it with 31 items at index 4.
  const [day, setDay] = useState(() =>
    wheel(_daysInSelectedMonth(editor), _activeDate(editor).getDate() - 1),
  );
  // The reducer never changes the two limits, so this list keeps the length that `opened.year` was
  // built with.
  const years = _yearOptions(editor);

  // `_syncWheelControllers`: the wheels follow the active date without animation; a month of
  // another length gets a day wheel of its own.
  useLayoutEffect(() => {
    // Besides wheel turns, this runs after a header tap, when the active date becomes the other
    // bound and all three wheels may have to move.
    const active = _activeDate(editor);
    // Skips a wheel that already rests on the index, such as the one the user has just turned, and
    // one that has no view attached yet.
    const jump = (controller: WheelPickerController, index: number) => {
      if (controller.hasClients && controller.selectedIndex !== index)
        controller.jumpToIndex(index);
    };
    jump(opened.year, _selectedYearIndex(editor));
    jump(opened.month, active.getMonth());
    // The reducer has already limited the day to the month, so 31 March turned to February 2025
    // arrives here as the 28th: count is 28 and target is 27. The 31-item wheel doesn't fit, so a
    // new one is made. Setting it runs this effect once more; the counts then match and it stops.
    // As a layout effect, the swap happens before the browser paints.
    const count = _daysInSelectedMonth(editor);
    const target = Math.min(Math.max(active.getDate() - 1, 0), count - 1);
    if (day.itemCount === count) jump(day, target);
    else setDay(wheel(count, target));
  }, [editor, opened, day]);

  const editing = editor._editingTarget;
  return (
    <div className={styles.dialog} data-key="health-trend-date-range-dialog">
      <div className={styles.panel}>
        <div className={styles.header}>
          <_DateRangeHeaderField
            dataKey="health-trend-date-range-start-field"
            date={editor._start}
            edited={editing === 'start'}
            onTap={() => dispatch({ type: 'switch', target: 'start' })}
          />
          <span className={styles.dash}>—</span>
          <_DateRangeHeaderField
            dataKey="health-trend-date-range-end-field"
            date={editor._end}
            edited={editing === 'end'}
            onTap={() => dispatch({ type: 'switch', target: 'end' })}
          />
        </div>
        <div className={styles.wheels}>
          <div className={styles.band} />
          <_DateWheelColumn
            dataKey="health-trend-date-range-year-picker"
            controller={opened.year}
            labels={years.map(String)}
            itemKeyPrefix="health-trend-range-year-option"
            onChanged={(index) => dispatch({ type: 'year', index })}
          />
          <_DateWheelColumn
            dataKey="health-trend-date-range-month-picker"
            controller={opened.month}
            labels={monthLabels}
            itemKeyPrefix="health-trend-range-month-option"
            onChanged={(index) => dispatch({ type: 'month', index })}
          />
          <_DateWheelColumn
            dataKey="health-trend-date-range-day-picker"
            controller={day}
            labels={Array.from({ length: day.itemCount }, (_, i) => String(i + 1))}
            itemKeyPrefix="health-trend-range-day-option"
            onChanged={(index) => dispatch({ type: 'day', index })}
          />
        </div>
        <div className={styles.actions}>
          <_DialogActionButton
            label="取消"
            dataKey="health-trend-date-range-cancel"
            onTap={onCancel}
          />
          <_DialogActionButton
            label="确定"
            primary
            dataKey="health-trend-date-range-apply"
            onTap={() => onApply(editorRange(editor))}
          />
        </div>
      </div>
    </div>
  );
};

/**
 * Index 0 is 1月, which matches the reducer adding 1 to a month index.
 */
const monthLabels = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);

/**
 * Shows one bound and makes it the edited one when tapped. Tapping the bound already being edited
 * changes nothing, because the reducer returns the same editor. `edited || undefined` drops the
 * attribute when false instead of writing "false", so a style can test for its mere presence.
 */
function _DateRangeHeaderField({
  dataKey,
  date,
  edited,
  onTap,
}: {
  dataKey: string;
  date: Date;
  edited: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.field}
      data-key={dataKey}
      data-edited={edited || undefined}
      onClick={onTap}
    >
      {_formatHeaderValue(date)}
    </button>
  );
}

/**
 * `labels` must have one entry per item of the controller, in index order, since `renderItem`
 * looks the text up by index; an index without a label would give an empty row. The label also
 * ends the row's `data-key`, so the key for March ends in "3月", not in its index 2.
 */
function _DateWheelColumn({
  dataKey,
  controller,
  labels,
  itemKeyPrefix,
  onChanged,
}: {
  dataKey: string;
  controller: WheelPickerController;
  labels: readonly string[];
  itemKeyPrefix: string;
  onChanged: (index: number) => void;
}) {
  return (
    <div className={styles.column}>
      <WheelPicker
        controller={controller}
        height={wheelHeight}
        itemExtent={itemExtent}
        diameterRatio={2.2}
        squeeze={1}
        magnification={1.06}
        overAndUnderCenterOpacity={0.24}
        tapToStep
        dataKey={dataKey}
        onSelectedItemChanged={onChanged}
        renderItem={(index, centred) => (
          <span
            className={styles.item}
            data-centred={centred || undefined}
            data-key={`${itemKeyPrefix}-${labels[index] ?? ''}`}
          >
            {labels[index]}
          </span>
        )}
      />
    </div>
  );
}

/**
 * `primary` changes only the styling attribute; what the button does comes entirely from `onTap`.
 */
function _DialogActionButton({
  label,
  dataKey,
  primary = false,
  onTap,
}: {
  label: string;
  dataKey: string;
  primary?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.action}
      data-primary={primary || undefined}
      data-key={dataKey}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
