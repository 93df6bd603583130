/*
 * Checks how home summaries and newly generated reports become history records, and how
 * report-page arguments take on a source tag. A fixed clock and two summary builders supply the
 * input, and each case overrides only the fields it is about. No store or navigator is involved,
 * because the factory works on its arguments alone.
 */
import { describe, expect, it } from 'vitest';
import { AppColorLevel } from '../health/app_color_level';
import { FaceStatusType } from '../health/face_status_type';
import type { HomeFaceReportData, HomeTongueReportData } from '../reports/home_report_data';
import { ReportDetailEntryFactory } from './report_detail_entry_factory';

/**
 * Months count from zero, so 11 is December. The time of day is deliberately not midnight, which
 * lets the cases show that a record's date drops it.
 */
const now = new Date(2026, 11, 16, 21, 45, 12);

/**
 * The overrides are spread last, so an explicit undefined, as for reportId, replaces the default
 * as well.
 */
function faceData(overrides: Partial<HomeFaceReportData> = {}): HomeFaceReportData {
  return {
    reportId: 88,
    hasReport: true,
    expandedByDefault: false,
    timeLabel: '08:05',
    title: '心脏健康',
    level: AppColorLevel.level2,
    score: 86,
    scoreLabel: '心脏健康',
    metrics: [{ name: '心率', value: '72次/分', level: AppColorLevel.level1, reference: '60-100' }],
    status: FaceStatusType.resting,
    ...overrides,
  };
}

/**
 * The label contains "您的" at both ends to show that only one is removed, and the time '9:7' has no
 * padding to show that single digits are read: 9 * 60 + 7 = 547.
 */
function tongueData(overrides: Partial<HomeTongueReportData> = {}): HomeTongueReportData {
  return {
    reportId: 31,
    timeLabel: '9:7',
    statusText: '良好',
    level: AppColorLevel.level4,
    metrics: [{ label: '您的舌色您的', title: '淡红' }],
    ...overrides,
  };
}

describe('ReportDetailEntryFactory', () => {
  it('builds the home face record from the first metric and the score', () => {
    expect(ReportDetailEntryFactory.homeFaceRecord(faceData(), now)).toEqual({
      id: 'face-88',
      reportId: 88,
      type: 'face',
      date: new Date(2026, 11, 16),
      timeLabel: '08:05',
      sortOrder: 485,
      primaryLabel: '心率',
      primaryValue: '72次/分',
      secondaryLabel: '心脏健康',
      secondaryValue: '86分',
      level: AppColorLevel.level2,
    });
  });

  // Without a report id the day takes its place in the record's id, and reportId itself stays
  // undefined.
  it('names a face record by the day and falls back to pulse when it has no id or metrics', () => {
    const record = ReportDetailEntryFactory.homeFaceRecord(
      faceData({ reportId: undefined, metrics: [] }),
      now,
    );
    expect(record).toMatchObject({ id: 'face-2026-12-16', primaryLabel: '脉搏', primaryValue: '' });
    expect(record.reportId).toBeUndefined();
  });

  it('removes only the first "您的" from the tongue label', () => {
    expect(ReportDetailEntryFactory.homeTongueRecord(tongueData(), now)).toMatchObject({
      id: 'tongue-31',
      reportId: 31,
      type: 'tongue',
      sortOrder: 547,
      primaryLabel: '舌色您的',
      primaryValue: '淡红',
      secondaryLabel: '舌苔健康',
      secondaryValue: '良好',
      level: AppColorLevel.level4,
    });
  });

  it.each([
    [[{ label: '舌苔厚薄', title: '薄苔' }], '舌苔厚薄', '薄苔'],
    [[], '舌色', ''],
  ])('labels a tongue record with metrics %j as %s', (metrics, label, value) => {
    expect(ReportDetailEntryFactory.homeTongueRecord(tongueData({ metrics }), now)).toMatchObject({
      primaryLabel: label,
      primaryValue: value,
    });
  });

  // Seconds are ignored, so '23:59:30' gives 23 * 60 + 59 = 1439. An unreadable minute leaves the
  // hour, 7 * 60 = 420, while a label without a colon gives 0 even if it is all digits.
  it.each([
    ['08:05', 485],
    ['23:59:30', 1439],
    ['07:xx', 420],
    ['--:--', 0],
    ['0805', 0],
    ['', 0],
  ])('reads the sort order of %j as %i', (label, minutes) => {
    expect(ReportDetailEntryFactory._sortOrderFromTimeLabel(label)).toBe(minutes);
  });

  // The face row supplies a report time of 09:07:59, and the seconds do not count. The tongue row
  // passes null, so the injected clock decides: 21 * 60 + 45 = 1305.
  it.each([
    ['face', new Date(2026, 11, 16, 9, 7, 59), 'face-2026-12-16-1234', '09:07', 547, '心脏健康'],
    ['tongue', null, 'tongue-2026-12-16-1234', '21:45', 1305, '舌象分析'],
  ] as const)(
    'builds a generated %s record at the report time or now',
    (type, time, id, timeLabel, sortOrder, primaryLabel) => {
      expect(ReportDetailEntryFactory.generatedRecord(1234, time, type, () => now)).toEqual({
        id,
        reportId: 1234,
        type,
        date: new Date(2026, 11, 16),
        timeLabel,
        sortOrder,
        primaryLabel,
        primaryValue: '--',
        secondaryLabel: '检测状态',
        secondaryValue: '已生成',
        level: AppColorLevel.level3,
      });
    },
  );

  it('adds a trimmed source to report arguments and keeps them for a blank one', () => {
    const record = ReportDetailEntryFactory.homeFaceRecord(faceData(), now);
    const onDelete = () => Promise.resolve(true);
    const face = ReportDetailEntryFactory.faceArgsFromRecord(record, { onDelete });
    // Compares identity, not content: a blank source must return the very same object. A real
    // source gives new arguments that keep the record, the delete callback and the status.
    expect(face.withSource('   ')).toBe(face);
    expect(face.withSource(' home_face_report_detail ')).toMatchObject({
      record,
      onDelete,
      statusType: 'resting',
      source: 'home_face_report_detail',
    });
    const tongue = ReportDetailEntryFactory.tongueArgsFromRecord(record);
    expect(tongue.withSource('')).toBe(tongue);
    expect(tongue.withSource('history_x').source).toBe('history_x');
  });
});
