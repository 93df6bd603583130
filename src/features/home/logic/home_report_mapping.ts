/*
 * Turns one server health reply into the view data the home tab shows for today. _mapPayload
 * drives it: it maps the face and tongue reports, picks the type to select first, and returns the
 * shared empty day when neither report counts. Otherwise it adds the calendar texts, a summary
 * sentence built from the mapped reports, and the advice groups. A report counts only with an id
 * of 1 or more, and both the selection and the summary rely on that flag. The functions keep no
 * state between calls.
 */
import { AppColorLevel, safeLevelFromValue } from '../../../core/health/app_color_level';
import { FaceStatusHelper } from '../../../core/health/face_status_helper';
import { levelFromScore } from '../../../core/health/score_level';
import {
  HomeTagStyle,
  type HomeFaceReportData,
  type HomeMetricData,
  type HomeTongueMetricData,
  type HomeTongueReportData,
} from '../../../core/reports/home_report_data';
import { readReportTime } from '../../../core/reports/report_time';
import { HeartMetricVisibilityConfig } from '../../../core/review/heart_metric_visibility_config';
import { MetricReferenceFormatter } from '../../../shared/utils/metric_reference_formatter';
import { resolveMetricTrendFromContrast } from '../../../shared/utils/metric_trend';
import type {
  HomeAdviceDetailPayload,
  HomeAdvicePayload,
  HomeHealthPayload,
  HomeHeartMetricPayload,
  HomeHeartReportPayload,
  HomeTongueMetricPayload,
  HomeTongueReportPayload,
} from '../data/home_health_payloads';
import {
  emptyHomeTodayHealthData,
  HomeRecordType,
  type HomeAdviceDetailData,
  type HomeAdviceItemData,
  type HomeTodayHealthData,
} from './home_report_models';

/**
 * The face title is used twice in a mapped report, as its title and as its score label, so
 * changing it changes both.
 */
export const homeReportTitle = { face: '心脏健康', tongue: '舌苔健康' } as const;
export const homeTongueSubtitle = '了解舌象状态与日常调理建议';
/** What an empty tongue card says when the server sent no status of its own. */
export const homeNoDataText = '今日暂无数据';

const tongueFeatureOrder = [
  'tongueColor',
  'thorn',
  'crack',
  'coatColor',
  'coatTexture',
  'toothMark',
] as const;
/**
 * The known features come first, so when all six are present they use up this limit and no unknown
 * feature is shown.
 */
const maxTongueFeatures = 6;

/**
 * Used only for advice that arrives without a name. Two keys, "protect" and "protection", share
 * one title because either spelling is accepted.
 */
const adviceTitles: Readonly<Record<string, string>> = {
  diet: '饮食建议',
  activity: '运动建议',
  rest: '作息建议',
  mood: '情绪建议',
  protect: '防护建议',
  protection: '防护建议',
};

/** "08:05" of the report time as written; "--:--" when there is none. */
export function _timeLabel(reportTime: string): string {
  return readReportTime(reportTime)?.timeLabel ?? '--:--';
}

/**
 * Trims value and unit first, so the percent check sees the real last character: "98" with unit
 * "%" becomes "98%", while "98%" stays as it is. Other units are not added to the value; the unit
 * goes to the reference formatter instead.
 */
function _mapMetric(metric: HomeHeartMetricPayload): HomeMetricData {
  const unit = metric.unit.trim();
  let value = metric.val.trim();
  if (unit === '%' && !value.endsWith('%')) value += '%';
  // Compared without regard to case or outer blanks. Only "high" and "low" raise the level to
  // level3; anything else, an empty contrast included, gives level2. The trend is resolved
  // separately and its field is left out when there is none.
  const contrast = metric.valContrast.trim().toLowerCase();
  const trend = resolveMetricTrendFromContrast(metric.valContrast);
  return {
    name: metric.name,
    value,
    level: contrast === 'high' || contrast === 'low' ? AppColorLevel.level3 : AppColorLevel.level2,
    reference: MetricReferenceFormatter.format(metric.reference, unit),
    ...(trend ? { trend } : {}),
  };
}

/**
 * Maps a report even when its id is below 1; it then carries hasReport false and the callers
 * decide what to do with it. Metrics are filtered by their server name before mapping, so hidden
 * ones never reach the view data.
 */
function _mapFaceReport(report: HomeHeartReportPayload, bloodEnabled: boolean): HomeFaceReportData {
  return {
    reportId: report.id,
    hasReport: report.id >= 1,
    expandedByDefault: false,
    timeLabel: _timeLabel(report.reportTime),
    title: homeReportTitle.face,
    level: levelFromScore(report.heartScore),
    score: report.heartScore,
    scoreLabel: homeReportTitle.face,
    metrics: report.details
      .filter((metric) => HeartMetricVisibilityConfig.isVisible(bloodEnabled, metric.name))
      .map(_mapMetric),
    status: FaceStatusHelper.typeFromApiValue(report.userStatus),
  };
}

/** The six known features in their fixed order, then unknown keys in server order; six at most. */
export function _orderTongueFeatures(
  details: readonly HomeTongueMetricPayload[],
): HomeTongueMetricPayload[] {
  // Indexing by key also removes duplicates: the last detail with a key wins but keeps the place
  // of the first. Keys x, crack, tongueColor, x come out as tongueColor, crack and then the second
  // x.
  const byKey = new Map<string, HomeTongueMetricPayload>();
  for (const detail of details) byKey.set(detail.key, detail);
  const known: readonly string[] = tongueFeatureOrder;
  const ordered = tongueFeatureOrder.flatMap((key) => {
    const detail = byKey.get(key);
    return detail ? [detail] : [];
  });
  // Takes the values of the map rather than of the input, so unknown keys are free of duplicates
  // too.
  const others = [...byKey.values()].filter((detail) => !known.includes(detail.key));
  return [...ordered, ...others].slice(0, maxTongueFeatures);
}

function _mapTongueFeature(detail: HomeTongueMetricPayload): HomeTongueMetricData {
  const level = safeLevelFromValue(detail.level);
  // Adds "您的" only where the name lacks it, so "舌色" becomes "您的舌色" and "您的舌色" is not doubled. With
  // an empty name the bare key is the label, without the prefix.
  const label = detail.name.startsWith('您的')
    ? detail.name
    : detail.name !== ''
      ? `您的${detail.name}`
      : detail.key;
  return { label, title: detail.title, statusText: level.label, level };
}

function _mapTongueReport(report: HomeTongueReportPayload): HomeTongueReportData {
  const level = levelFromScore(report.tongueScore);
  const hasReport = report.id >= 1;
  // Without a report, the level word of score 0 would claim "严重" for nothing.
  const fallback = hasReport ? level.label : homeNoDataText;
  return {
    reportId: report.id,
    hasReport,
    expandedByDefault: true,
    timeLabel: _timeLabel(report.reportTime),
    title: homeReportTitle.tongue,
    statusText: report.status !== '' ? report.status : fallback,
    score: report.tongueScore,
    level,
    metrics: _orderTongueFeatures(report.details).map(_mapTongueFeature),
    subtitle: homeTongueSubtitle,
    statusStyle: HomeTagStyle.fromGrade(level),
  };
}

/**
 * The type selected first: the one with a report; with both, tongue only when both times read
 * and the tongue one is strictly later.
 */
export function _initialType(
  face: HomeFaceReportData | undefined,
  tongue: HomeTongueReportData | undefined,
  faceTime: string,
  tongueTime: string,
): HomeRecordType {
  const faceHas = face?.hasReport === true;
  const tongueHas = tongue?.hasReport === true;
  // After this line a missing face report means either tongue alone or no report at all; both
  // cases give tongue. Only with both reports present are the times compared.
  if (faceHas && !tongueHas) return HomeRecordType.face;
  if (!faceHas) return HomeRecordType.tongue;
  const faceAt = readReportTime(faceTime);
  const tongueAt = readReportTime(tongueTime);
  // Equal times, or a time that cannot be read, fall through to face.
  if (faceAt && tongueAt && tongueAt.epochMilliseconds > faceAt.epochMilliseconds) {
    return HomeRecordType.tongue;
  }
  return HomeRecordType.face;
}

function _summary(
  face: HomeFaceReportData | undefined,
  tongue: HomeTongueReportData | undefined,
): string {
  // With both reports, at 08:05 and 09:10, the result is
  // "根据今日最新AI扫脸心脏报告[08:05]和AI看舌健康报告[09:10]，今日健康建议如下:". With one report there is no "和", and with
  // none the text is empty.
  const entries: string[] = [];
  if (face?.hasReport) entries.push(`AI扫脸心脏报告[${face.timeLabel}]`);
  if (tongue?.hasReport) entries.push(`AI看舌健康报告[${tongue.timeLabel}]`);
  if (entries.length === 0) return '';
  return `根据今日最新${entries.join('和')}，今日健康建议如下:`;
}

/**
 * Trimming turns blank-only texts into empty strings, which matters because the slide code tests
 * these fields against '' to decide whether to show them.
 */
function _mapDetail(detail: HomeAdviceDetailPayload): HomeAdviceDetailData {
  return {
    icon: detail.icon.trim(),
    name: detail.name.trim(),
    ex: detail.ex.trim(),
    forbid: detail.forbid.trim(),
    purpose: detail.purpose.trim(),
    subItems: detail.subAdvice.map((sub) => ({
      name: sub.name.trim(),
      value: sub.val.trim(),
      remark: sub.remark.trim(),
    })),
  };
}

/**
 * The title is the server's name if there is one, then the table entry for the key, then "健康建议".
 * Object.hasOwn keeps a key such as "constructor" from matching a property inherited by the table
 * object.
 */
export function _mapAdviceItem(advice: HomeAdvicePayload): HomeAdviceItemData {
  // The forbid text goes into the body as its own line and is also returned trimmed in its own
  // field. The trimmed text is always part of the body, which is how _timelineFooterLines knows
  // not to show it twice.
  const lines = [advice.advice];
  if (advice.forbid.trim() !== '') lines.push(`禁忌：${advice.forbid}`);
  return {
    key: advice.key.trim(),
    title:
      advice.name !== ''
        ? advice.name
        : Object.hasOwn(adviceTitles, advice.key)
          ? adviceTitles[advice.key]!
          : '健康建议',
    body: lines.filter((line) => line.trim() !== '').join('\n'),
    forbid: advice.forbid.trim(),
    details: advice.detailAdvice.map(_mapDetail),
  };
}

/**
 * Today's view data of a reply. In tongue-only mode the face report is left out, so a face
 * report alone counts as no record; so does a report whose id is below 1.
 */
export function _mapPayload(
  payload: HomeHealthPayload,
  options: { readonly tongueOnly: boolean; readonly bloodEnabled: boolean },
): HomeTodayHealthData {
  const face =
    options.tongueOnly || !payload.heartReport
      ? undefined
      : _mapFaceReport(payload.heartReport, options.bloodEnabled);
  const tongue = payload.tongueReport ? _mapTongueReport(payload.tongueReport) : undefined;
  // The raw report times are passed along because the mapped reports hold only an hour and minute
  // label, which cannot be compared across dates.
  const initialType = _initialType(
    face,
    tongue,
    payload.heartReport?.reportTime ?? '',
    payload.tongueReport?.reportTime ?? '',
  );
  // One counting report is enough to go on. Without any, the reply's calendar texts and advice are
  // dropped as well, and the frozen shared constant is returned.
  if (!face?.hasReport && !tongue?.hasReport) return emptyHomeTodayHealthData;
  return {
    calendar: { hasRecord: true, goodText: payload.goodStr, badText: payload.badStr },
    adviceCard: {
      summary: _summary(face, tongue),
      items: payload.adviceList.map(_mapAdviceItem),
      actionLabel: payload.adviceList.length <= 3 ? '展开全部' : '查看详细建议',
    },
    section: { initialType, face, tongue },
  };
}
