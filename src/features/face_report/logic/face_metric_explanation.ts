/*
 * Builds the content of a metric's explanation sheet from its name, unit and reference text.
 * Written copy for the name wins; otherwise a generic heading and intro are combined with three
 * cards, low, normal and high, whose limits are parsed out of the reference. Parsing goes from the
 * most specific form to the least, and a reference that fits no form is still shown as it is.
 */
import {
  FaceMetricRangeLevel,
  type FaceMetricExplanationData,
  type FaceMetricRangeCardData,
} from './face_report_detail_content';
import { metricExplanationCopyFor } from './face_metric_explanation_copy';

export const metricExplanationStatement =
  '应用提供的所有指标范围仅供一般性参考，并非医疗建议。各项指标受年龄、性别、体能、遗传、测量条件等多种因素影响，如持续异常或伴有明显不适，请咨询专业人士。';

const unnamedMetric = '该项指标';

const plainParagraphs = {
  low: '当前指标低于一般参考范围时，建议结合近期状态持续观察。',
  normal: '当前指标处于一般参考范围内，可继续保持规律作息与监测。',
  high: '当前指标高于一般参考范围时，建议留意身体变化，必要时咨询专业人士。',
} as const;

/**
 * Captures the low and high limits of both ranges: "90-120 / 60~80" gives 90, 120, 60 and 80. It
 * is not anchored, so text around the ranges is ignored.
 */
const doubleRange =
  /(\d+(?:\.\d+)?)\s*[-~]\s*(\d+(?:\.\d+)?)\s*\/\s*(\d+(?:\.\d+)?)\s*[-~]\s*(\d+(?:\.\d+)?)/;
const singleRange = /(\d+(?:\.\d+)?)\s*[-~]\s*(\d+(?:\.\d+)?)/;

function cards(
  low: [rangeText: string, paragraph: string],
  normal: [rangeText: string, paragraph: string],
  high: [rangeText: string, paragraph: string],
): FaceMetricRangeCardData[] {
  // Fallback cards carry no highlights.
  const card = (
    level: FaceMetricRangeLevel,
    label: string,
    [rangeText, paragraph]: [string, string],
  ): FaceMetricRangeCardData => ({ level, label, rangeText, paragraph, highlights: [] });
  return [
    card(FaceMetricRangeLevel.low, '偏低', low),
    card(FaceMetricRangeLevel.normal, '正常', normal),
    card(FaceMetricRangeLevel.high, '偏高', high),
  ];
}

// "(<60 bpm)"; the blank before ")" stays without a unit: "(<60 )".
function rangeText(numbers: string, unit: string): string {
  return `(${numbers} ${unit})`.trim();
}

/**
 * The range cards of a metric without written copy, built from its reference: a
 * blood-pressure pair of ranges, a single range, or the reference itself as the normal range.
 */
export function _buildMetricRanges(
  name: string,
  unit: string,
  reference: string,
): FaceMetricRangeCardData[] {
  const label = name.trim() === '' ? unnamedMetric : name.trim();
  const u = unit.trim();
  const r = reference.trim();
  if (r === '') {
    return cards(
      ['', plainParagraphs.low],
      ['', plainParagraphs.normal],
      ['', plainParagraphs.high],
    );
  }
  // Must be tried before the single range, which would also match "90-120/60-80" and silently lose
  // the second pair.
  const pair = doubleRange.exec(r);
  if (pair) {
    // With 90, 120, 60, 80 and the unit "mmHg" the cards read "(<90/60 mmHg)", "(90-120/60-80
    // mmHg)" and "(>120/80 mmHg)".
    const [, a, b, c, d] = pair;
    return cards(
      [
        rangeText(`<${a}/${c}`, u),
        '若收缩压或舒张压持续偏低，可能提示循环动力不足，需结合自身状态综合判断。',
      ],
      [
        rangeText(`${a}-${b}/${c}-${d}`, u),
        '血压处于一般参考范围时，通常代表当前心血管调节较平稳。',
      ],
      [
        rangeText(`>${b}/${d}`, u),
        '若收缩压或舒张压持续偏高，建议尽快结合生活习惯和专业建议进一步评估。',
      ],
    );
  }
  const single = singleRange.exec(r);
  if (single) {
    // "60-100" with "bpm" gives "(<60 bpm)", "(60-100 bpm)" and "(>100 bpm)".
    const [, a, b] = single;
    return cards(
      [rangeText(`<${a}`, u), `${label}低于一般参考范围时，建议结合运动、休息和近期感受持续观察。`],
      [rangeText(`${a}-${b}`, u), `${label}处于一般参考范围内，通常代表当前状态相对平稳。`],
      [rangeText(`>${b}`, u), `${label}高于一般参考范围时，建议留意近期压力、作息和身体反应。`],
    );
  }
  // Reached by a reference such as "<120": it goes on the normal card without parentheses or unit,
  // and the outer cards get no range.
  return cards(['', plainParagraphs.low], [r, plainParagraphs.normal], ['', plainParagraphs.high]);
}

/** The explanation sheet's content: the written copy of the label, else fallbacks from the reference. */
export function _buildMetricExplanation(
  name: string,
  unit: string,
  reference: string,
): FaceMetricExplanationData {
  const label = name.trim() === '' ? unnamedMetric : name.trim();
  // Looked up by the trimmed name, so surrounding blanks do not miss the written copy.
  const written = metricExplanationCopyFor(label);
  if (written) {
    // The spread comes last, so a title or statement within the written copy would replace the
    // ones set here.
    return { title: label, statement: metricExplanationStatement, ...written };
  }
  return {
    title: label,
    statement: metricExplanationStatement,
    heading: `了解你的${label}`,
    intro: `${label}可以帮助你更直观地了解当前身体状态变化，建议结合近期趋势与自身感受综合判断。`,
    rangeCards: _buildMetricRanges(label, unit, reference),
  };
}
