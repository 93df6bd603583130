/*
 * Runs raw reply values through the payload parsers and mapping functions and pins the records,
 * times and day keys that come out. Face and tongue cases wrap one entry in a whole reply, so
 * parsing defaults and mapping are tested together, while time and key cases call their function
 * directly. Blocks that work with dates fix the time zone, because the day fields are local. No
 * server takes part.
 */
import { describe, expect, it } from 'vitest';
import { useTimeZone } from '../../../../tests/support/time_zone';
import { AppColorLevel } from '../../../core/health/app_color_level';
import { formatDateKey } from '../../../core/reports/report_dates';
import { HistoryHealthPayload, HistoryDateRangePayload } from './history_health_payloads';
import {
  _mapHeartReport,
  _mapTongueReport,
  _normalizeHistoryDateKey,
  _parseReportTime,
} from './history_record_mapping';

/**
 * The 15:30 matters: results filed under this day are expected at midnight, which shows that the
 * time is dropped.
 */
const requested = new Date(2025, 2, 7, 15, 30);

/**
 * The `!` holds even for a broken entry, because the parser keeps entries that are not objects and
 * gives them defaults.
 */
function face(entry: unknown) {
  return _mapHeartReport(
    HistoryHealthPayload.fromJson({ heartReports: [entry] }).heartReports[0]!,
    requested,
  );
}

function tongue(entry: unknown) {
  return _mapTongueReport(
    HistoryHealthPayload.fromJson({ tongueReports: [entry] }).tongueReports[0]!,
    requested,
  );
}

describe('_mapHeartReport', () => {
  useTimeZone('Asia/Shanghai');

  // Outer blanks are trimmed, and the unit is added unless the text already ends in lower-case
  // `bpm`; `72BPM` therefore gets a second one. Blank or missing rates stay empty, without a unit.
  it.each([
    [72, '72bpm'],
    ['  72bpm ', '72bpm'],
    ['72 bpm', '72 bpm'],
    ['72BPM', '72BPMbpm'],
    [undefined, ''],
    ['   ', ''],
  ])('shows the heart rate %j as %j', (heartRate, shown) => {
    expect(face({ id: 1, heartRate, reportTime: '2025-03-07 09:00:00' }).primaryValue).toBe(shown);
  });

  // The rows sit on both sides of the limits 90, 80, 60 and 40. The text `85.9` is not read as a
  // whole number and falls back to 0, hence level 5, whereas the number 85.6 is cut to 85 in the
  // next test.
  it.each([
    [100, AppColorLevel.level1],
    [90, AppColorLevel.level1],
    [89, AppColorLevel.level2],
    [80, AppColorLevel.level2],
    [79, AppColorLevel.level3],
    [60, AppColorLevel.level3],
    [59, AppColorLevel.level4],
    [40, AppColorLevel.level4],
    [39, AppColorLevel.level5],
    ['85.9', AppColorLevel.level5],
    [undefined, AppColorLevel.level5],
  ])('grades the heart score %j as %s', (heartScore, level) => {
    expect(face({ id: 1, heartScore, reportTime: '2025-03-07 09:00' }).level).toBe(level);
  });

  // The sort order is minutes since midnight: 21 × 60 + 5 = 1265.
  it('builds the whole face record from a reply entry', () => {
    expect(
      face({ id: 1042, heartRate: '72', heartScore: 85.6, reportTime: '2025-03-07 21:05:00' }),
    ).toEqual({
      id: 'face-1042',
      reportId: 1042,
      type: 'face',
      date: new Date(2025, 2, 7),
      timeLabel: '21:05',
      sortOrder: 1265,
      primaryLabel: '脉搏',
      primaryValue: '72bpm',
      secondaryLabel: '心脏健康',
      secondaryValue: '85分',
      level: AppColorLevel.level2,
    });
  });

  // The id falls back to 0, which is kept as `reportId`; such a record can be listed, but
  // `deleteRecord` refuses it.
  it('gives an entry that is not an object every default, listed under the requested day', () => {
    expect(face('broken')).toMatchObject({
      id: 'face-0',
      reportId: 0,
      date: new Date(2025, 2, 7),
      timeLabel: '--:--',
      sortOrder: -1,
      primaryValue: '',
      secondaryValue: '0分',
      level: AppColorLevel.level5,
    });
  });

  // Fractions are cut and numeric text is parsed. An id that comes out undefined leaves the record
  // in the list but makes it impossible to delete.
  it.each([
    [1042, 1042],
    ['1042', 1042],
    [1042.9, 1042],
    [2 ** 53 - 1, 2 ** 53 - 1],
    // Beyond 2^53 − 1 JSON has already rounded the id: it may name another report.
    [2 ** 53 + 2, undefined],
    [1e21, undefined],
  ])('keeps the report id %j as %j', (id, reportId) => {
    expect(face({ id, reportTime: '2025-03-07 09:00' }).reportId).toBe(reportId);
  });
});

describe('_mapTongueReport', () => {
  useTimeZone('Asia/Shanghai');

  // A missing colour reads as 0 and is raised to level 1, so it looks the same as a real 1; 7 is
  // lowered to 5.
  it.each([
    [0, AppColorLevel.level1],
    [undefined, AppColorLevel.level1],
    [-2, AppColorLevel.level1],
    [3, AppColorLevel.level3],
    ['4', AppColorLevel.level4],
    [7, AppColorLevel.level5],
  ])('clamps the tongue colour %j to %s', (tongueColor, level) => {
    expect(tongue({ id: 9, tongueColor, reportTime: '2025-03-07 09:00' }).level).toBe(level);
  });

  // Unlike the heart rate, these names are not trimmed.
  it('keeps the server names as sent, blanks and markup included', () => {
    const record = tongue({
      id: 9,
      reportTime: '2025-03-07 21:05',
      tongueColorName: ' 淡红舌 ',
      tongueStatusName: '<b>良好</b>',
    });
    expect(record).toMatchObject({
      id: 'tongue-9',
      reportId: 9,
      type: 'tongue',
      primaryLabel: '舌色',
      primaryValue: ' 淡红舌 ',
      secondaryLabel: '舌苔健康',
      secondaryValue: '<b>良好</b>',
    });
  });
});

describe('_parseReportTime', () => {
  useTimeZone('Asia/Shanghai');

  // The day comes from the text, not from the requested date. Seconds are dropped, so 00:00:59 has
  // order 0, and a date without a time counts as midnight, also 0 and not the -1 of an unreadable
  // time.
  it.each([
    ['2025-03-07 21:05:00', '2025-03-07', '21:05', 1265],
    ['  2025-03-06T00:00:59 ', '2025-03-06', '00:00', 0],
    ['20250305 0930', '2025-03-05', '09:30', 570],
    ['2025-03-04', '2025-03-04', '00:00', 0],
    // A zoned time keeps its own fields: 23:30 UTC is not moved to the next day here.
    ['2025-03-03T23:30:00Z', '2025-03-03', '23:30', 1410],
    ['2025-03-03 23:30:00-05:00', '2025-03-03', '23:30', 1410],
  ])('reads %j as the day %s at %s (order %i)', (text, day, label, order) => {
    const slot = _parseReportTime(text, requested);
    expect([formatDateKey(slot.date), slot.timeLabel, slot.sortOrder]).toEqual([day, label, order]);
    expect(slot.date.getHours()).toBe(0);
  });

  // An impossible day or hour is rejected here, not rolled over to the next valid one.
  it.each(['', '   ', 'yesterday', '2025-02-30 08:00', '2025-03-07 24:00'])(
    'files the unreadable time %j under the requested day with no time',
    (text) => {
      expect(_parseReportTime(text, requested)).toEqual({
        date: new Date(2025, 2, 7),
        timeLabel: '--:--',
        sortOrder: -1,
      });
    },
  );
});

describe('_normalizeHistoryDateKey', () => {
  useTimeZone('Asia/Shanghai');

  // Here an impossible day does roll over: February 2025 has 28 days, so `2025/02/30` becomes
  // March 2. Year 0987 keeps its leading zero. Unpadded parts, blanks and an extra `-01` at the
  // end give no key.
  it.each([
    ['2025-03-07', '2025-03-07'],
    ['20250307', '2025-03-07'],
    ['2025/03/07', '2025-03-07'],
    [' 2025-03-07 10:00:00 ', '2025-03-07'],
    ['2025.03.07', '2025-03-07'],
    ['2025/02/30', '2025-03-02'],
    ['2024/12/32', '2025-01-01'],
    ['0987-01-02', '0987-01-02'],
    ['2025/3/7', undefined],
    ['', undefined],
    ['   ', undefined],
    ['2025-03-07-01', undefined],
  ])('reads %j as %j', (text, key) => {
    expect(_normalizeHistoryDateKey(text)).toBe(key);
  });
});

describe('HistoryHealthPayload', () => {
  // Each group is read on its own, so a malformed one becomes empty without losing the other.
  // Entries that are not objects still count, which is why `[1, null, {}]` gives three.
  it.each([
    [{ heartReports: 'x', tongueReports: [{ id: 2 }] }, 0, 1],
    [{ heartReports: [{ id: 1 }] }, 1, 0],
    [{ heartReports: [1, null, {}], tongueReports: {} }, 3, 0],
    ['not an object', 0, 0],
    [null, 0, 0],
  ])('reads the groups of %j', (json, faces, tongues) => {
    const payload = HistoryHealthPayload.fromJson(json);
    expect([payload.heartReports.length, payload.tongueReports.length]).toEqual([faces, tongues]);
  });
});

describe('HistoryDateRangePayload', () => {
  // A bare string is not taken as a list of one. Days keep the server's form here, such as
  // `20250308`; `_normalizeHistoryDateKey` unifies them later.
  it.each([
    [{ reportDate: ['2025-03-07', ' ', '', 20250308, null] }, ['2025-03-07', '20250308']],
    [{ reportDate: '2025-03-07' }, []],
    [{}, []],
  ])('reads the marker days of %j', (json, dates) => {
    expect(HistoryDateRangePayload.fromJson(json).reportDate).toEqual(dates);
  });
});
