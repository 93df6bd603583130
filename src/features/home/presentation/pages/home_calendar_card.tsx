/*
 * Shows today's date as a calendar leaf beside either the day's status lines or two prompts. The
 * controller supplies the clock, the data, the timers and the resume events; the tile keeps its
 * own copy of the date and replaces it on a minute tick, on resume or when it gets another clock.
 * A change of day found by a tick or a resume is reported back to the controller. The lunar line
 * follows the shown day and is filled in asynchronously.
 */
import { useEffect, useRef, useState } from 'react';
import type { AppPauseResumeSource } from '../../../../platform/camera/app_pause_resume';
import type { AppClock } from '../../../../platform/time/app_clock';
import { ChecklistHighlightText } from '../../../../shared/widgets/page_chrome/checklist_highlight_text';
import { ScaleDownText } from '../../../../shared/widgets/scale_down_text';
import type { HomePageController } from '../../logic/home_page_controller';
import type { HomeCalendarStatusData } from '../../logic/home_report_models';
import { formatDateKey } from '../../../../core/reports/report_dates';
import { loadLunarDateText, _solarTexts } from '../models/calendar_date_info';
import { HomeCalendarStatusPanel } from '../widgets/home_calendar_status_panel';
import styles from './home_calendar_card.module.css';

const tickMs = 60_000;

/** The calendar card over the page's controller: its clock, today's lines and the day's turn. */
export function HomeCalendarCard({
  controller,
  lunarEnabled,
}: {
  controller: HomePageController;
  lunarEnabled: boolean;
}) {
  return (
    <_CalendarCard
      lunarEnabled={lunarEnabled}
      clock={controller.clock}
      data={controller.today.calendar}
      timers={controller.timers}
      pauseResume={controller.pauseResume}
      onDayChanged={() => controller.handleDayChanged()}
    />
  );
}

export type CalendarCardProps = {
  clock: () => Date;
  data: HomeCalendarStatusData;
  /** Drives the tile's minute check. */
  timers: AppClock;
  /** Tells the tile when the app returns to the foreground. */
  pauseResume: AppPauseResumeSource;
  /** The tile turned to a new day. */
  onDayChanged?: () => void;
  /** Whether the lunar calendar may load; the line keeps its height until it has. */
  lunarEnabled: boolean;
};

/** The first card of both home views: the date tile and today's lines or the two prompts. */
export function _CalendarCard({
  clock,
  data,
  timers,
  pauseResume,
  onDayChanged,
  lunarEnabled,
}: CalendarCardProps) {
  return (
    <div className={styles.card} data-key="home-calendar-card">
      <DateTile
        clock={clock}
        timers={timers}
        pauseResume={pauseResume}
        onDayChanged={onDayChanged}
        lunarEnabled={lunarEnabled}
      />
      <span className={styles.rule} aria-hidden="true" />
      <div className={styles.right}>
        {data.hasRecord ? (
          <HomeCalendarStatusPanel data={data} />
        ) : (
          <div className={styles.prompts}>
            <_ChecklistLine
              prefix="立即进行"
              highlighted="健康自测"
              dataKey="home-no-record-self-test-line-fit"
            />
            <_ChecklistLine
              prefix="获取今日"
              highlighted="健康宜忌"
              dataKey="home-no-record-advice-line-fit"
            />
          </div>
        )}
      </div>
    </div>
  );
}

function _ChecklistLine({
  prefix,
  highlighted,
  dataKey,
}: {
  prefix: string;
  highlighted: string;
  dataKey: string;
}) {
  return (
    <ScaleDownText className={styles.line} align="center" dataKey={dataKey}>
      <span>{prefix}</span>
      <ChecklistHighlightText
        text={highlighted}
        textStyle={{ fontWeight: 700 }}
        underlineHeight={4}
        underlineBottomOffset={2}
      />
    </ScaleDownText>
  );
}

/** A tear-off calendar leaf: year and month, the day, the lunar date; current while the app runs. */
export function DateTile({
  clock,
  timers,
  pauseResume,
  onDayChanged,
  lunarEnabled,
}: Omit<CalendarCardProps, 'data'>) {
  const [_currentDate, setCurrentDate] = useState(() => clock());
  // Mirrors the shown date for the timer and resume callbacks, which would otherwise compare
  // against the date captured when their effect ran.
  const shown = useRef(_currentDate);
  const latest = useRef({ clock, onDayChanged });
  // Runs after every render and stands before the other effects, so they read the newest clock and
  // callback. The parent passes a new onDayChanged on each render; as a dependency it would
  // restart the timer each time.
  useEffect(() => {
    latest.current = { clock, onDayChanged };
  });

  useEffect(() => {
    // A forced refresh replaces the date even within the same day, but onDayChanged still depends
    // on the day key having changed.
    const _refreshDate = (force: boolean) => {
      const now = latest.current.clock();
      const sameDay = formatDateKey(now) === formatDateKey(shown.current);
      if (!force && sameDay) return;
      // Updated before the callback runs, so the next tick compares with the new day and does not
      // report the same turn twice.
      shown.current = now;
      setCurrentDate(now);
      if (!sameDay) latest.current.onDayChanged?.();
    };
    // Each tick books the next one and stores its handle in the same variable, so the cleanup
    // cancels the tick that is pending, not the first one.
    let timer = timers.schedule(tickMs, function tick() {
      _refreshDate(false);
      timer = timers.schedule(tickMs, tick);
    });
    const detach = pauseResume.subscribe({
      onPause: () => undefined,
      // The day may have turned while the app was in the background, so resuming does not wait for
      // the next tick.
      onResume: () => _refreshDate(true),
    });
    return () => {
      timer.cancel();
      detach();
    };
  }, [timers, pauseResume]);

  // A new clock is read at once.
  const firstClock = useRef(clock);
  // Skips the first run, because the initial state has already read that clock. A later clock
  // replaces the date without calling onDayChanged.
  useEffect(() => {
    if (firstClock.current === clock) return;
    firstClock.current = clock;
    const now = clock();
    shown.current = now;
    setCurrentDate(now);
  }, [clock]);

  const { yearMonth, day } = _solarTexts(_currentDate);
  const lunar = useLunarText(_currentDate, lunarEnabled);
  return (
    <div className={styles.tile} data-key="home-date-tile">
      <div className={styles.strip}>
        <span className={styles.dot} aria-hidden="true" />
        <span className={styles.yearMonth} data-key="home-date-year-month">
          {yearMonth}
        </span>
      </div>
      <div className={styles.leaf}>
        <span className={styles.day} data-key="home-date-day">
          {day}
        </span>
        <span className={styles.lunar} data-key="home-date-lunar">
          {lunar}
        </span>
      </div>
    </div>
  );
}

/** The lunar line of the day; empty (at its own height) until the calendar has loaded. */
function useLunarText(date: Date, enabled: boolean): string {
  // The effect depends on this key and not on the Date, so a refresh within the same day does not
  // load the text again.
  const dayKey = formatDateKey(date);
  const [lunar, setLunar] = useState<{ dayKey: string; text: string } | undefined>();
  useEffect(() => {
    if (!enabled) return;
    let gone = false;
    // The key is turned back into a local date; its month counts from 1, while Date counts from 0.
    const [year, month, day] = dayKey.split('-').map(Number) as [number, number, number];
    // A failed load is swallowed and leaves the line without a text for this day.
    loadLunarDateText(new Date(year, month - 1, day)).then(
      (text) => {
        if (!gone) setLunar({ dayKey, text });
      },
      () => undefined,
    );
    // Keeps a slow answer for an earlier day from overwriting a newer one, and from setting state
    // after the tile is gone.
    return () => {
      gone = true;
    };
  }, [dayKey, enabled]);
  // The text is stored with its day, so after midnight yesterday's lunar date disappears at once
  // instead of standing under the new day until the load ends.
  return lunar?.dayKey === dayKey ? lunar.text : '';
}
