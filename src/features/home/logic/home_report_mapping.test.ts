/*
 * Table tests for the way from a raw home reply to the data the page shows. One table checks how
 * the reply's envelope is read; the other sends loosely typed objects through the payload reader
 * and then `_mapPayload`, so a case pins the behaviour of both steps together. The builders supply
 * valid reports and rows, and a case overrides the fields it is about. Each row brings its own
 * check, and some checks map further inputs to cover neighbouring values.
 */
import { describe, expect, it } from 'vitest';
import { AppColorLevel } from '../../../core/health/app_color_level';
import { readHomeEnvelope } from '../data/home_health_api';
import { readHomeHealthPayload } from '../data/home_health_payloads';
import { _mapPayload } from './home_report_mapping';
import { emptyHomeTodayHealthData, type HomeTodayHealthData } from './home_report_models';

type Json = Record<string, unknown>;

/**
 * The 08:05 time is earlier than the tongue sample's 09:12, so a case that uses both defaults
 * selects tongue. Overrides come last, and `id: 0` turns the sample into a card without a report.
 */
const face = (fields: Json = {}): Json => ({
  id: 11,
  heartScore: 86,
  userStatus: 'afterMeal',
  reportTime: '2025-06-01 08:05:00',
  details: [],
  ...fields,
});
/**
 * `status` is empty, so the status text comes from the score's level unless a case sends one.
 */
const tongue = (fields: Json = {}): Json => ({
  id: 12,
  tongueScore: 75,
  status: '',
  reportTime: '2025-06-01 09:12:00',
  details: [],
  ...fields,
});
/**
 * All groups share one key and differ by name, yet they count separately: four of them are enough
 * to change the action label.
 */
const advice = (count: number): Json[] =>
  Array.from({ length: count }, (_, i) => ({ key: 'diet', name: `组${i}`, advice: 'A' }));
/**
 * `id` is the same in each row, so the checks tell rows apart by name or position.
 */
const row = (name: string, val: string, unit = '', valContrast = 'normal'): Json => ({
  id: 1,
  name,
  val,
  unit,
  valContrast,
  reference: '',
});

type Options = { tongueOnly?: boolean; bloodEnabled?: boolean };

/**
 * `data` is unknown on purpose of the cases that send wrong shapes, such as text where a list or a
 * report belongs. The defaults keep both report kinds and the blood metrics in.
 */
function today(data: unknown, { tongueOnly = false, bloodEnabled = true }: Options = {}) {
  return _mapPayload(readHomeHealthPayload(data), { tongueOnly, bloodEnabled });
}

/**
 * The `!` has no effect at run time: if the mapping left the report out, reading a field of it
 * fails the case.
 */
const faceOf = (data: HomeTodayHealthData) => data.section.face!;
const tongueOf = (data: HomeTodayHealthData) => data.section.tongue!;
/**
 * Face first, then tongue; needs a reply with both reports.
 */
const levelNames = (data: HomeTodayHealthData) => [faceOf(data).level, tongueOf(data).level];

describe('readHomeEnvelope', () => {
  // Columns are body, code, message and data presence. A code that is missing or not a number
  // reads -1, the text `0` reads 0, and a numeric message becomes text. Null data counts as
  // absent, an empty list as present.
  it.each([
    [{ code: 0, message: 'ok', data: null }, 0, 'ok', false],
    [{ code: '0', data: {} }, 0, '', true],
    [{ code: 'zero', message: 12 }, -1, '12', false],
    [{ message: 'x', data: [] }, -1, 'x', true],
    ['not an object', -1, '', false],
  ])('reads %j as code %d, message %j, data present %s', (body, code, message, hasData) => {
    const response = readHomeEnvelope(body);
    expect([response.code, response.message, response.data !== undefined]).toEqual([
      code,
      message,
      hasData,
    ]);
  });
});

describe('_mapPayload', () => {
  // Columns are name, raw reply, options and check. The tuple type is spelled out so that `d` in
  // each check is typed.
  it.each<[string, unknown, Options, (data: HomeTodayHealthData) => void]>([
    [
      'no reports at all is the empty value',
      {},
      {},
      (d) => expect(d).toBe(emptyHomeTodayHealthData),
    ],
    [
      'both reports with id 0 are the empty value',
      { heartReport: face({ id: 0 }), tongueReport: tongue({ id: 0 }) },
      {},
      (d) => expect(d).toBe(emptyHomeTodayHealthData),
    ],
    [
      'a face report alone in tongue-only mode is the empty value',
      { heartReport: face() },
      { tongueOnly: true },
      (d) => expect(d).toBe(emptyHomeTodayHealthData),
    ],
    [
      'tongue-only mode drops the face report from the section and the summary',
      { heartReport: face({ reportTime: '2025-06-01 10:00:00' }), tongueReport: tongue() },
      { tongueOnly: true },
      (d) => {
        expect(d.section.face).toBeUndefined();
        // The face report is from 10:00, later than the tongue's 09:12, and would be selected if
        // it were still there when the type is chosen.
        expect(d.section.initialType).toBe('tongue');
        expect(d.adviceCard.summary).toBe('根据今日最新AI看舌健康报告[09:12]，今日健康建议如下:');
      },
    ],
    [
      'both reports name both in the summary, face first',
      { heartReport: face(), tongueReport: tongue(), goodStr: ' 早睡 ', badStr: '' },
      {},
      (d) => {
        expect(d.adviceCard.summary).toBe(
          '根据今日最新AI扫脸心脏报告[08:05]和AI看舌健康报告[09:12]，今日健康建议如下:',
        );
        // The calendar texts keep their blanks, unlike the advice keys and icons in a later case,
        // which are trimmed.
        expect(d.calendar).toEqual({ hasRecord: true, goodText: ' 早睡 ', badText: '' });
        expect(d.section.initialType).toBe('tongue');
        expect(faceOf(d).status).toBe('afterMeal');
      },
    ],
    [
      'equal report times select face',
      { heartReport: face({ reportTime: '2025-06-01 09:12:00' }), tongueReport: tongue() },
      {},
      (d) => expect(d.section.initialType).toBe('face'),
    ],
    [
      'a tongue report one second later selects tongue',
      { heartReport: face({ reportTime: '2025-06-01 09:11:59' }), tongueReport: tongue() },
      {},
      (d) => expect(d.section.initialType).toBe('tongue'),
    ],
    [
      'an unreadable time labels "--:--" and selects face',
      { heartReport: face({ reportTime: '08:05' }), tongueReport: tongue() },
      {},
      (d) => {
        // `08:05` has no date and so does not read as a report time, although it looks just like a
        // finished label.
        expect(faceOf(d).timeLabel).toBe('--:--');
        // Face is selected although the tongue report has a readable time; an unreadable time does
        // not hand the choice to the other report.
        expect(d.section.initialType).toBe('face');
      },
    ],
    [
      'three advice groups say "展开全部", four "查看详细建议", none "展开全部"',
      { heartReport: face(), adviceList: advice(3) },
      {},
      (d) => {
        expect(d.adviceCard.actionLabel).toBe('展开全部');
        // Three is the last count with the short label, so four is the nearest value on the other
        // side.
        expect(today({ heartReport: face(), adviceList: advice(4) }).adviceCard.actionLabel).toBe(
          '查看详细建议',
        );
        // Text in place of the list reads as no groups and does not fail the mapping.
        const none = today({ heartReport: face(), adviceList: 'x' }).adviceCard;
        expect([none.items, none.actionLabel]).toEqual([[], '展开全部']);
      },
    ],
    [
      'scores 39, 40, 59, 60, 89 and 90 give levels 5, 4, 4, 3, 2 and 1',
      { heartReport: face({ heartScore: 39 }), tongueReport: tongue({ tongueScore: 40 }) },
      {},
      (d) => {
        // One mapping carries two scores, the first as face and the second as tongue, so three
        // mappings cover the six values.
        const levels = (heartScore: number, tongueScore: number) =>
          levelNames(
            today({ heartReport: face({ heartScore }), tongueReport: tongue({ tongueScore }) }),
          );
        // In order: 39 gives 5, 40 and 59 give 4, 60 gives 3, 89 gives 2 and 90 gives 1. The lower
        // bound belongs to the better level, so 40 is already level 4 and 90 already level 1.
        expect([...levelNames(d), ...levels(59, 60), ...levels(89, 90)]).toEqual([
          AppColorLevel.level5,
          AppColorLevel.level4,
          AppColorLevel.level4,
          AppColorLevel.level3,
          AppColorLevel.level2,
          AppColorLevel.level1,
        ]);
      },
    ],
    [
      'a heart score as text reads, a decimal number is cut, decimal text reads 0',
      { heartReport: face({ heartScore: '85' }), tongueReport: tongue({ tongueScore: 85.9 }) },
      {},
      (d) => {
        // The number 85.9 is cut to 85; rounding would give 86.
        expect([faceOf(d).score, tongueOf(d).score]).toEqual([85, 85]);
        // Text has to be a whole number: `85.9` as text gives 0, not the 85 that the same value
        // gives as a number.
        expect(faceOf(today({ heartReport: face({ heartScore: '85.9' }) })).score).toBe(0);
      },
    ],
    [
      'tongue features come in the fixed order, unknown keys after, six at most',
      {
        tongueReport: tongue({
          details: [
            'toothMark',
            'foo',
            'tongueColor',
            'crack',
            'bar',
            'thorn',
            'coatColor',
            'coatTexture',
          ].map((key) => ({
            key,
            name: key === 'tongueColor' ? '您的舌色' : key === 'crack' ? '' : '点',
            level: 9,
          })),
        }),
      },
      {},
      (d) => {
        // `crack` is sent fourth but stands third, and eight rows shrink to six, which leaves no
        // room for `foo` and `bar`. The labels show three rules: `您的` is put before a name, is not
        // doubled when already there, and is not added when an empty name falls back to the key.
        expect(tongueOf(d).metrics.map((m) => m.label)).toEqual([
          '您的舌色',
          '您的点',
          'crack',
          '您的点',
          '您的点',
          '您的点',
        ]);
        // The sent level 9 is above the five levels and ends at the worst one, with that level's
        // text.
        expect(tongueOf(d).metrics[0]).toMatchObject({
          level: AppColorLevel.level5,
          statusText: '严重',
        });
      },
    ],
    [
      'a later tongue row with the same key replaces the earlier one',
      {
        tongueReport: tongue({
          details: [
            { key: 'crack', title: '无' },
            { key: 'crack', title: '有', level: 2 },
          ],
        }),
      },
      {},
      (d) => expect(tongueOf(d).metrics).toMatchObject([{ title: '有', statusText: '良好' }]),
    ],
    [
      'a "%" unit completes the value once; "%" between blanks counts',
      {
        heartReport: face({
          details: [row('血氧饱和度', '98', '%'), row('血氧', '97%', '%'), row('x', ' 96 ', ' % ')],
        }),
      },
      {},
      (d) => expect(faceOf(d).metrics.map((m) => m.value)).toEqual(['98%', '97%', '96%']),
    ],
    [
      '"HIGH " gives level 3 rising; "偏高" level 2 rising',
      {
        heartReport: face({
          details: [row('心率', '99', '', 'HIGH '), row('血糖', '7', '', '偏高')],
        }),
      },
      {},
      (d) =>
        expect(faceOf(d).metrics.map((m) => [m.level, m.trend])).toEqual([
          [AppColorLevel.level3, 'up'],
          [AppColorLevel.level2, 'up'],
        ]),
    ],
    [
      'the blood switch off drops heart rate, blood pressure, oxygen and sugar by name',
      {
        heartReport: face({
          details: ['心率脉搏', '血压', '血氧饱和度', '血糖', '呼吸频率'].map((n) => row(n, '1')),
        }),
      },
      { bloodEnabled: false },
      (d) => expect(faceOf(d).metrics.map((m) => m.name)).toEqual(['呼吸频率']),
    ],
    [
      'an advice group without name takes the title of its key; a blank advice leaves only the forbid line',
      {
        heartReport: face(),
        adviceList: [
          { key: 'rest', name: '', advice: 'A', forbid: 'B' },
          { key: ' diet ', advice: '  ', forbid: 'B ' },
          { key: 'sleep', detailAdvice: [{ icon: ' u ', subAdvice: [{ val: ' 1 ' }] }, 'x'] },
        ],
      },
      {},
      (d) =>
        expect(d.adviceCard.items).toEqual([
          { key: 'rest', title: '作息建议', body: 'A\n禁忌：B', forbid: 'B', details: [] },
          { key: 'diet', title: '健康建议', body: '禁忌：B ', forbid: 'B', details: [] },
          {
            key: 'sleep',
            title: '健康建议',
            body: '',
            forbid: '',
            details: [
              {
                icon: 'u',
                name: '',
                ex: '',
                forbid: '',
                purpose: '',
                subItems: [{ name: '', value: '1', remark: '' }],
              },
              { icon: '', name: '', ex: '', forbid: '', purpose: '', subItems: [] },
            ],
          },
        ]),
    ],
    [
      'an empty tongue card keeps a sent status and says "今日暂无数据" otherwise',
      { heartReport: face(), tongueReport: tongue({ id: 0, status: '良好' }) },
      {},
      (d) => {
        // The face report keeps the day from becoming the empty value, so the tongue card exists
        // even with id 0 and can show the sent status.
        expect(tongueOf(d)).toMatchObject({ hasReport: false, statusText: '良好' });
        const unsent = today({
          heartReport: face(),
          tongueReport: tongue({ id: 0, tongueScore: 0 }),
        });
        expect(tongueOf(unsent).statusText).toBe('今日暂无数据');
        // With a real id, a score of 0 is a result: it falls in level 5 and reads `严重`, not the
        // no-data text.
        expect(tongueOf(today({ tongueReport: tongue({ tongueScore: 0 }) })).statusText).toBe(
          '严重',
        );
      },
    ],
    [
      'a report key that is not an object reads as a report with defaults',
      { heartReport: 'x', tongueReport: tongue() },
      {},
      (d) => expect(faceOf(d)).toMatchObject({ reportId: 0, hasReport: false, timeLabel: '--:--' }),
    ],
  ])('%s', (_name, data, options, check) => {
    // The mapping runs inside the test, so an exception is reported under the case's own name.
    check(today(data, options));
  });

  it('makes new report objects on every mapping, so the cards see each load as new', () => {
    // The same input object is used for each mapping, so a difference in identity can come from
    // the mapping alone.
    const data = { heartReport: face(), tongueReport: tongue() };
    // `toBe` compares identity, so equal content is not enough to fail this. The empty value is
    // the opposite case: one shared object, checked with `toBe` above.
    expect(faceOf(today(data))).not.toBe(faceOf(today(data)));
    // The sample score of 75 gives level 3, whose colour becomes the background under white text.
    expect(tongueOf(today(data)).statusStyle).toMatchObject({
      background: AppColorLevel.level3.color,
      foreground: '#FFFFFF',
    });
  });
});
