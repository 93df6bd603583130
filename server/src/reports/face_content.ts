/*
 * Makes a repeatable synthetic face report: equal input gives equal numbers, because both random
 * generators are seeded from text. generateFaceContent walks the specs in order and turns a drawn
 * value into display text, a contrast and a level, and from these into a score and advice. The
 * levels together set the heart score, which then steers the heart age, the general advice and the
 * analysis. The metrics and the closing scores share one scan generator, so adding, removing or
 * moving a draw or a spec changes the numbers drawn after it.
 */
import { heartAdviceByLevel, metricTexts, reasonTitles, stateWords } from './face_texts';
import { levelOfScore, type FaceContent, type FaceMetric } from './report_types';
import { SeededRandom } from './seeded_random';

type MetricSpec = {
  key: string;
  name: string;
  unit: string;
  reference: string;
  /** The reference range, for the contrast and the level. */
  low: number;
  high: number;
  /** The synthetic values stay within these bounds. */
  min: number;
  max: number;
  /**
   * Digits after the point. A negative count rounds to the left of it: -1 works in tens, so 8234
   * is shown as 8230.
   */
  decimals: number;
  /** How far one report may stray from the person's usual value. */
  spread: number;
  /**
   * Offsets by userStatus, in the metric's own unit; a state without an entry shifts nothing.
   */
  shift?: Partial<Record<string, number>>;
};

/**
 * The position of a spec sets its metric's sort and id: in report 7 heartRate gets 701 and
 * waistToHeightRatio 710. Beyond 100 entries the ids would run into those of the next report.
 */
const specs: readonly MetricSpec[] = [
  {
    key: 'heartRate',
    name: '心率脉搏',
    unit: '次/分',
    reference: '60-100',
    low: 60,
    high: 100,
    min: 58,
    max: 105,
    decimals: 0,
    spread: 9,
    shift: { afterExercise: 18, beforeExercise: 3, afterMeal: 6 },
  },
  {
    key: 'bloodPressure',
    name: '血压',
    unit: 'mmHg',
    reference: '90-139/60-89',
    low: 90,
    high: 139,
    min: 100,
    max: 145,
    decimals: 0,
    spread: 10,
    shift: { afterExercise: 10, afterMeal: 3 },
  },
  {
    key: 'bloodOxygen',
    name: '血氧饱和度',
    unit: '%',
    reference: '95-100',
    low: 95,
    high: 100,
    min: 94,
    max: 99,
    decimals: 0,
    spread: 1.6,
  },
  {
    key: 'bloodSugar',
    name: '血糖',
    unit: 'mmol/L',
    reference: '3.9-6.1',
    low: 3.9,
    high: 6.1,
    min: 4.0,
    max: 7.0,
    decimals: 1,
    spread: 0.6,
    shift: { afterMeal: 1.4, beforeMeal: -0.3 },
  },
  {
    key: 'breath',
    name: '呼吸频率',
    unit: '次/分',
    reference: '12-20',
    low: 12,
    high: 20,
    min: 12,
    max: 21,
    decimals: 0,
    spread: 2.5,
    shift: { afterExercise: 3 },
  },
  {
    key: 'heartRateVariability',
    name: '心率变异性',
    unit: 'ms',
    reference: '30-60',
    low: 30,
    high: 60,
    min: 25,
    max: 65,
    decimals: 0,
    spread: 9,
    shift: { afterExercise: -8 },
  },
  {
    key: 'cardiacLoad',
    name: '心脏负荷',
    unit: '',
    reference: '6000-10000',
    low: 6000,
    high: 10000,
    min: 6000,
    max: 11000,
    decimals: -1,
    spread: 900,
    shift: { afterExercise: 1300, afterMeal: 300 },
  },
  {
    key: 'bodyShapeIndex',
    name: '体型指数',
    unit: '',
    reference: '18.5-23.9',
    low: 18.5,
    high: 23.9,
    min: 18.0,
    max: 27.9,
    decimals: 1,
    spread: 0.3,
  },
  {
    key: 'stress',
    name: '精神压力',
    unit: '',
    reference: '30-70',
    low: 30,
    high: 70,
    min: 20,
    max: 80,
    decimals: 0,
    spread: 12,
  },
  {
    key: 'waistToHeightRatio',
    name: '腰围身高比',
    unit: '',
    reference: '0.45-0.55',
    low: 0.45,
    high: 0.55,
    min: 0.4,
    max: 0.58,
    decimals: 2,
    spread: 0.012,
  },
];

export const faceMetricKeys: readonly string[] = specs.map((spec) => spec.key);

function round(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}

const clamp = (value: number, min: number, max: number): number =>
  Math.min(max, Math.max(min, value));

/**
 * toFixed keeps trailing zeros, so 5 with one decimal reads "5.0". For zero or negative decimals
 * the second rounding removes any fraction left by round's division.
 */
function format(value: number, decimals: number): string {
  return decimals > 0 ? value.toFixed(decimals) : String(Math.round(value));
}

type Judgement = { contrast: 'normal' | 'high' | 'low'; level: number };

/**
 * Both bounds count as normal, and distances are measured against the width of the range. For
 * 60-100 the width is 40: 104 is high at level 3, as it is no more than 4 over, and 105 is level
 * 4. Inside, 97 lies 3 from the edge, under 3.2, so it is normal at level 2, while 96 is level 1.
 */
function judge(value: number, low: number, high: number): Judgement {
  const width = high - low;
  if (value > high) return { contrast: 'high', level: value - high <= width * 0.1 ? 3 : 4 };
  if (value < low) return { contrast: 'low', level: low - value <= width * 0.1 ? 3 : 4 };
  const edge = Math.min(value - low, high - value);
  return { contrast: 'normal', level: edge < width * 0.08 ? 2 : 1 };
}

/**
 * A tie keeps the first judgement, so its contrast wins when the levels are equal.
 */
function worse(a: Judgement, b: Judgement): Judgement {
  return b.level > a.level ? b : a;
}

/**
 * The bands do not overlap, so a worse level scores lower whatever is drawn.
 */
function scoreOfLevel(level: number, random: SeededRandom): number {
  const ranges: Record<number, [number, number]> = {
    1: [90, 98],
    2: [80, 89],
    3: [65, 79],
    4: [45, 59],
  };
  const [min, max] = ranges[level] ?? [45, 59];
  return random.int(min, max);
}

export type FaceInput = {
  reportId: number;
  owner: string;
  imageHash: string;
  userStatus: string;
  /** The profile age; 0 when unknown. */
  userAge: number;
};

/**
 * A plausible face report: each person has usual values (from the owner), each scan strays from
 * them (from the image and the id) and the measuring state shifts them, as real readings do.
 */
export function generateFaceContent(input: FaceInput): FaceContent {
  // Seeded by the owner alone and drawn from once per spec, so a person's centres come out the
  // same in each report.
  const usual = new SeededRandom(`usual:${input.owner}`);
  const scan = new SeededRandom(`scan:${input.imageHash}:${input.userStatus}:${input.reportId}`);
  const metrics: FaceMetric[] = specs.map((spec, index) => {
    const shift = spec.shift?.[input.userStatus] ?? 0;
    // The centre lies in the middle part of the reference range, 72 to 88 for heart rate, so only
    // the spread and the shift can carry a value outside it.
    const centre = spec.low + (spec.high - spec.low) * usual.between(0.3, 0.7);
    // Clamping comes last, so the bounds hold whatever the shift: a heart rate of 88 + 9 + 18 =
    // 115 after exercise ends at 105.
    const value = clamp(
      round(centre + scan.between(-1, 1) * spec.spread + shift, spec.decimals),
      spec.min,
      spec.max,
    );
    let val = format(value, spec.decimals);
    let judgement = judge(value, spec.low, spec.high);
    // Blood pressure carries two readings in one metric. The second follows the first: 120 * 0.64
    // = 76.8, give or take 5, gives 72 to 82. The worse of the two judgements sets contrast and
    // level, so a normal first reading can still be reported as high.
    if (spec.key === 'bloodPressure') {
      const diastolic = clamp(Math.round(value * 0.64 + scan.between(-5, 5)), 60, 92);
      val = `${val}/${diastolic}`;
      judgement = worse(judgement, judge(diastolic, 60, 89));
    }
    // Each spec key needs an entry in metricTexts; a missing one would throw here, since the !
    // only silences the type check.
    const lines = metricTexts[spec.key]![judgement.contrast];
    // The reason and advice lists are copied, so a later change to one report does not reach the
    // shared texts.
    return {
      id: input.reportId * 100 + index + 1,
      score: scoreOfLevel(judgement.level, scan),
      level: judgement.level,
      key: spec.key,
      name: spec.name,
      val,
      valContrast: judgement.contrast,
      unit: spec.unit,
      reference: spec.reference,
      reasonTitle: reasonTitles[judgement.contrast],
      reason: [...lines.reason],
      advice: [...lines.advice],
      sort: index + 1,
    };
  });
  // Each level above 1 costs 4 points: two metrics at level 2 and one at level 3 cost 4 + 4 + 8 =
  // 16, which leaves a heart score between 76 and 82.
  const penalty = metrics.reduce((sum, metric) => sum + (metric.level - 1) * 4, 0);
  const heartScore = clamp(98 - penalty - scan.int(0, 6), 55, 98);
  // An unknown age is counted as 35 for the heart age, while the report's userAge stays 0.
  const baseAge = input.userAge > 0 ? input.userAge : 35;
  // A score of 85 adds nothing before the draw; 70 adds 3, give or take 1. The result stays within
  // six years of the base age.
  const heartAge = baseAge + clamp(Math.round((85 - heartScore) / 5) + scan.int(-1, 1), -6, 6);
  return {
    heartScore,
    heartAge,
    userAge: input.userAge,
    trendAnalysis: analysis(metrics, heartScore, input.userStatus),
    hearthAdvice: heartAdviceByLevel[levelOfScore(heartScore) - 1]!,
    metrics,
  };
}

function analysis(metrics: readonly FaceMetric[], heartScore: number, userStatus: string): string {
  // An unknown state is worded as resting, just as it gets no shift above.
  const state = stateWords[userStatus] ?? stateWords.resting!;
  const outside = metrics
    .filter((metric) => metric.valContrast !== 'normal')
    .map((metric) => metric.name);
  const near = metrics.filter((metric) => metric.level === 2).map((metric) => metric.name);
  // The score chooses the sentence, not the lists, so a list may be empty. One metric at level 3
  // with the rest at 1 can score 84 while near has no names; the general words then fill the gap.
  switch (levelOfScore(heartScore)) {
    case 1:
      return `本次${state}测量的各项指标整体平稳，心率与血压均处于参考范围内，心脏负担较轻。`;
    case 2:
      return `本次${state}测量整体良好，${near.length > 0 ? near.slice(0, 2).join('、') : '个别指标'}接近参考范围边缘，建议持续关注变化趋势。`;
    case 3:
      return `本次${state}测量有${Math.max(1, outside.length)}项指标超出参考范围${outside.length > 0 ? `（${outside.slice(0, 3).join('、')}）` : ''}，建议近期复测并留意身体感受。`;
    default:
      return `本次${state}测量多项指标异常${outside.length > 0 ? `（${outside.slice(0, 3).join('、')}）` : ''}，建议尽快复测，如持续异常请及时就医。`;
  }
}
