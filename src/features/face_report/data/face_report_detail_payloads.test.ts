/*
 * Pins the lenient reading of the detail reply: odd input turns into defaults instead of throwing.
 * The first group covers the report and its nested lists, the second the text and text-list rules
 * of a single metric.
 */
import { describe, expect, it } from 'vitest';
import { FaceReportDetailPayload, FaceReportMetricPayload } from './face_report_detail_payloads';

describe('FaceReportDetailPayload.fromJson', () => {
  // Truncation goes toward zero, so -3.7 gives -3 and not -4. The text "85.5" is not a whole
  // number and gives 0, not 85. `true` and `[85]` also give 0, where plain `Number()` would make
  // them 1 and 85.
  it.each([
    [85, 85],
    [85.9, 85],
    [-3.7, -3],
    ['85', 85],
    [' 85 ', 85],
    ['85.5', 0],
    ['', 0],
    [null, 0],
    [true, 0],
    [[85], 0],
  ])('reads the heart score %j as %j', (value, score) => {
    expect(FaceReportDetailPayload.fromJson({ heartScore: value }).heartScore).toBe(score);
  });

  // The correctly spelt key is ignored on purpose of the contract: "heartAdvice" leaves the field
  // empty.
  it('reads the advice only under the key as the server spells it', () => {
    expect(FaceReportDetailPayload.fromJson({ hearthAdvice: ' 多喝水 ' }).hearthAdvice).toBe(
      ' 多喝水 ',
    );
    expect(FaceReportDetailPayload.fromJson({ heartAdvice: '多喝水' }).hearthAdvice).toBe('');
  });

  it.each([
    ['missing', {}],
    ['an object', { aiHeartReportDetail: { key: 'heartRate' } }],
    ['a text', { aiHeartReportDetail: 'heartRate' }],
  ])('gives no metrics when the list is %s', (_case, json) => {
    expect(FaceReportDetailPayload.fromJson(json).metrics).toEqual([]);
  });

  // Three elements in, three metrics out: the text and the null are not dropped. "breath" stays
  // first despite its sort of 5, since reading does not apply `sort`.
  it('keeps a metric element that is no object as a metric of defaults, in server order', () => {
    const payload = FaceReportDetailPayload.fromJson({
      aiHeartReportDetail: [{ key: 'breath', sort: 5 }, 'heartRate', null],
    });
    expect(payload.metrics.map((metric) => metric.key)).toEqual(['breath', '', '']);
    // In constructor order: id, score and level, seven texts from key to reasonTitle, the reason
    // and advice lists, then sort.
    expect(payload.metrics[1]).toEqual(
      new FaceReportMetricPayload(0, 0, 0, '', '', '', '', '', '', '', [], [], 0),
    );
  });

  it('reads trend series and their items with the same rules', () => {
    const payload = FaceReportDetailPayload.fromJson({
      trends: [
        { key: 'heartRate', name: '心率脉搏', metricTrendItem: [{ reportId: '7', val: 72 }, 3] },
        { key: 'breath', metricTrendItem: {} },
      ],
    });
    expect(payload.trends.map((trend) => [trend.key, trend.name, trend.items.length])).toEqual([
      ['heartRate', '心率脉搏', 2],
      ['breath', '', 0],
    ]);
    // The text '7' becomes the number 7 and the number 72 becomes the text '72'; the bare 3 is no
    // object, so it reads as an item of defaults.
    expect(payload.trends[0]!.items.map((item) => [item.reportId, item.val])).toEqual([
      [7, '72'],
      [0, ''],
    ]);
  });
});

describe('FaceReportMetricPayload.fromJson', () => {
  it.each([
    // JSON.parse has already made 72.0 the number 72, whose text is "72".
    [72, '72'],
    [98.5, '98.5'],
    ['120/80', '120/80'],
    [' 72 ', ' 72 '],
    [true, 'true'],
    [undefined, ''],
    [null, ''],
  ])('reads the value %j as the text %j', (value, text) => {
    expect(FaceReportMetricPayload.fromJson({ val: value }).val).toBe(text);
  });

  // A single text is not wrapped into a list of one; it gives an empty list.
  it.each([
    ['a single text', '熬夜', []],
    ['a list of a number and a text', [1, '熬夜'], ['1', '熬夜']],
    ['missing', undefined, []],
  ])('reads reasons given as %s', (_case, value, reasons) => {
    expect(FaceReportMetricPayload.fromJson({ reason: value }).reason).toEqual(reasons);
  });

  it('keeps the state as sent; mapping it is the repository’s work', () => {
    expect(FaceReportDetailPayload.fromJson({ userStatus: 'beforeMeal' }).userStatus).toBe(
      'beforeMeal',
    );
  });
});
