import { safeLevelFromValue } from '../../../core/health/app_color_level';
import {
  adviceReactionFromIsLike,
  type AdviceReaction,
} from '../../../core/reports/advice_reaction';
import type { TongueMetricData } from '../../../core/reports/tongue_metric_data';
import type {
  TongueReportAdvicePayload,
  TongueReportDetailPayload,
  TongueReportTongueDetailPayload,
} from '../data/tongue_report_detail_payloads';
import type {
  AdviceCardData,
  AnalysisRowData,
  TongueReportDetailContent,
} from './tongue_report_detail_content';

type _TongueMetricDefinition = {
  readonly key: string;
  readonly label: string;
  readonly fallback: (payload: TongueReportDetailPayload) => number;
};

/** The six features in the order of the panel and the radar axes. */
export const _tongueMetricDefinitions: readonly _TongueMetricDefinition[] = [
  { key: 'tongueColor', label: '您的舌色', fallback: (p) => p.tongueColor },
  { key: 'thorn', label: '您的点刺', fallback: (p) => p.thorn },
  { key: 'crack', label: '您的裂纹', fallback: (p) => p.crack },
  { key: 'coatColor', label: '您的苔色', fallback: (p) => p.coatColor },
  { key: 'coatTexture', label: '您的苔质', fallback: (p) => p.coatTexture },
  { key: 'toothMark', label: '您的齿痕', fallback: (p) => p.toothMark },
];

type _AdviceStyle = {
  readonly title: string;
  readonly iconAsset: string;
  readonly accentColor: string;
  readonly tintColor: string;
};

const icon = (name: string) => `assets/images/loading/tongue_${name}.webp`;

const sleepStyle: _AdviceStyle = {
  title: '睡眠',
  iconAsset: icon('sleep'),
  accentColor: '#7582FF',
  tintColor: '#EBECFF',
};
const stomachStyle: _AdviceStyle = {
  title: '肠胃',
  iconAsset: icon('stomach'),
  accentColor: '#FF8EB8',
  tintColor: '#FFECF4',
};
const complexionStyle: _AdviceStyle = {
  title: '气色',
  iconAsset: icon('complexion'),
  accentColor: '#FFA044',
  tintColor: '#FFEBE5',
};

// A Map, so a server key such as "constructor" finds no inherited entry.
const adviceStyles = new Map<string, _AdviceStyle>([
  ['sleep', sleepStyle],
  [
    'energy',
    { title: '精力', iconAsset: icon('energy'), accentColor: '#FF6351', tintColor: '#FFEBEB' },
  ],
  [
    'mood',
    { title: '情绪', iconAsset: icon('emotion'), accentColor: '#F3C41F', tintColor: '#FFFAE0' },
  ],
  ['digestion', stomachStyle],
  ['stomach', stomachStyle],
  ['qiAndBlood', complexionStyle],
  ['complexion', complexionStyle],
  [
    'breath',
    { title: '口气', iconAsset: icon('breath'), accentColor: '#FFA84A', tintColor: '#FFF4E5' },
  ],
]);

export const _defaultAdviceStyle: _AdviceStyle = {
  title: '健康建议',
  iconAsset: icon('sleep'),
  accentColor: '#EF3930',
  tintColor: '#FFEBEB',
};

/** The style of an advice key exactly as received (case and blanks count). */
export function _adviceStyleFor(key: string): _AdviceStyle {
  return adviceStyles.get(key) ?? _defaultAdviceStyle;
}

const missingTitle = '--';
const missingSymptom = '暂无症状说明';
const missingBullets = ['暂无调理建议'];

/**
 * An element's grade, or the top-level grade of its key when the element has none: the
 * server's own fallback, so a feature without "level" does not read as healthy.
 */
function _levelValue(
  element: TongueReportTongueDetailPayload,
  payload: TongueReportDetailPayload,
): number {
  if (element.level !== undefined) return element.level;
  const definition = _tongueMetricDefinitions.find((entry) => entry.key === element.key);
  return definition ? definition.fallback(payload) : 0;
}

function _mapMetrics(payload: TongueReportDetailPayload): TongueMetricData[] {
  // A later element of the same key wins.
  const byKey = new Map<string, TongueReportTongueDetailPayload>();
  for (const element of payload.tongueDetail) byKey.set(element.key, element);
  return _tongueMetricDefinitions.map((definition) => {
    const element = byKey.get(definition.key);
    const level = safeLevelFromValue(
      element ? _levelValue(element, payload) : definition.fallback(payload),
    );
    const title = element?.title.trim() ?? '';
    return {
      label: definition.label,
      title: title === '' ? missingTitle : title,
      statusText: level.label,
      level,
    };
  });
}

/**
 * One id per advice element: the trimmed key, else the decimal advice id; a repeat gets "-2",
 * "-3" in reply order, so two cards never share their reaction or their buttons.
 */
export function _adviceCardIds(advice: readonly TongueReportAdvicePayload[]): string[] {
  const used = new Set<string>();
  return advice.map((item) => {
    const key = item.key.trim();
    const base = key === '' ? String(item.id) : key;
    let id = base;
    for (let repeat = 2; used.has(id); repeat += 1) id = `${base}-${repeat}`;
    used.add(id);
    return id;
  });
}

function _mapAdviceCard(item: TongueReportAdvicePayload, id: string): AdviceCardData {
  const style = _adviceStyleFor(item.key);
  return {
    id,
    adviceId: item.id,
    title: item.name === '' ? style.title : item.name,
    iconAsset: style.iconAsset,
    accentColor: style.accentColor,
    tintColor: style.tintColor,
    symptom: item.symptom.trim() === '' ? missingSymptom : item.symptom,
    bullets: item.advice.length === 0 ? missingBullets : item.advice,
  };
}

/** The page's view of one report. Never throws: malformed values took their defaults. */
export function _mapPayload(payload: TongueReportDetailPayload): TongueReportDetailContent {
  const analysisRows: AnalysisRowData[] = payload.tongueDetail.map((element) => ({
    level: safeLevelFromValue(_levelValue(element, payload)),
    name: element.name,
    title: element.title,
    desc: element.desc,
  }));
  const advice = payload.adviceReportDetail;
  const ids = _adviceCardIds(advice);
  const reactions = new Map<string, AdviceReaction>();
  advice.forEach((item, index) =>
    reactions.set(ids[index]!, adviceReactionFromIsLike(item.isLike)),
  );
  return {
    mainSymptom: payload.mainSymptom,
    symptomDesc: payload.symptomDesc,
    fileUrl: payload.fileUrl,
    metrics: _mapMetrics(payload),
    analysisRows,
    adviceCards: advice.map((item, index) => _mapAdviceCard(item, ids[index]!)),
    reactions,
  };
}
