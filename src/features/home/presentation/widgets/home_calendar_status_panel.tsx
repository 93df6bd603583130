/*
 * Draws both lines through one row component: the marks and tones are fixed here, and only the
 * texts come from the data.
 */
import type { HomeCalendarStatusData } from '../../logic/home_report_models';
import styles from './home_calendar_status_panel.module.css';

/** Today's "宜" and "忌" lines beside the date tile. */
export function HomeCalendarStatusPanel({ data }: { data: HomeCalendarStatusData }) {
  return (
    <div className={styles.panel} data-key="home-calendar-status-panel">
      <_CalendarFoodLine mark="宜" text={data.goodText} tone="good" />
      <_CalendarFoodLine mark="忌" text={data.badText} tone="bad" />
    </div>
  );
}

function _CalendarFoodLine({
  mark,
  text,
  tone,
}: {
  mark: string;
  text: string;
  tone: 'good' | 'bad';
}) {
  // The tone also completes the key, so `good` gives `home-calendar-good-line`, and it is exposed
  // as `data-tone`.
  return (
    <div className={styles.line} data-tone={tone} data-key={`home-calendar-${tone}-line`}>
      <span className={styles.mark}>{mark}</span>
      <span className={styles.text}>{text}</span>
    </div>
  );
}
