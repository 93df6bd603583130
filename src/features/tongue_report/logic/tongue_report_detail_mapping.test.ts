/*
 * Runs untyped reply objects through TongueReportDetailPayload.fromData and then _mapPayload, so
 * an expectation here covers parsing and mapping together. The first group compares the metric
 * panel with the analysis table, which read the same elements by different rules: the panel has a
 * fixed set of features, the table has a row per element. The second group covers the advice cards
 * and the reactions map, which are joined by card id. The last one covers the plain texts and a
 * reply that is no object.
 */
import { describe, expect, it } from 'vitest';
import { AppColorLevel } from '../../../core/health/app_color_level';
import { AdviceReaction } from '../../../core/reports/advice_reaction';
import { TongueReportDetailPayload } from '../data/tongue_report_detail_payloads';
import { _mapPayload } from './tongue_report_detail_mapping';

/**
 * Takes unknown, so a case can pass a shape that the payload type itself would not accept.
 */
const map = (data: unknown) => _mapPayload(TongueReportDetailPayload.fromData(data));

/**
 * The level is absent unless extra gives one, and that absence is what sends the mapping to the
 * top-level grade. Extra is spread last, so it can also replace the derived title.
 */
const feature = (key: string, extra: Record<string, unknown> = {}) => ({
  key,
  name: key,
  title: `${key}-title`,
  desc: `${key}-desc`,
  ...extra,
});

describe('_mapPayload features', () => {
  it('keeps the six features in their order with labels, titles and level words', () => {
    // toothMark is sent first but comes out last, because the panel follows the definitions and
    // not the reply. thorn has no element, so its top-level 3 gives the level word and its title
    // becomes "--".
    const content = map({
      tongueDetail: [
        feature('toothMark', { level: 2 }),
        feature('tongueColor', { level: 1, title: ' 淡红舌 ' }),
      ],
      thorn: 3,
    });

    expect(content.metrics.map((m) => [m.label, m.title, m.statusText])).toEqual([
      ['您的舌色', '淡红舌', '健康'],
      ['您的点刺', '--', '需注意'],
      ['您的裂纹', '--', '健康'],
      ['您的苔色', '--', '健康'],
      ['您的苔质', '--', '健康'],
      ['您的齿痕', 'toothMark-title', '良好'],
    ]);
  });

  // A row holds the element's fields, the top-level crack grade and the expected level. With level
  // 0 beside a top-level 9, a wrong fallback would read the 9. Unreadable text still counts as a
  // level and ends at level 1, while null counts as none and takes the top-level 4.
  it.each([
    ['level 0', { level: 0 }, 9, AppColorLevel.level1],
    ['level -3', { level: -3 }, 9, AppColorLevel.level1],
    ['level 7', { level: 7 }, 1, AppColorLevel.level5],
    ['numeric text "3"', { level: '3' }, 1, AppColorLevel.level3],
    ['decimal 4.9', { level: 4.9 }, 1, AppColorLevel.level4],
    ['unreadable text', { level: 'high' }, 4, AppColorLevel.level1],
    ['no level: the top-level grade', {}, 4, AppColorLevel.level4],
    ['null level: the top-level grade', { level: null }, 4, AppColorLevel.level4],
    ['no level on either side', {}, undefined, AppColorLevel.level1],
  ])('reads %s as its level in the panel and the table', (_case, extra, topLevel, level) => {
    const content = map({ tongueDetail: [feature('crack', extra)], crack: topLevel });

    // Index 2 is the fixed place of crack in the panel; row 0 is the only element sent. Both must
    // show the same grade.
    expect(content.metrics[2]!.level).toBe(level);
    expect(content.metrics[2]!.statusText).toBe(level.label);
    expect(content.analysisRows[0]!.level).toBe(level);
  });

  it('takes the six levels from the top level when there are no elements', () => {
    // coatColor and toothMark are left out and read as 1; the text '3' is read as a number and 4.2
    // loses its fraction.
    const content = map({ tongueColor: 2, thorn: 5, crack: '3', coatTexture: 4.2 });

    expect(content.metrics.map((m) => m.level.value)).toEqual([2, 5, 3, 1, 4, 1]);
    expect(content.metrics.every((m) => m.title === '--')).toBe(true);
    expect(content.analysisRows).toEqual([]);
  });

  it('shows the later of two elements of a key and lists both in the table', () => {
    const content = map({
      tongueDetail: [
        feature('thorn', { level: 1, title: '无点刺' }),
        feature('thorn', { level: 5, title: '点刺明显' }),
        'not an object',
      ],
    });

    // Index 1 is thorn. The panel keeps one element per key, so the level 5 element replaces the
    // level 1 element before it.
    expect(content.metrics[1]).toMatchObject({ title: '点刺明显', statusText: '严重' });
    // The table drops nothing: even the entry that is no object becomes a row, with an empty title
    // at level 1.
    expect(content.analysisRows.map((row) => [row.title, row.level.value])).toEqual([
      ['无点刺', 1],
      ['点刺明显', 5],
      ['', 1],
    ]);
  });
});

describe('_mapPayload advice', () => {
  it.each([
    ['stomach', '肠胃', 'assets/images/loading/tongue_stomach.webp', '#FF8EB8'],
    ['complexion', '气色', 'assets/images/loading/tongue_complexion.webp', '#FFA044'],
    ['Sleep', '健康建议', 'assets/images/loading/tongue_sleep.webp', '#EF3930'],
    [' sleep ', '健康建议', 'assets/images/loading/tongue_sleep.webp', '#EF3930'],
    ['constructor', '健康建议', 'assets/images/loading/tongue_sleep.webp', '#EF3930'],
  ])('styles the key %j as %s', (key, title, iconAsset, accentColor) => {
    const [card] = map({ adviceReportDetail: [{ id: 5001, key }] }).adviceCards;

    // The id is trimmed but the style lookup is not, so ' sleep ' has the id "sleep" and yet the
    // default style. No name is sent, so the title comes from the style.
    expect(card).toMatchObject({ id: key.trim(), title, iconAsset, accentColor });
  });

  it('numbers repeated card ids in reply order, each with its own advice id and reaction', () => {
    const content = map({
      adviceReportDetail: [
        { id: 5001, key: 'sleep', isLike: 1 },
        { id: 5002, key: 'sleep', isLike: '2' },
        { id: 12, key: ' ' },
        { key: '' },
        { key: '' },
        { id: 5003, key: 'sleep-2', isLike: 3 },
      ],
    });

    // The last key "sleep-2" is already taken by the second card, so it gets its own suffix and
    // becomes "sleep-2-2". A blank key falls back to the advice id, and a missing id reads as 0,
    // which gives "0" and then "0-2".
    expect(content.adviceCards.map((card) => [card.id, card.adviceId])).toEqual([
      ['sleep', 5001],
      ['sleep-2', 5002],
      ['12', 12],
      ['0', 0],
      ['0-2', 0],
      ['sleep-2-2', 5003],
    ]);
    // Spreading the Map compares its insertion order too. The text '2' is read as a dislike, and
    // the unknown value 3 as no reaction.
    expect([...content.reactions]).toEqual([
      ['sleep', AdviceReaction.like],
      ['sleep-2', AdviceReaction.dislike],
      ['12', AdviceReaction.none],
      ['0', AdviceReaction.none],
      ['0-2', AdviceReaction.none],
      ['sleep-2-2', AdviceReaction.none],
    ]);
  });

  it('fills missing texts and keeps a name of blanks', () => {
    const [card] = map({
      adviceReportDetail: [{ id: 1, key: 'mood', name: '  ', symptom: '  ', advice: [] }],
    }).adviceCards;

    // Only an empty name takes the style's title, so blanks stay; the symptom is trimmed before
    // its test, so blanks there count as missing.
    expect(card).toMatchObject({
      title: '  ',
      symptom: '暂无症状说明',
      bullets: ['暂无调理建议'],
    });
  });

  it('reads ids past the safe integers as missing', () => {
    // 2 ** 53 is one above Number.MAX_SAFE_INTEGER. From there on neighbouring integers share a
    // value, so such an id could stand for another advice.
    const [card] = map({ adviceReportDetail: [{ id: 2 ** 53, key: 'sleep' }] }).adviceCards;

    expect(card!.adviceId).toBe(0);
  });

  // The other list is used only when "adviceReportDetail" is absent: an explicit null gives no
  // cards. Two cards in the last row show that the lists are not merged, which would give three.
  it.each([
    ['"adviceReportDetail": null', { adviceReportDetail: null }, 0],
    ['only "aiHeartReportDetail"', {}, 1],
    ['both lists', { adviceReportDetail: [{ key: 'a' }, { key: 'b' }] }, 2],
  ])('reads the advice of %s', (_case, extra, count) => {
    const content = map({ aiHeartReportDetail: [{ id: 9, key: 'sleep' }], ...extra });

    expect(content.adviceCards).toHaveLength(count);
  });
});

describe('_mapPayload texts', () => {
  it('keeps the report texts as received and reads malformed data as an empty report', () => {
    // Blanks around a text survive, a number becomes its decimal text and null becomes an empty
    // text.
    expect(map({ mainSymptom: ' 湿热 ', symptomDesc: 12, fileUrl: null })).toMatchObject({
      mainSymptom: ' 湿热 ',
      symptomDesc: '12',
      fileUrl: '',
    });
    const empty = map('not an object');
    // The metrics are built from the definitions, so the panel has its six entries even without a
    // report.
    expect(empty.metrics).toHaveLength(6);
    expect([empty.analysisRows, empty.adviceCards]).toEqual([[], []]);
  });
});
