/*
 * Checks the pure functions behind the advice carousel: which advice group lands on which slide,
 * how the details of a timeline slide are labelled, and which notes, footer lines and leader
 * dashes it gets. Two small builders fill every field with an empty default, so each case names
 * only the fields it depends on. Slides are addressed by index, which ties the cases to the fixed
 * order of the five slides.
 */
import { describe, expect, it } from 'vitest';
import type { HomeAdviceDetailData, HomeAdviceItemData } from '../../logic/home_report_models';
import {
  _buildSlides,
  _leaderDashCount,
  _slotLabelsFor,
  _timelineFooterLines,
  _timelineNote,
} from './advice_carousel_slides';

const item = (key: string, title = '', fields: Partial<HomeAdviceItemData> = {}) => ({
  key,
  title,
  body: '',
  forbid: '',
  details: [],
  ...fields,
});

const detail = (fields: Partial<HomeAdviceDetailData> = {}): HomeAdviceDetailData => ({
  icon: '',
  name: '',
  ex: '',
  forbid: '',
  purpose: '',
  subItems: [],
  ...fields,
});

describe('_buildSlides', () => {
  // The input order does not matter, and "sleep" matches no slide, so its group is dropped. Slides
  // without a group stay in place with an undefined item.
  it('always makes the five slides in order, each with its group', () => {
    const slides = _buildSlides([item('rest'), item('diet'), item('sleep')]);
    expect(slides.map((slide) => [slide.title, slide.item?.key])).toEqual([
      ['饮食建议', 'diet'],
      ['活动建议', undefined],
      ['休息建议', 'rest'],
      ['情志建议', undefined],
      ['防护建议', undefined],
    ]);
  });

  // A non-empty key decides alone, so the title "x" is ignored; the title is used only for an
  // empty key. In the last row "运动建议" is not a known alias, and the group still lands through its
  // key.
  it.each([
    ['情绪建议', '情绪建议', 3],
    ['情志建议', '情志建议', 3],
    ['emotion', 'x', 3],
    ['', '防护建议', 4],
    ['protection', 'x', 4],
    ['activity', '运动建议', 1],
  ])('puts key %j with title %j on slide %d', (key, title, index) => {
    expect(_buildSlides([item(key, title)])[index]!.item).toBeDefined();
  });

  it('shows the later of two groups that land on one slide', () => {
    // Both keys normalize to "mood", and the second write replaces the first.
    expect(_buildSlides([item('mood', 'a'), item('情绪建议', 'b')])[3]!.item?.title).toBe('b');
  });
});

describe('_slotLabelsFor', () => {
  it('names the diet slots with their times and numbers the ones beyond the table', () => {
    expect(_slotLabelsFor('饮食建议', 3)).toEqual([
      { label: '早餐', time: '(7:30–8:00)' },
      { label: '午餐', time: '(12:00–12:30)' },
      { label: '晚餐', time: '(18:30–19:00)' },
    ]);
    expect(_slotLabelsFor('饮食建议', 5).slice(3)).toEqual([
      { label: '全天饮水', time: '' },
      { label: '建议5', time: '' },
    ]);
  });

  // The activity table has four entries under either title; the rest slide has no table, so its
  // fourth detail is numbered.
  it.each([
    ['活动建议', '傍晚'],
    ['运动建议', '傍晚'],
    ['休息建议', '建议4'],
  ])('labels the fourth detail of %s as %s', (title, label) => {
    expect(_slotLabelsFor(title, 4)[3]!.label).toBe(label);
  });
});

describe('timeline slide texts', () => {
  it('shows the purpose on the activity slide and only the warning on the diet slide', () => {
    const both = detail({ purpose: '助眠', forbid: '熬夜' });
    expect(_timelineNote(both, false)).toEqual({ kind: 'purpose', text: '目的:助眠' });
    expect(_timelineNote(both, true)).toEqual({ kind: 'forbid', text: '忌:熬夜' });
    // A purpose without a warning gives no note at all on the diet slide.
    expect(_timelineNote(detail({ purpose: '助眠' }), true)).toBeUndefined();
  });

  it('does not repeat the forbid line that the body already holds', () => {
    expect(
      _timelineFooterLines(item('diet', '', { body: '清淡\n禁忌：辛辣', forbid: '辛辣' })),
    ).toEqual([
      { text: '清淡', warning: false },
      { text: '禁忌：辛辣', warning: true },
    ]);
    expect(_timelineFooterLines(item('diet', '', { body: '清淡', forbid: '辛辣' }))).toEqual([
      { text: '清淡', warning: false },
      { text: '忌:辛辣', warning: true },
    ]);
  });

  // One dash per 6 px, rounded down: 35 / 6 is 5.83, so 5. A width of 600 would give 100 and is
  // cut to 40.
  it.each([
    [0, 0],
    [35, 5],
    [600, 40],
  ])('draws a leader %d wide with %d dashes', (width, dashes) => {
    expect(_leaderDashCount(width)).toBe(dashes);
  });
});
