/*
 * Shapes stored reports into the answers for the detail, home and history views. The builders read
 * the record and write nothing to it, but some answers hold the record's own arrays, so a caller
 * should not change them. The detail builders also ask storage for the trend window or the
 * reactions. No builder looks at the report's kind or state: the caller has to pick the fitting
 * one, and the detail answers say 'success' in any case.
 */
import type { ServerContext } from '../server_context';
import type { FaceContent, ReportRecord, TongueContent } from './report_types';

/**
 * A cast without a check at run time: a tongue report passed here has no metrics, and the first
 * use of them throws.
 */
const face = (report: ReportRecord): FaceContent => report.content as FaceContent;
const tongue = (report: ReportRecord): TongueContent => report.content as TongueContent;

const trendLength = 7;

export function faceDetail(ctx: ServerContext, report: ReportRecord): unknown {
  const content = face(report);
  const window = ctx.storage.reports.trendWindow(report, trendLength);
  return {
    id: report.id,
    heartScore: content.heartScore,
    heartAge: content.heartAge,
    userAge: content.userAge,
    userStatus: report.userStatus,
    trendAnalysis: content.trendAnalysis,
    hearthAdvice: content.hearthAdvice,
    status: 'success',
    errorReason: '',
    reportTime: report.reportTime,
    aiHeartReportDetail: content.metrics,
    trends: content.metrics.map((metric) => {
      const items: { reportId: number; val: unknown }[] = [];
      // A report in the window may lack this metric, as replaced content can hold fewer of them.
      // It then adds no point, so the series can differ in length.
      for (const earlier of window) {
        const same = earlier.metrics.find((entry) => entry.key === metric.key);
        if (same) items.push({ reportId: earlier.reportId, val: same.val });
      }
      return { key: metric.key, name: metric.name, metricTrendItem: items };
    }),
  };
}

export function tongueDetail(ctx: ServerContext, report: ReportRecord): unknown {
  const content = tongue(report);
  // Looked up by advice id below; an item without an entry is sent with isLike 0.
  const reactions = ctx.storage.reports.reactions(report.id);
  // Indexes the levels by feature key for the flat fields below. A feature missing from the
  // content reads as 1, the level that costs no points.
  const levels: Record<string, number> = {};
  for (const feature of content.features) levels[feature.key] = feature.level;
  // The owner is stored as text but sent as a number, so it has to be numeric text.
  return {
    id: report.id,
    userId: Number(report.owner),
    status: 'success',
    errorReason: '',
    reportTime: report.reportTime,
    mainSymptom: content.mainSymptom,
    symptomDesc: content.symptomDesc,
    fileUrl: report.fileUrl,
    tongueColor: levels.tongueColor ?? 1,
    thorn: levels.thorn ?? 1,
    crack: levels.crack ?? 1,
    coatColor: levels.coatColor ?? 1,
    coatTexture: levels.coatTexture ?? 1,
    toothMark: levels.toothMark ?? 1,
    tongueDetail: content.features,
    adviceReportDetail: content.advice.map((item) => ({
      ...item,
      isLike: reactions.get(item.id) ?? 0,
    })),
  };
}

/**
 * Sends a short form of each metric; level, score, reasons and advice come only with faceDetail.
 */
export function faceHome(report: ReportRecord): unknown {
  const content = face(report);
  return {
    id: report.id,
    heartScore: content.heartScore,
    userStatus: report.userStatus,
    reportTime: report.reportTime,
    details: content.metrics.map((metric) => ({
      id: metric.id,
      name: metric.name,
      reference: metric.reference,
      unit: metric.unit,
      val: metric.val,
      valContrast: metric.valContrast,
    })),
  };
}

export function tongueHome(report: ReportRecord): unknown {
  const content = tongue(report);
  return {
    id: report.id,
    reportTime: report.reportTime,
    status: content.status,
    tongueScore: content.tongueScore,
    details: content.features,
  };
}

/**
 * The heart rate is looked up by key, not by position, and is '' when the content has no such
 * metric.
 */
export function faceHistoryRow(report: ReportRecord): unknown {
  const content = face(report);
  return {
    id: report.id,
    heartRate: content.metrics.find((metric) => metric.key === 'heartRate')?.val ?? '',
    heartScore: content.heartScore,
    reportTime: report.reportTime,
  };
}

export function tongueHistoryRow(report: ReportRecord): unknown {
  const content = tongue(report);
  // The level serves as the colour's number and the title as its name; without the feature they
  // become 1 and ''.
  const colour = content.features.find((feature) => feature.key === 'tongueColor');
  return {
    id: report.id,
    reportTime: report.reportTime,
    tongueColor: colour?.level ?? 1,
    tongueColorName: colour?.title ?? '',
    tongueStatusName: content.status,
    tongueScore: content.tongueScore,
  };
}

/**
 * Answers null for an unknown key, so the caller can tell it from a metric with empty fields.
 */
export function faceMetric(report: ReportRecord, key: string) {
  return face(report).metrics.find((metric) => metric.key === key) ?? null;
}
