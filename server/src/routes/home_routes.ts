/*
 * Answers the home screen's read requests: today's latest reports, one day's history, the days
 * that hold reports, and statistics for one metric over a range. Day keys from the query are
 * checked first and then widened into text bounds covering whole days. Those bounds and the
 * caller's user id go to the report storage, and the payload helpers turn the records found into
 * reply rows. For statistics, the metric values are also condensed into a maximum, a minimum and
 * an average.
 */
import { dayNumber, formatDayKey, isDayKey } from '../clock/local_time';
import { invalidField } from '../http/api_error';
import type { ApiRouter } from '../http/api_router';
import { ok } from '../http/envelope';
import { badLine, goodLine, homeAdvice } from '../reports/home_content';
import {
  faceHistoryRow,
  faceHome,
  faceMetric,
  tongueHistoryRow,
  tongueHome,
} from '../reports/report_payloads';
import type { ServerContext } from '../server_context';

/**
 * Must hold the same keys as statsNames, because the stats handler checks a key here and then
 * reads its name pair there without a further check.
 */
const statsKeys = new Set(['heartRate', 'bloodOxygen', 'bloodPressure', 'bloodSugar', 'breath']);
const statsNames: Record<string, [string, string]> = {
  heartRate: ['心率脉搏', '次/分'],
  bloodOxygen: ['血氧饱和度', '%'],
  bloodPressure: ['血压', 'mmHg'],
  bloodSugar: ['血糖', 'mmol/L'],
  breath: ['呼吸频率', '次/分'],
};

const dayStart = (day: string): string => `${day} 00:00:00`;
const dayEnd = (day: string): string => `${day} 23:59:59`;

/** A valid inclusive day range no longer than the limit, or a failure naming the field. */
function dayRange(
  start: string | undefined,
  end: string | undefined,
  maxDays: number,
  field: string,
): [string, string] {
  if (!start || !end || !isDayKey(start) || !isDayKey(end)) throw invalidField(field);
  // Both ends count, so the same day twice gives a span of 1, while an end before its start gives
  // 0 or less and is refused.
  const span = dayNumber(end) - dayNumber(start) + 1;
  if (span < 1 || span > maxDays) throw invalidField(field);
  return [start, end];
}

/**
 * Finds the longest fraction among the values: "5.25" and "6" give 2. The leading 0 keeps Math.max
 * from answering -Infinity for an empty list.
 */
function decimalsOf(values: readonly string[]): number {
  return Math.max(0, ...values.map((value) => value.split('.')[1]?.length ?? 0));
}

/** Max, min and average as value texts; blood pressure is ranked by its systolic value. */
function summary(values: readonly string[]): { max: string; min: string; avg: string } {
  // The reduce calls below have no starting value and would throw on an empty list.
  if (values.length === 0) return { max: '', min: '', avg: '' };
  const pairs = values.map((value) => value.split('/').map(Number));
  const first = (pair: number[]): number => pair[0] ?? 0;
  // Looking the winning pair up by reference returns the value text exactly as it was stored. The
  // strict comparison lets the earliest value win a tie.
  const max = values[pairs.indexOf(pairs.reduce((a, b) => (first(b) > first(a) ? b : a)))]!;
  const min = values[pairs.indexOf(pairs.reduce((a, b) => (first(b) < first(a) ? b : a)))]!;
  const width = pairs[0]!.length;
  const decimals = decimalsOf(values);
  // Each position is averaged on its own, so "120/80" and "130/90" give "125/85". The first value
  // decides how many positions there are, and a part missing from a later value counts as 0.
  const avg = Array.from({ length: width }, (_, i) => {
    const mean = pairs.reduce((sum, pair) => sum + (pair[i] ?? 0), 0) / pairs.length;
    return mean.toFixed(decimals);
  }).join('/');
  return { max, min, avg };
}

export function registerHomeRoutes(router: ApiRouter, ctx: ServerContext): void {
  const reports = ctx.storage.reports;

  router.get('/api/report/getToDay', (c) => {
    const owner = c.get('caller').userId;
    // The day is taken in the configured time zone, so "today" changes at that zone's midnight.
    const today = formatDayKey(ctx.now(), ctx.settings.timeZone);
    const faceReport = reports.latestSuccessful('face', owner, dayStart(today), dayEnd(today));
    const tongueReport = reports.latestSuccessful('tongue', owner, dayStart(today), dayEnd(today));
    // One report of either kind is enough for the texts and the advice; with neither, they stay
    // empty.
    const any = faceReport !== null || tongueReport !== null;
    return ok(c, {
      heartReport: faceReport ? faceHome(faceReport) : null,
      tongueReport: tongueReport ? tongueHome(tongueReport) : null,
      goodStr: any ? goodLine : '',
      badStr: any ? badLine : '',
      adviceList: any ? homeAdvice(ctx.publicBase()) : [],
    });
  });

  router.get('/api/report/getHistory', (c) => {
    const day = c.req.query('date');
    if (!day || !isDayKey(day)) throw invalidField('date');
    const owner = c.get('caller').userId;
    return ok(c, {
      heartReports: reports
        .successful('face', owner, dayStart(day), dayEnd(day))
        .map(faceHistoryRow),
      tongueReports: reports
        .successful('tongue', owner, dayStart(day), dayEnd(day))
        .map(tongueHistoryRow),
    });
  });

  router.get('/api/report/getHistoryDate', (c) => {
    const [start, end] = dayRange(
      c.req.query('startDate'),
      c.req.query('endDate'),
      366,
      'date range',
    );
    return ok(c, {
      reportDate: reports.daysWithReports(c.get('caller').userId, dayStart(start), dayEnd(end)),
    });
  });

  router.get('/api/report/getMetricStats', (c) => {
    const key = c.req.query('key') ?? '';
    if (!statsKeys.has(key)) throw invalidField('key');
    const [start, end] = dayRange(
      c.req.query('startDate'),
      c.req.query('endDate'),
      7700,
      'date range',
    );
    const [name, unit] = statsNames[key]!;
    const items = reports
      .successful('face', c.get('caller').userId, dayStart(start), dayEnd(end))
      .flatMap((report) => {
        // A report without this metric yields an empty array, which flatMap drops, so it adds
        // neither a row nor a zero to the average.
        const metric = faceMetric(report, key);
        if (!metric) return [];
        return [
          {
            key,
            name: metric.name,
            val: metric.val,
            unit: metric.unit,
            level: metric.level,
            userStatus: report.userStatus,
            reportTime: report.reportTime,
          },
        ];
      });
    // Values are turned into text here because summary splits strings.
    return ok(c, { items, key, name, unit, ...summary(items.map((item) => String(item.val))) });
  });
}
