import { safeLevelFromValue } from '../../../core/health/app_color_level';
import { levelFromScore } from '../../../core/health/score_level';
import { HistoryReportType, type HistoryRecord } from '../../../core/reports/history_record';
import { calendarDay, formatDateKey } from '../../../core/reports/report_dates';
import { readReportTime } from '../../../core/reports/report_time';
import type {
  HistoryHeartReportPayload,
  HistoryTongueReportPayload,
} from './history_health_payloads';

/** Where a report sits in the list: its day, its time label and its order within the day. */
export type HistoryReportSlot = {
  readonly date: Date;
  readonly timeLabel: string;
  readonly sortOrder: number;
};

/** The label of a report whose time could not be read. */
export const unknownTimeLabel = '--:--';

/**
 * The slot of a report time, read with its fields as written (a zoned time keeps its own
 * day and clock). An empty or unreadable time files the report under the day it was listed
 * for, with "--:--" and order −1 (after every timed report of the day): read as the epoch
 * it would be listed on 1 January 1970 and vanish from the requested day.
 */
export function _parseReportTime(text: string, requestedDay: Date): HistoryReportSlot {
  const time = readReportTime(text);
  if (!time) {
    return {
      date: calendarDay(
        requestedDay.getFullYear(),
        requestedDay.getMonth() + 1,
        requestedDay.getDate(),
      ),
      timeLabel: unknownTimeLabel,
      sortOrder: -1,
    };
  }
  return {
    date: calendarDay(time.year, time.month, time.day),
    timeLabel: time.timeLabel,
    sortOrder: time.minutesOfDay,
  };
}

// JSON numbers beyond 2^53 − 1 arrive rounded, and would name another report: such an id
// is no id at all, so the record cannot be deleted.
function usableReportId(id: number): number | undefined {
  return Number.isSafeInteger(id) ? id : undefined;
}

function withBpm(heartRate: string): string {
  const value = heartRate.trim();
  if (value === '' || value.endsWith('bpm')) return value;
  return `${value}bpm`;
}

/** A face report of the day's list as a history record. */
export function _mapHeartReport(
  payload: HistoryHeartReportPayload,
  requestedDay: Date,
): HistoryRecord {
  return {
    id: `face-${payload.id}`,
    reportId: usableReportId(payload.id),
    type: HistoryReportType.face,
    ..._parseReportTime(payload.reportTime, requestedDay),
    primaryLabel: '脉搏',
    primaryValue: withBpm(payload.heartRate),
    secondaryLabel: '心脏健康',
    secondaryValue: `${payload.heartScore}分`,
    level: levelFromScore(payload.heartScore),
  };
}

/** A tongue report of the day's list as a history record; its names stay as the server sent them. */
export function _mapTongueReport(
  payload: HistoryTongueReportPayload,
  requestedDay: Date,
): HistoryRecord {
  return {
    id: `tongue-${payload.id}`,
    reportId: usableReportId(payload.id),
    type: HistoryReportType.tongue,
    ..._parseReportTime(payload.reportTime, requestedDay),
    primaryLabel: '舌色',
    primaryValue: payload.tongueColorName,
    secondaryLabel: '舌苔健康',
    secondaryValue: payload.tongueStatusName,
    level: safeLevelFromValue(payload.tongueColor),
  };
}

/**
 * The day key of a marker day as the server may write it: any report-time form
 * (2025-03-07, 20250307, 2025-03-07 10:00:00), else exactly eight digits once every other
 * character is dropped (2025/03/07), a day beyond its month rolling over (2025/02/30 gives
 * 2025-03-02). Anything else, 2025/3/7 included, gives undefined.
 */
export function _normalizeHistoryDateKey(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const time = readReportTime(trimmed);
  if (time) return formatDateKey(calendarDay(time.year, time.month, time.day));
  const digits = trimmed.replace(/[^0-9]/g, '');
  if (digits.length !== 8) return undefined;
  const year = Number(digits.slice(0, 4));
  const month = Number(digits.slice(4, 6));
  const day = Number(digits.slice(6, 8));
  return formatDateKey(calendarDay(year, month, day));
}
