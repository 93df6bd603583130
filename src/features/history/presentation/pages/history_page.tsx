/*
 * Renders the history tab as a view over one controller, which is created with the page's props
 * plus a set of callbacks for the things logic cannot do itself: measuring boxes, showing the
 * month picker and asking before a delete. State flows down from the controller into the header,
 * calendar, tabs and record list, and user actions flow back as controller calls. The header
 * element and the card element are held in refs so that the controller can ask for their positions
 * when it needs them. The parent reaches the page through an imperative handle, while the selected
 * tab reaches the controller through an effect.
 */
import { useEffect, useImperativeHandle, useRef, type RefObject } from 'react';
import type { HistoryPageHandle } from '../../../../core/reports/history_page_handle';
import { assertNever } from '../../../../platform/foundation/assert_never';
import { useController } from '../../../../platform/foundation/use_controller';
import type { ScaleDownMeasure } from '../../../../platform/layout/use_scale_down';
import { useViewportSize, viewportSize } from '../../../../platform/layout/use_viewport_size';
import { AppBackground } from '../../../../shared/widgets/page_chrome/app_background';
import { AppTopBar } from '../../../../shared/widgets/page_chrome/app_top_bar';
import type { HistoryPageController } from '../../logic/history_page_controller';
import {
  _recordsSection,
  type AnchorRect,
  type HistoryPageParts,
} from '../../logic/history_page_state';
import { HistoryRuntimeSupport } from '../../logic/history_runtime_support';
import { CalendarDashDivider } from '../widgets/calendar_dash_divider';
import { CalendarHeader } from '../widgets/calendar_header';
import { CollapsedWeekCalendar, ExpandedCalendar } from '../widgets/calendar_days';
import { _confirmDeleteRecord } from '../widgets/history_delete_confirm_dialog';
import { HistoryMonthPickerOverlay } from '../widgets/history_month_picker_overlay';
import {
  HistoryEmptyState,
  HistoryLoadErrorState,
  HistoryLoadingState,
} from '../widgets/history_record_panels';
import { ReportTypeTabs } from '../widgets/report_type_tabs';
import { SwipeRevealTile } from '../widgets/swipe_reveal_tile';
import styles from './history_page.module.css';

/**
 * The banner shown while the controller reports blood as enabled; the other asset replaces it
 * otherwise.
 */
export const speechBannerAsset = 'assets/images/history/history_speech_banner.webp';
export const speechBannerBloodDisabledAsset =
  'assets/images/history/history_speech_banner_blood_disabled.webp';

/** Below this viewport height the page uses its compact sizes. */
const compactBelowHeight = 760;

export type HistoryPageProps = {
  /**
   * Filled by the page itself through useImperativeHandle, so the parent gets a small handle
   * instead of the controller.
   */
  pageRef: RefObject<HistoryPageHandle | null>;
  /** True while the history tab is the selected tab; nothing loads otherwise. */
  isActive: boolean;
  /**
   * A function rather than a date, so the current time can be read afresh at each use.
   */
  clock: () => Date;
  onOpenHealthTrend: () => void;
  /** Tests pass a controller over fakes; the app uses the runtime support's. */
  createController?: (input: {
    /**
     * The value at creation; later changes arrive through setActive.
     */
    isActive: boolean;
    clock: () => Date;
    /**
     * The page's side of the contract: functions that need the DOM or an overlay, handed to the
     * logic so it needs no element of its own.
     */
    parts: HistoryPageParts;
  }) => HistoryPageController;
  /** Reads a laid-out box; tests pass one, as happy-dom lays nothing out. */
  measureRect?: (element: HTMLElement) => AnchorRect;
  /** Widths for the record summaries' scale-down; tests pass one. */
  measureText?: ScaleDownMeasure;
};

function boundingRect(element: HTMLElement): AnchorRect {
  // Copies four fields into a plain object. The numbers are relative to the viewport, not to the
  // page's scrolled content, so they are valid for the scroll position at the moment of the call.
  const { left, top, width, height } = element.getBoundingClientRect();
  return { left, top, width, height };
}

/** The history tab: a week strip or month calendar with report dots, and the day's records. */
export function HistoryPage({
  pageRef,
  isActive,
  clock,
  onOpenHealthTrend,
  createController = (input) => HistoryRuntimeSupport.createController(input),
  measureRect = boundingRect,
  measureText,
}: HistoryPageProps) {
  const headerRef = useRef<HTMLDivElement>(null);
  const cardRef = useRef<HTMLDivElement>(null);
  // The factory closes over this render's props. The refs are still empty at this point, which is
  // fine because the callbacks below read them when called, not when created.
  const [state, controller] = useController(() =>
    createController({
      isActive,
      clock,
      parts: {
        rectFromKey: (key) => {
          // The key 'monthHeader' picks the title row of the header; every other key falls through
          // to the whole calendar card.
          const element = key === 'monthHeader' ? headerRef.current : cardRef.current;
          if (!element) return undefined;
          const rect = measureRect(element);
          // A box with neither width nor height counts as not laid out and is reported as
          // undefined, the same as an unmounted element. One non-zero side is enough: 0 × 24 still
          // yields a rect.
          return rect.width > 0 || rect.height > 0 ? rect : undefined;
        },
        // Reads the size at call time. Capturing the hook's value here would freeze the width at
        // the one seen when the controller was created.
        screenWidth: () => viewportSize().width,
        showMonthPicker: (request) => HistoryMonthPickerOverlay.show(request),
        confirmDelete: (record) => _confirmDeleteRecord(record),
      },
    }),
  );
  // Also runs after the first render, so setActive first receives the same value the controller
  // was created with. After that it runs when the tab is selected or left.
  useEffect(() => controller.setActive(isActive), [controller, isActive]);
  // The handle depends on the controller alone, so it keeps its identity across ordinary state
  // changes.
  useImperativeHandle(
    pageRef,
    () => ({
      refreshAfterExternalChange: (record) => controller.refreshAfterExternalChange(record),
    }),
    [controller],
  );

  const viewport = useViewportSize();
  const compact = viewport.height < compactBelowHeight;
  // Read once per render and shared by the header, the calendar and the empty state, so they agree
  // on the day even if midnight passes between two renders.
  const today = controller.today();
  const tongueOnly = controller.isTongueOnly;
  // Reduces the state to one of four cases, told apart by status. `retry` is passed without its
  // object, as are `_toggleExpanded` and `selectReportType` further down, so these members must
  // work when called without the controller as `this`.
  const section = _recordsSection(state, tongueOnly, controller.retry);
  const hasRecordsOn = (day: Date) => controller._hasRecordsOn(day);
  // Takes 30% of the viewport height, held between 180 and 220 when compact and between 220 and
  // 300 otherwise. A height of 700 is compact and gives 210; 500 gives 150, raised to 180; 1200
  // gives 360, lowered to 300.
  const minHeight = Math.min(
    Math.max(viewport.height * 0.3, compact ? 180 : 220),
    compact ? 220 : 300,
  );

  let records;
  switch (section.status) {
    case 'records':
      // One id in the state marks the open row, so opening another record closes the first.
      // Deleting rows are a set instead, because several deletions can be under way together.
      records = (
        <div className={styles.list}>
          {section.records.map((record) => (
            <SwipeRevealTile
              key={record.id}
              record={record}
              compact={compact}
              open={state.openRecordId === record.id}
              deleting={state.deletingRecordIds.has(record.id)}
              onTap={() => controller.openRecord(record)}
              onToggleOpen={() => controller._toggleOpenRecord(record.id)}
              onDelete={() => void controller._deleteRecord(record)}
              measure={measureText}
            />
          ))}
        </div>
      );
      break;
    case 'loading':
      records = <HistoryLoadingState compact={compact} />;
      break;
    case 'empty':
      records = (
        <HistoryEmptyState selectedDate={state.selectedDate} today={today} compact={compact} />
      );
      break;
    case 'failed':
      records = (
        <HistoryLoadErrorState
          message={section.message}
          compact={compact}
          onRetry={section.retry}
        />
      );
      break;
    default:
      // The four cases above narrow `section` to `never` here, so a new status without its own
      // case shows up as a type error.
      records = assertNever(section);
  }

  // Picking a day in the month grid passes `collapseCalendar: false`, so the grid stays open; the
  // week strip and the way back to today leave that option to its default. The promises of opening
  // the picker and deleting are dropped with `void`, as their results come back through the state.
  return (
    <div className={styles.page} data-key="history-page" data-compact={compact || undefined}>
      <AppBackground />
      <div className={styles.scroll}>
        <div className={styles.column}>
          <AppTopBar actionKey="history-trend-action" onAction={onOpenHealthTrend} showAction />
          <img
            className={styles.banner}
            src={controller.isBloodEnabled ? speechBannerAsset : speechBannerBloodDisabledAsset}
            alt="每一次检测，都替你好好记着"
            data-key="history-speech-banner"
          />
          <div ref={cardRef} className={styles.card} data-key="history-calendar-card">
            <CalendarHeader
              headerRef={headerRef}
              displayMonth={state.displayMonth}
              selectedDate={state.selectedDate}
              today={today}
              expanded={state.isCalendarExpanded}
              pickerOpen={state.isMonthPickerOpen}
              compact={compact}
              onToggleExpanded={controller._toggleExpanded}
              onOpenMonthPicker={() => void controller._openMonthPicker()}
              onReturnToToday={() => controller._selectDate(today)}
            />
            <div className={styles.calendar}>
              {state.isCalendarExpanded ? (
                <ExpandedCalendar
                  displayMonth={state.displayMonth}
                  selectedDate={state.selectedDate}
                  today={today}
                  hasRecordsOn={hasRecordsOn}
                  onSelect={(day) => controller._selectDate(day, { collapseCalendar: false })}
                />
              ) : (
                <CollapsedWeekCalendar
                  selectedDate={state.selectedDate}
                  today={today}
                  hasRecordsOn={hasRecordsOn}
                  onSelect={(day) => controller._selectDate(day)}
                  compact={compact}
                />
              )}
            </div>
            <div className={styles.divider}>
              <CalendarDashDivider />
            </div>
            {!tongueOnly && (
              <div className={styles.tabs}>
                <ReportTypeTabs
                  selected={state.selectedReportType}
                  compact={compact}
                  onSelect={controller.selectReportType}
                />
              </div>
            )}
            <div
              className={styles.records}
              style={{ minHeight }}
              data-key="history-records-section"
            >
              {records}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
