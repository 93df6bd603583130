/*
 * Pins how a server reply becomes the content of the page, from the JSON payload to the finished
 * cards, explanations and trend bars. The first group runs the whole mapping through map(), which
 * parses the JSON as the app does; the later groups call the individual helpers with tables of
 * inputs and expected outputs. Many rows are malformed or blank on purpose, because the mapping
 * has to give a drawable result for them instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { useTimeZone } from '../../../../tests/support/time_zone';
import { AppColorLevel } from '../../../core/health/app_color_level';
import { FaceStatusType } from '../../../core/health/face_status_type';
import { FaceReportDetailPayload } from '../data/face_report_detail_payloads';
import { _formatTimeLabel, _mapPayload, levelForHeartScore } from './face_report_detail_mapping';
import { _buildMetricExplanation } from './face_metric_explanation';
import { _mapTrendCategory, _trimNumber, BloodPressureReading } from './face_report_trend_mapping';
import { FaceReportTrendPayload } from '../data/face_report_detail_payloads';

const map = (json: Record<string, unknown>, bloodEnabled = true) =>
  _mapPayload(FaceReportDetailPayload.fromJson(json), bloodEnabled);

/**
 * A complete metric to vary: the given fields are spread last and so replace the defaults. It sets
 * no "sort" of its own.
 */
const metric = (fields: Record<string, unknown>) => ({
  key: 'heartRate',
  name: '心率脉搏',
  val: '72',
  unit: '次/分',
  reference: '60-100',
  level: 1,
  ...fields,
});

describe('_mapPayload', () => {
  // A missing score reads as 0, which lies below the lowest bound of 40 and so gives level5.
  it('gives an empty report for an empty detail', () => {
    const content = map({});
    expect(content.overview).toMatchObject({
      hasReport: true,
      expandedByDefault: true,
      score: 0,
      level: AppColorLevel.level5,
      title: '心脏健康',
      scoreLabel: '心脏健康',
      timeLabel: '',
      metrics: [],
      status: FaceStatusType.resting,
    });
    // Checked separately because the mapping sets no report id.
    expect(content.overview.reportId).toBeUndefined();
    expect(content).toMatchObject({
      metrics: [],
      trendCategories: [],
      statusContext: { statusType: FaceStatusType.resting },
      heartAge: 0,
      actualAge: 0,
      trendAnalysis: '',
      healthAdvice: '',
    });
  });

  it('orders metrics by "sort", keeping the server order of equal ones', () => {
    const content = map({
      aiHeartReportDetail: [
        metric({ key: 'c', sort: 3 }),
        metric({ key: 'a', sort: 1 }),
        metric({ key: 'b1', sort: 2 }),
        metric({ key: 'b2', sort: 2 }),
      ],
    });
    // The sorted order is 1, 2, 2, 3; b1 stays before b2 because the sort is stable.
    expect(content.metrics.map((m) => m.id)).toEqual(['a', 'b1', 'b2', 'c']);
    expect(content.overview.metrics.map((m) => m.name)).toHaveLength(4);
  });

  // Metrics and trends pass through the same visibility check, so a metric hidden by the switch
  // must vanish from the overview, the cards and the trend chips together. Otherwise a hidden
  // value would still show in one of them.
  it.each([
    [true, ['heartRate', 'bloodOxygen', 'breath'], true],
    [false, ['breath'], false],
  ])('with the blood switch %s keeps %j and the heart age %s', (enabled, keys, healthAge) => {
    const content = map(
      {
        aiHeartReportDetail: [
          metric({ key: 'heartRate' }),
          metric({ key: 'bloodOxygen', name: '血氧饱和度' }),
          metric({ key: 'breath', name: '呼吸频率' }),
        ],
        trends: [
          { key: 'heartRate', name: '心率脉搏' },
          { key: 'bloodOxygen', name: '血氧饱和度' },
          { key: 'breath', name: '呼吸频率' },
        ],
      },
      enabled,
    );
    expect(content.metrics.map((m) => m.id)).toEqual(keys);
    expect(content.overview.metrics).toHaveLength(keys.length);
    expect(content.trendCategories.map((c) => c.key)).toEqual(keys);
    expect(content.showHealthAge).toBe(healthAge);
  });

  // The lower bounds are inclusive: 90 is still level1, while 89 falls to level2.
  it.each([
    [90, AppColorLevel.level1],
    [89, AppColorLevel.level2],
    [80, AppColorLevel.level2],
    [60, AppColorLevel.level3],
    [59, AppColorLevel.level4],
    [40, AppColorLevel.level4],
    [39, AppColorLevel.level5],
  ])('grades a heart score of %i as %s', (score, level) => {
    expect(levelForHeartScore(score)).toBe(level);
  });

  it('gives repeated and blank ids their own, in order', () => {
    const content = map({
      aiHeartReportDetail: [
        metric({ key: 'heartRate' }),
        metric({ key: ' heartRate ' }),
        metric({ key: '', name: '心率' }),
        metric({ key: ' ', name: ' ' }),
        metric({ key: 'heartRate' }),
      ],
    });
    // The second key is trimmed to heartRate, already taken, so it becomes heartRate-2. The third
    // has no key and uses its name; the fourth has neither and uses its position, 4. The last
    // finds both heartRate and heartRate-2 taken and gets heartRate-3.
    expect(content.metrics.map((m) => m.id)).toEqual([
      'heartRate',
      'heartRate-2',
      '心率',
      'metric-4',
      'heartRate-3',
    ]);
  });

  it('shows a value with "%" on the overview only, once', () => {
    const content = map({
      aiHeartReportDetail: [
        metric({ key: 'o1', val: ' 98 ', unit: ' % ' }),
        metric({ key: 'o2', val: '97%', unit: '%' }),
      ],
    });
    // The overview has no separate unit, so " 98 " is trimmed and gains the sign, while "97%"
    // already ends with it. The card keeps the value as sent, spaces included, since it carries
    // the unit in its own field.
    expect(content.overview.metrics.map((m) => m.value)).toEqual(['98%', '97%']);
    expect(content.metrics.map((m) => m.value)).toEqual([' 98 ', '97%']);
  });

  it('maps one metric into its overview row and its card', () => {
    const content = map({
      userStatus: 'afterMeal',
      aiHeartReportDetail: [
        metric({
          level: 7,
          valContrast: 'high',
          reasonTitle: '可能原因',
          reason: ['熬夜'],
          advice: ['早睡', '多喝水'],
        }),
      ],
    });
    expect(content.statusContext.statusType).toBe(FaceStatusType.afterMeal);
    // The user's status goes to statusContext alone; the overview is given resting whatever the
    // reply says.
    expect(content.overview.status).toBe(FaceStatusType.resting);
    // Level 7 lies beyond the five levels and ends up as level5. The overview joins the unit to
    // the reference, and "high" becomes an upward trend.
    expect(content.overview.metrics[0]).toEqual({
      name: '心率脉搏',
      value: '72',
      level: AppColorLevel.level5,
      reference: '60-100次/分',
      trend: 'up',
    });
    expect(content.metrics[0]).toMatchObject({
      id: 'heartRate',
      iconAsset: 'assets/images/face_report/detail/face_metric_detail_heart_rate.webp',
      level: AppColorLevel.level5,
      trend: 'up',
      reasons: ['熬夜'],
      adviceText: '早睡\n多喝水',
    });
  });
});

describe('_formatTimeLabel', () => {
  // Fixes the time zone, so the expected clock times do not depend on the machine running the
  // tests.
  useTimeZone('Asia/Shanghai');

  // A label needs a "T" or a space inside the trimmed text. The bare date has neither and gives ""
  // instead of 00:00; the outer spaces of the third row are trimmed first and do not count as a
  // separator.
  it.each([
    ['2024-05-01T08:05:09', '08:05'],
    ['2024-05-01 08:05:09', '08:05'],
    [' 2024-05-01 23:59 ', '23:59'],
    ['2024-05-01', ''],
    ['20240501T0805', '08:05'],
    ['', ''],
    ['昨天', ''],
  ])('gives %j the label %j', (text, label) => {
    expect(_formatTimeLabel(text)).toBe(label);
  });
});

describe('_buildMetricExplanation', () => {
  it('takes the written copy of a known label, and of its other spelling', () => {
    expect(_buildMetricExplanation('心率脉搏', '次/分', '60-100').heading).toBe('了解你的心率');
    const oxygen = _buildMetricExplanation('血氧饱和度', '%', '95-100');
    expect(oxygen.title).toBe('血氧饱和度');
    expect(oxygen.heading).toBe('了解你的血氧饱和度');
    // The written range wins over the reference passed in: 95-100 would have given a bound of 95,
    // not 94.
    expect(oxygen.rangeCards[0]!.rangeText).toBe('（<94%）');
    expect(_buildMetricExplanation('腰围身高比', '', '0.45-0.55').heading).toBe(
      '了解你的胸围身高比',
    );
  });

  it('builds the fallbacks for a label without copy', () => {
    const explanation = _buildMetricExplanation('心率', 'bpm', '60-100');
    expect(explanation.heading).toBe('了解你的心率');
    expect(explanation.intro).toBe(
      '心率可以帮助你更直观地了解当前身体状态变化，建议结合近期趋势与自身感受综合判断。',
    );
    expect(explanation.rangeCards.map((card) => [card.label, card.rangeText])).toEqual([
      ['偏低', '(<60 bpm)'],
      ['正常', '(60-100 bpm)'],
      ['偏高', '(>100 bpm)'],
    ]);
    expect(explanation.rangeCards[0]!.paragraph).toBe(
      '心率低于一般参考范围时，建议结合运动、休息和近期感受持续观察。',
    );
    expect(explanation.rangeCards.every((card) => card.highlights.length === 0)).toBe(true);
  });

  // The low card takes the lower bounds and the high card the upper ones: 90~139/60~89 gives
  // <90/60 and >139/89. A reference without a range stands unchanged in the normal card and leaves
  // the other two empty. An empty unit still leaves the space before the bracket.
  it.each([
    ['90~139/60~89', 'mmHg', ['(<90/60 mmHg)', '(90-139/60-89 mmHg)', '(>139/89 mmHg)']],
    ['60-100', '', ['(<60 )', '(60-100 )', '(>100 )']],
    ['3.9 ~ 6.1', 'mmol/L', ['(<3.9 mmol/L)', '(3.9-6.1 mmol/L)', '(>6.1 mmol/L)']],
    ['阴性', '', ['', '阴性', '']],
    ['', '', ['', '', '']],
  ])('turns the reference %j with the unit %j into %j', (reference, unit, texts) => {
    const cards = _buildMetricExplanation('体温', unit, reference).rangeCards;
    expect(cards.map((card) => card.rangeText)).toEqual(texts);
  });

  it('names a blank metric "该项指标"', () => {
    const explanation = _buildMetricExplanation('  ', '', '');
    expect(explanation.title).toBe('该项指标');
    expect(explanation.heading).toBe('了解你的该项指标');
    expect(explanation.rangeCards[1]!.paragraph).toBe(
      '当前指标处于一般参考范围内，可继续保持规律作息与监测。',
    );
  });
});

describe('_mapTrendCategory', () => {
  // Builds the series through the payload parser, so values arrive in the form the mapping
  // receives in the app.
  const bars = (key: string, name: string, values: unknown[]) =>
    _mapTrendCategory(
      FaceReportTrendPayload.fromJson({
        key,
        name,
        metricTrendItem: values.map((val) => ({ val })),
      }),
    ).bars;

  // A series counts as blood pressure by its key or name, not by a slash in its value, so the last
  // row reads as 0. Ratios are scaled to percent, 0.52 to 52, but 52 stays as it is. The bar value
  // is limited to 0 to 200 while the label keeps the real number: 250 draws as 200 and still says
  // 250.
  it.each([
    ['bloodPressure', '血压', '120/80', { value: 120, label: '120/80', secondaryValue: 80 }],
    ['', '收缩血压', '120 / 80.5', { value: 120, label: '120/80.5', secondaryValue: 80.5 }],
    ['bloodPressure', '血压', '120', { value: 120, label: '120' }],
    ['bloodPressure', '血压', '高', { value: 0, label: '0' }],
    ['waistToHeightRatio', '', '0.52', { value: 52, label: '52' }],
    ['', '腰围身高比', '52', { value: 52, label: '52' }],
    ['', '腰围身高比', '0.123', { value: 12.3, label: '12.3' }],
    ['heartRate', '心率脉搏', '250', { value: 200, label: '250' }],
    ['heartRate', '心率脉搏', '-3', { value: 0, label: '-3' }],
    ['heartRate', '心率脉搏', 'abc', { value: 0, label: '0' }],
    ['heartRate', '心率脉搏', ' 72.456 ', { value: 72.456, label: '72.46' }],
    ['heartRate', '120/80', '120/80', { value: 0, label: '0' }],
  ])('reads %s "%s" value %j as %j', (key, name, value, bar) => {
    // toEqual treats an undefined property as absent, so a bar without a diastolic number matches
    // either way.
    expect(bars(key, name, [value])).toEqual([bar]);
  });
});

describe('number helpers', () => {
  // At most two decimals remain and trailing zeros go: 36.604 rounds to 36.60 and is written 36.6.
  it.each([
    [120, '120'],
    [36.6, '36.6'],
    [0.5, '0.5'],
    [36.604, '36.6'],
    [-3, '-3'],
  ])('writes %d as %j', (value, text) => {
    expect(_trimNumber(value)).toBe(text);
  });

  // Both numbers are required, so a lone systolic or diastolic value gives undefined; spaces
  // around the slash and a trailing unit are tolerated.
  it.each([
    ['128/84', [128, 84]],
    [' 120 / 80.5 mmHg', [120, 80.5]],
    ['120', undefined],
    ['/80', undefined],
  ])('reads the blood pressure %j as %j', (text, reading) => {
    const parsed = BloodPressureReading.tryParse(text);
    expect(parsed && [parsed.systolic, parsed.diastolic]).toEqual(reading);
  });
});
