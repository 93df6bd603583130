/*
 * Covers the parts of a face report summary: the gauge's number and pointer, the score section's
 * subtitle, and the way the metric board sorts, names and tints its tiles. The gauge rules are
 * called directly as static functions, while the section and the board are rendered and read back
 * through their data keys.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppColorLevel } from '../../../core/health/app_color_level';
import type { HomeMetricData } from '../../../core/reports/home_report_data';
import { FaceReportMetricBoard } from './face_report_metric_board';
import { FaceReportScoreSection } from './face_report_score_section';
import { HeartHealthGauge } from './heart_health_gauge';

afterEach(cleanup);

describe('HeartHealthGauge', () => {
  // Scores are held within 0 to 100 and shown with at most one decimal, which is dropped when it
  // rounds to zero: 71.9996 becomes 72, while 72.26 becomes 72.3.
  it.each([
    [72, '72'],
    [72.0004, '72'],
    [71.9996, '72'],
    [72.26, '72.3'],
    [100, '100'],
    [130, '100'],
    [-5, '0'],
  ])('writes the score %d as %s', (score, text) => {
    expect(HeartHealthGauge._formatScore(score)).toBe(text);
  });

  // The scale from 0 to 100 spans half a turn with 50 upright at 0, so each point is π/100
  // radians. Scores outside the scale stop at its ends.
  it.each([
    [0, -Math.PI / 2],
    [50, 0],
    [100, Math.PI / 2],
    [150, Math.PI / 2],
    [-20, -Math.PI / 2],
  ])('turns the pointer for %d by %d radians', (score, angle) => {
    expect(HeartHealthGauge._pointerRotationForScore(score)).toBeCloseTo(angle);
  });
});

describe('FaceReportScoreSection', () => {
  // A subtitle of spaces counts as none, so its element is absent and not merely empty.
  it.each([
    [undefined, null],
    ['   ', null],
    ['2024-05-01 08:05', '2024-05-01 08:05'],
  ])('with the subtitle %j shows %j under the title', (subtitle, shown) => {
    render(<FaceReportScoreSection report={{ score: 86 }} subtitle={subtitle} />);
    const dashboard = document.querySelector('[data-key="face-score-dashboard"]')!;
    // The text of neighbouring elements is joined without spaces, and a string here only has to be
    // contained in it.
    expect(dashboard).toHaveTextContent('86分心脏健康');
    expect(document.querySelector('[data-key="face-score-subtitle"]')?.textContent ?? null).toBe(
      shown,
    );
  });
});

/**
 * A metric with filler content for cases where just the name matters. It sets no trend, which
 * tiles() relies on.
 */
const metric = (name: string, level = AppColorLevel.level2): HomeMetricData => ({
  name,
  value: '1',
  level,
  reference: '',
});

/**
 * Metric names of one part of the board, in document order. The key prefix would also match a
 * trend picture, "face-metric-tile-trend", so the metrics rendered for it must have no trend.
 */
function tiles(layout: 'large' | 'small'): string[] {
  return Array.from(
    document.querySelectorAll<HTMLElement>(
      `[data-layout="${layout}"] [data-key^="face-metric-tile-"]`,
    ),
  ).map((tile) => tile.dataset.key!.replace('face-metric-tile-', ''));
}

describe('FaceReportMetricBoard', () => {
  // Ten metrics give nine tiles: "心率脉搏" comes before "心率" and both count as the heart rate, so the
  // first takes the place. The other still matches a known name and therefore does not end up
  // among the unknown ones.
  it('puts the four primary metrics first, then the known and the unknown ones', () => {
    render(
      <FaceReportMetricBoard
        metrics={[
          '体温',
          '腰围身高比',
          '血氧饱和度',
          '精神压力',
          '血压',
          '呼吸频率',
          '心率脉搏',
          '血糖',
          '心率',
          '睡眠',
        ].map((name) => metric(name))}
      />,
    );
    expect(tiles('large')).toEqual(['心率脉搏', '血糖', '血压', '血氧饱和度']);
    // A second heart rate is not shown; unknown names keep their order after the known ones.
    expect(tiles('small')).toEqual(['呼吸频率', '精神压力', '腰围身高比', '体温', '睡眠']);
  });

  // "血氧" takes the place of "血氧饱和度" and "胸围身高比" that of "腰围身高比", yet each tile keeps the name it
  // was given.
  it('places the other spellings of blood oxygen and the waist ratio, with their icons', () => {
    render(<FaceReportMetricBoard metrics={[metric('胸围身高比'), metric('血氧')]} />);
    expect(tiles('large')).toEqual(['血氧']);
    expect(tiles('small')).toEqual(['胸围身高比']);
    const icon = (name: string) =>
      document.querySelector(`[data-key="face-metric-tile-${name}"] img`)?.getAttribute('src');
    expect(icon('血氧')).toBe('assets/images/face_report/face_metric_blood_oxygen.webp');
    expect(icon('胸围身高比')).toBe(
      'assets/images/face_report/face_metric_waist_to_height_ratio.webp',
    );
  });

  it('shows only the three-per-row part when no primary metric is there', () => {
    render(<FaceReportMetricBoard metrics={[metric('体温'), metric('心脏负荷')]} />);
    expect(document.querySelector('[data-layout="large"]')).toBeNull();
    // The known metric leads although it was passed second.
    expect(tiles('small')).toEqual(['心脏负荷', '体温']);
    // An unknown name has no corner icon, and without a trend the tile holds no picture at all.
    expect(document.querySelector('[data-key="face-metric-tile-体温"] img')).toBeNull();
  });

  // Level 5 takes the palette's default branch, the red tint. The trend "up" selects both the
  // picture and its alternative text "偏高".
  it('shows a tile’s value, reference and trend on its level’s tint', () => {
    render(
      <FaceReportMetricBoard
        metrics={[
          {
            name: '血压',
            value: '118/76',
            level: AppColorLevel.level5,
            reference: '90-139/60-89 mmHg',
            trend: 'up',
          },
        ]}
      />,
    );
    const tile = document.querySelector<HTMLElement>('[data-key="face-metric-tile-血压"]')!;
    expect(tile).toHaveTextContent('血压118/7690-139/60-89 mmHg');
    expect(tile.style.getPropertyValue('--tile-background')).toBe('#FFF0F0');
    expect(screen.getByAltText('偏高')).toHaveAttribute(
      'src',
      'assets/images/face_report/face_metric_trend_up.webp',
    );
  });
});
