/*
 * Builds history records from home summaries or from a new report id, and wraps records in the
 * arguments of the report pages. The three record builders fill the same shape, with a date
 * reduced to its day and a sort order in minutes since midnight. Home records take that order from
 * the summary's time label, while generated ones compute it from the report time. Everything is
 * derived from the arguments, apart from the default clock.
 */
import { AppColorLevel } from '../health/app_color_level';
import { FaceStatusType } from '../health/face_status_type';
import { HistoryReportType, type HistoryRecord } from '../reports/history_record';
import type { HomeFaceReportData, HomeTongueReportData } from '../reports/home_report_data';
import { formatDateKey, normalizeDate } from '../reports/report_dates';
import {
  FaceReportDetailArgs,
  TongueReportDetailArgs,
  type ReportDeleteCallback,
} from './report_detail_args';

/**
 * The anchors require the whole text to be an integer. Number.parseInt alone would accept a
 * leading number and read '7x' as 7.
 */
const integerPattern = /^[+-]?\d+$/;

function readInteger(text: string): number | undefined {
  const trimmed = text.trim();
  return integerPattern.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Turns home summaries and fresh report ids into history records and report-page arguments. */
export class ReportDetailEntryFactory {
  private constructor() {}

  static faceArgsFromRecord(
    record: HistoryRecord,
    options: {
      readonly onDelete?: ReportDeleteCallback;
      readonly statusType?: FaceStatusType;
    } = {},
  ): FaceReportDetailArgs {
    // The constructor takes its parameters by position, so the callback is passed even when
    // undefined to keep the status in third place.
    return new FaceReportDetailArgs(
      record,
      options.onDelete,
      options.statusType ?? FaceStatusType.resting,
    );
  }

  static tongueArgsFromRecord(
    record: HistoryRecord,
    options: { readonly onDelete?: ReportDeleteCallback } = {},
  ): TongueReportDetailArgs {
    return new TongueReportDetailArgs(record, options.onDelete);
  }

  static homeFaceRecord(data: HomeFaceReportData, now: Date): HistoryRecord {
    // Undefined when the summary has no metrics; the primary label then falls back to a fixed text
    // and the value to an empty one.
    const first = data.metrics[0];
    // With report id 88 the id is 'face-88'. Without one the day is used, as in 'face-2026-12-16',
    // so two such records of the same day share an id.
    return {
      id: `face-${data.reportId ?? formatDateKey(now)}`,
      reportId: data.reportId,
      type: HistoryReportType.face,
      date: normalizeDate(now),
      timeLabel: data.timeLabel,
      sortOrder: ReportDetailEntryFactory._sortOrderFromTimeLabel(data.timeLabel),
      primaryLabel: first ? first.name : '脉搏',
      primaryValue: first ? first.value : '',
      secondaryLabel: '心脏健康',
      secondaryValue: `${data.score}分`,
      level: data.level,
    };
  }

  static homeTongueRecord(data: HomeTongueReportData, now: Date): HistoryRecord {
    const first = data.metrics[0];
    // Replacing with a string pattern removes only the first match, so '您的舌色您的' becomes '舌色您的'.
    return {
      id: `tongue-${data.reportId}`,
      reportId: data.reportId,
      type: HistoryReportType.tongue,
      date: normalizeDate(now),
      timeLabel: data.timeLabel,
      sortOrder: ReportDetailEntryFactory._sortOrderFromTimeLabel(data.timeLabel),
      primaryLabel: first ? first.label.replace('您的', '') : '舌色',
      primaryValue: first ? first.title : '',
      secondaryLabel: '舌苔健康',
      secondaryValue: data.statusText,
      level: data.level,
    };
  }

  /** The record of a report that was just generated; without a report time, now. */
  static generatedRecord(
    reportId: number,
    reportTime: Date | null | undefined,
    type: HistoryReportType,
    now: () => Date = () => new Date(),
  ): HistoryRecord {
    // Both null and undefined lead to the clock, which is read once so that the id, date, label
    // and sort order describe the same moment.
    const time = reportTime ?? now();
    // The id joins type, day and report id, as in 'face-2026-12-16-1234', so it differs from the
    // id a home record gets for the same report. The primary value is a placeholder because no
    // measurements are passed in.
    return {
      id: `${type}-${formatDateKey(time)}-${reportId}`,
      reportId,
      type,
      date: normalizeDate(time),
      timeLabel: `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`,
      sortOrder: time.getHours() * 60 + time.getMinutes(),
      primaryLabel: type === HistoryReportType.face ? '心脏健康' : '舌象分析',
      primaryValue: '--',
      secondaryLabel: '检测状态',
      secondaryValue: '已生成',
      level: AppColorLevel.level3,
    };
  }

  /** Minutes since midnight of "HH:mm"; 0 when there is no usable hour part. */
  static _sortOrderFromTimeLabel(label: string): number {
    // Only the first two parts are used, so '08:05' and '08:05:30' both give 8 * 60 + 5 = 485. A
    // label without a colon has a single part and gives 0.
    const parts = label.split(':');
    if (parts.length < 2) return 0;
    const hour = readInteger(parts[0]!) ?? 0;
    const minute = readInteger(parts[1]!);
    return minute === undefined ? hour * 60 : hour * 60 + minute;
  }
}
