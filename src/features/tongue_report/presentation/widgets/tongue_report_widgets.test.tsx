/*
 * Checks the widgets of the tongue report at two levels. The pure helpers, such as the radar
 * geometry, the scrollbar thumb and the record time text, are called directly with worked numbers.
 * The components are rendered into the document, found again by their `data-key` attributes, and
 * judged by the text, attributes and inline styles they show. Taps and a failed picture load are
 * fired by hand, with mock callbacks recording what the widget reports to its owner. The tests
 * share no state apart from the document.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProfileBodySummary } from '../../../../core/auth/profile_body_summary';
import { AppColorLevel } from '../../../../core/health/app_color_level';
import { AdviceReaction } from '../../../../core/reports/advice_reaction';
import { content } from '../../logic/tongue_report_fakes';
import { TongueReportAdviceCard } from './tongue_report_advice_card';
import { TongueReportAdviceSection } from './tongue_report_advice_section';
import { TongueReportAnalysisSection } from './tongue_report_analysis_section';
import { _thumbFor, TongueReportAnalysisTable } from './tongue_report_analysis_table';
import { _recordTimeText } from './tongue_report_overview_card';
import { TongueReportPreviewPanel } from './tongue_report_preview_panel';
import {
  normalizeTongueRadarLevels,
  tongueRadarPointOffsets,
  tongueRadarRadiusFactorForLevel,
} from './tongue_report_radar_chart';

// `byKey` and `document.querySelector` search the whole document, so a tree left by an earlier
// test could be found in place of the new one.
afterEach(cleanup);

const { level1, level2, level3, level4, level5 } = AppColorLevel;
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
/**
 * One decimal hides the noise of sine and cosine: `Math.cos(-Math.PI / 2)` is about 6e-17 and not
 * 0, which an exact comparison would reject.
 */
const round = (points: { x: number; y: number }[]) =>
  points.map((p) => [Math.round(p.x * 10) / 10, Math.round(p.y * 10) / 10]);

describe('TongueReportRadarChart geometry', () => {
  // The last case covers both kinds of gap: index 2 is present but undefined, while 4 and 5 lie
  // past the end of the list. Each becomes `level3`. Of the eight levels the last two are dropped.
  it.each([
    ['an empty list', [], Array(6).fill(level3)],
    [
      'eight levels',
      [level1, level2, level3, level4, level5, level1, level5, level5],
      [level1, level2, level3, level4, level5, level1],
    ],
    [
      'a missing third entry',
      [level1, level1, undefined, level1],
      [level1, level1, level3, level1, level3, level3],
    ],
  ])('normalises %s to six levels', (_case, levels, normalised) => {
    expect(normalizeTongueRadarLevels(levels)).toEqual(normalised);
  });

  // The factor falls by a fifth per level, for example (6 − 2) / 5 = 0.8 for `level2`. It stops at
  // 0.2, so even the worst level keeps its vertex off the centre.
  it.each([
    [level1, 1],
    [level2, 0.8],
    [level3, 0.6],
    [level4, 0.4],
    [level5, 0.2],
  ])('puts %s at %d of the radius', (level, factor) => {
    expect(tongueRadarRadiusFactorForLevel(level)).toBeCloseTo(factor, 10);
  });

  // The shorter side counts: 160 / 2 less the inset of 8 gives R = 72, around the centre (100,
  // 80). The top vertex is therefore at y = 80 − 72 = 8.
  it('centres a 160 square with R = 72 in 200 × 160, axis 0 up and the rest clockwise', () => {
    const outer = tongueRadarPointOffsets(Array(6).fill(level1), { width: 200, height: 160 });
    // The four side vertices lie 72 · sin 60° ≈ 62.4 to the left or right of the centre, and 72 ·
    // cos 60° = 36 above or below it, hence y = 44 and 116.
    const s = 72 * Math.sin(Math.PI / 3);
    expect(round(outer)).toEqual(
      round([
        { x: 100, y: 8 },
        { x: 100 + s, y: 44 },
        { x: 100 + s, y: 116 },
        { x: 100, y: 152 },
        { x: 100 - s, y: 116 },
        { x: 100 - s, y: 44 },
      ]),
    );
    // `level5` shrinks the radius to 72 · 0.2 = 14.4.
    const inner = tongueRadarPointOffsets(Array(6).fill(level5), { width: 200, height: 160 });
    expect(round(inner)[0]).toEqual([100, 80 - 14.4]);
    // An empty list is drawn as `level3` throughout, so the radius is 72 · 0.6 = 43.2. Index 3 is
    // half a turn from the top and points straight down, which adds to y.
    expect(round(tongueRadarPointOffsets([], { width: 160, height: 160 }))[3]).toEqual([
      80,
      80 + 43.2,
    ]);
  });
});

describe('TongueReportPreviewPanel', () => {
  const placeholder = 'assets/images/tongue_report/tongue_photo.webp';
  // The cast serves the type checker alone: with no picture at all the same key sits on a plain
  // div. It looks the element up afresh each time, since the panel swaps one `img` for another
  // after an error.
  const picture = () => byKey('photo') as HTMLImageElement;

  it('shows the photo for the capture, and the placeholder once it fails to load', () => {
    render(
      <TongueReportPreviewPanel
        title="舌苔舌象"
        tag="图一"
        imageUrl=" http://127.0.0.1:9546/files/a.jpg "
        placeholderAsset={placeholder}
        pictureKey="photo"
      />,
    );
    // The address was passed with a space on either side; the panel trims it before use.
    expect(picture().getAttribute('src')).toBe('http://127.0.0.1:9546/files/a.jpg');
    expect(picture().getAttribute('crossorigin')).toBe('anonymous');
    // The error event makes the panel remember this address as failed, and the next render falls
    // through to the placeholder.
    fireEvent.error(picture());
    expect(picture().getAttribute('src')).toBe(placeholder);
  });

  // An address of blanks trims to an empty string and counts as none. With no placeholder either,
  // the empty div still carries the key and fills the square.
  it.each([
    ['the placeholder without an address', '  ', placeholder, 'IMG'],
    ['an empty square without either', '', '', 'DIV'],
  ])('shows %s', (_case, imageUrl, placeholderAsset, tag) => {
    render(
      <TongueReportPreviewPanel
        title="t"
        tag="图一"
        imageUrl={imageUrl}
        placeholderAsset={placeholderAsset}
        pictureKey="photo"
      />,
    );
    expect(picture().tagName).toBe(tag);
  });

  it('prefers a chart to any picture', () => {
    render(
      <TongueReportPreviewPanel
        title="指标雷达图"
        tag="图二"
        imageUrl="http://127.0.0.1/a.jpg"
        pictureKey="photo"
        chart={<svg data-testid="chart" />}
      />,
    );
    expect(screen.getByTestId('chart')).toBeInTheDocument();
    // The panel was given a valid address too, so this shows that the chart replaces the picture
    // and is not drawn beside it.
    expect(document.querySelector('img')).toBeNull();
  });
});

describe('TongueReportAnalysisSection', () => {
  // The markup in the second description is bait for the test that server text is never parsed as
  // HTML.
  const rows = [
    { level: level4, name: '苔质', title: '腻苔', desc: '苔质厚腻' },
    { level: level1, name: '舌色', title: '淡红舌', desc: '<b>正常</b>' },
  ];

  it('fills an empty main symptom and description, and opens the grade table', () => {
    const onOpen = vi.fn();
    render(
      <TongueReportAnalysisSection
        mainSymptom="  "
        symptomDesc=""
        fileUrl=""
        metrics={content().metrics}
        analysisRows={rows}
        onOpenDimensionGrade={onOpen}
      />,
    );
    // The main symptom is two blanks here, so blank text must get the same filler as an empty
    // string.
    expect(byKey('tongue-report-main-symptom')!.textContent).toBe('综合主症:暂无主症');
    expect(byKey('tongue-report-symptom-desc')!.textContent).toBe('暂无主症说明');
    // With no file address the section falls back to the bundled photo. Only part of the name is
    // compared because the `src` property gives a resolved address.
    expect((byKey('tongue-report-photo-image') as HTMLImageElement).src).toContain('tongue_photo');
    fireEvent.click(byKey('tongue-report-dimension-grade-button')!);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('lists a row per feature with its level badge, server text as text', () => {
    render(<TongueReportAnalysisTable rows={rows} />);
    const badge = byKey('tongue-report-analysis-row-0')!.querySelector<HTMLElement>(
      '[data-level]',
    )!;
    expect(badge.textContent).toBe('4');
    expect(badge).toHaveStyle({ color: '#FF8018', backgroundColor: '#FFEEE0' });
    // The tags must appear as literal characters, and the check below confirms that no `b` element
    // was created from them.
    expect(byKey('tongue-report-analysis-row-1')!.textContent).toContain('<b>正常</b>');
    expect(document.querySelector('b')).toBeNull();
  });

  it('shows the header row alone without features', () => {
    render(<TongueReportAnalysisTable rows={[]} />);
    expect([...document.querySelectorAll('th')].map((cell) => cell.textContent)).toEqual([
      '指标',
      '类型(等级)',
      '表现',
    ]);
    expect(document.querySelectorAll('tbody tr')).toHaveLength(0);
  });

  // Both results are fractions of the full scroll width: 300 / 600 gives a width of 0.5, and a
  // scroll of 150 gives 150 / 600 = 0.25 for the left edge. At the far end left and width add up
  // to 1. A width of 1 means there is nothing to scroll.
  it.each([
    [
      { clientWidth: 300, scrollWidth: 300, scrollLeft: 0 },
      { left: 0, width: 1 },
    ],
    [
      { clientWidth: 300, scrollWidth: 600, scrollLeft: 0 },
      { left: 0, width: 0.5 },
    ],
    [
      { clientWidth: 300, scrollWidth: 600, scrollLeft: 300 },
      { left: 0.5, width: 0.5 },
    ],
    [
      { clientWidth: 300, scrollWidth: 600, scrollLeft: 150 },
      { left: 0.25, width: 0.5 },
    ],
  ])('places the scrollbar thumb of %j at %j', (scroll, thumb) => {
    expect(_thumbFor(scroll)).toEqual(thumb);
  });
});

describe('TongueReportAdviceCard', () => {
  // The gap in the pattern skips the second card. `plain` has an unstyled key and no advice, for
  // the fallback test below.
  const [liked, , plain] = content([
    { id: 5001, key: 'sleep' },
    { id: 5002, key: 'sleep' },
    { id: 5003, key: 'other', advice: [] },
  ]).adviceCards;
  const image = (key: string) => byKey(key)!.querySelector('img')!;

  it('shows the selected like at full strength and calls back on every tap', () => {
    const onReact = vi.fn();
    render(
      <TongueReportAdviceCard card={liked!} reaction={AdviceReaction.like} onReact={onReact} />,
    );
    expect(image('tongue-report-like-sleep').getAttribute('src')).toContain('like_selected');
    expect(byKey('tongue-report-like-sleep')!.dataset.selected).toBe('true');
    expect(image('tongue-report-dislike-sleep').getAttribute('src')).toContain('feedback_bad');
    fireEvent.click(byKey('tongue-report-like-sleep')!);
    fireEvent.click(byKey('tongue-report-dislike-sleep')!);
    // Tapping the like that is already selected still reports `like`: the card leaves it to its
    // owner to decide what a repeated tap means. The first argument is the card's text id, not the
    // number 5001.
    expect(onReact.mock.calls).toEqual([
      ['sleep', AdviceReaction.like],
      ['sleep', AdviceReaction.dislike],
    ]);
  });

  it('draws the default style in red with its one bullet', () => {
    render(
      <TongueReportAdviceCard card={plain!} reaction={AdviceReaction.none} onReact={vi.fn()} />,
    );
    const card = byKey('tongue-report-advice-other')!;
    // The colours are handed to the stylesheet as custom properties on the card, so they are read
    // from its inline style.
    expect(card.style.getPropertyValue('--advice-accent')).toBe('#EF3930');
    expect(card.style.getPropertyValue('--advice-tint')).toBe('#FFEBEB');
    expect([...card.querySelectorAll('li')].map((item) => item.textContent)).toEqual([
      '暂无调理建议',
    ]);
    expect(byKey('tongue-report-like-other')!.dataset.selected).toBe('false');
  });
});

describe('TongueReportAdviceSection', () => {
  it('shows the body data card alone without advice, "--" where data is missing', () => {
    const onEdit = vi.fn();
    render(
      <TongueReportAdviceSection
        adviceCards={[]}
        bodySummary={ProfileBodySummary.empty}
        reactions={new Map()}
        onReact={vi.fn()}
        onEditBodyData={onEdit}
      />,
    );
    // The empty summary must give a dash for each of the five values, with its label kept.
    expect(
      ['age', 'height', 'weight', 'bmi', 'history'].map(
        (name) => byKey(`tongue-report-profile-${name}`)!.textContent,
      ),
    ).toEqual(['年龄: --', '身高: --', '体重: --', 'BMI: --', '病史: --']);
    expect(document.querySelectorAll('article')).toHaveLength(0);
    fireEvent.click(byKey('tongue-report-edit-profile-button')!);
    expect(onEdit).toHaveBeenCalledTimes(1);
  });

  // The map has an entry for `sleep-2` alone. The card `sleep` must not pick it up, and a card
  // without an entry shows nothing selected.
  it('gives each card its own reaction by card id', () => {
    render(
      <TongueReportAdviceSection
        adviceCards={content().adviceCards}
        bodySummary={ProfileBodySummary.empty}
        reactions={new Map([['sleep-2', AdviceReaction.dislike]])}
        onReact={vi.fn()}
        onEditBodyData={vi.fn()}
      />,
    );
    expect(byKey('tongue-report-dislike-sleep-2')!.dataset.selected).toBe('true');
    expect(byKey('tongue-report-dislike-sleep')!.dataset.selected).toBe('false');
  });
});

describe('_recordTimeText', () => {
  // Months count from 0 in the `Date` constructor, so 0 is January and 11 December. The last case
  // checks that an empty time label leaves no trailing space.
  it.each([
    [new Date(2026, 0, 3), '09:41', '2026-01-03 09:41'],
    [new Date(2025, 2, 7), '08:05', '2025-03-07 08:05'],
    [new Date(2025, 11, 31), '', '2025-12-31'],
  ])('shows %s at %j as %j', (date, timeLabel, text) => {
    expect(_recordTimeText({ date, timeLabel })).toBe(text);
  });
});
