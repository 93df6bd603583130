/*
 * Renders the whole trend card in a DOM and checks what a user reads on it before and after
 * tapping bars. The helpers build pulse points of one day and draw them with fixed props. Elements
 * are then found by their data-key, so those keys are part of what is tested.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { HealthTrendChartPoint } from '../../logic/health_trend_view_data';
import { HealthTrendLineChart } from './health_trend_chart';

// Rendered cards stay in the document until cleaned up, and getByText in the next test would then
// match more than one.
afterEach(cleanup);

/**
 * The id is made from the hour, so points drawn together need different hours.
 */
function pulse(value: number, hour: number, statusTitle?: string): HealthTrendChartPoint {
  return {
    id: `pulse-${hour}`,
    metric: 'pulse',
    time: new Date(2025, 2, 5, hour),
    value,
    displayValue: `${value} 次/分`,
    bucket: 'today',
    statusTitle,
    secondaryValue: undefined,
    secondaryDisplayValue: undefined,
  };
}

/**
 * headlineValue stays "88 次/分" whatever the points are, which lets a test tell the prop from a
 * point's own text.
 */
function draw(points: HealthTrendChartPoint[]) {
  const view = render(
    <HealthTrendLineChart
      points={points}
      headlineValue="88 次/分"
      rangeLabel="2025.03.05"
      timeFilter="today"
      metric="pulse"
      today={new Date(2025, 2, 5)}
      color="#EF3930"
    />,
  );
  const key = (name: string) => view.container.querySelector<HTMLElement>(`[data-key="${name}"]`);
  return { ...view, key };
}

describe('HealthTrendLineChart', () => {
  it('shows the range until a bar is tapped, then that bar’s value and state tag', () => {
    // Given newest first: the card orders them, so bar 0 is the 08:00 one.
    const { key } = draw([pulse(88, 20, '用餐后'), pulse(62, 8, '自定义状态')]);
    expect(key('health-trend-chart-headline')).toHaveTextContent('范围62-88 bmp');
    expect(screen.getByText('心率脉搏')).toBeInTheDocument();
    expect(key('health-trend-chart-range-label')).toHaveTextContent('2025.03.05');

    // Two bars are padded with two empty slots in front, yet the key still ends in 0 because it
    // uses the bar's id, not its slot.
    fireEvent.click(key('health-trend-bar-tap-pulse-0')!);
    // The anchored pattern also proves that the "范围" label has gone.
    expect(key('health-trend-chart-headline')).toHaveTextContent(/^62 次\/分$/);
    expect(key('health-trend-chart-status-tag')).toHaveTextContent('自定义状态');
    expect(key('health-trend-chart-range-label')).toBeNull();

    // This title has a picture in FaceStatusHelper, so the tag is an image; the custom title above
    // fell back to text.
    fireEvent.click(key('health-trend-bar-tap-pulse-1')!);
    expect(key('health-trend-chart-status-tag')?.getAttribute('src')).toContain(
      'face_status_after_meal_tag',
    );
  });

  it('shows the page headline for one point and counts it in its level', () => {
    const { key } = draw([pulse(72, 8)]);
    // The point itself reads 72, so 88 can only come from the headlineValue prop.
    expect(key('health-trend-chart-headline')).toHaveTextContent(/^88 次\/分$/);
    expect(key('health-trend-level-健康')).toHaveTextContent('1');
    expect(key('health-trend-level-严重')).toHaveTextContent('0');
  });

  it('shows the placeholder everywhere and five empty levels without points', () => {
    const { key, container } = draw([]);
    expect(key('health-trend-chart-headline')).toHaveTextContent(/^--\/-- bmp$/);
    // The headline and the three summary tiles, each holding the number apart from its unit.
    expect(screen.getAllByText('--/--')).toHaveLength(4);
    const levels = [...key('health-trend-level-distribution')!.children];
    expect(levels.map((row) => row.textContent)).toEqual([
      '健康0',
      '良好0',
      '需注意0',
      '异常0',
      '严重0',
    ]);
    expect(container.querySelector('[data-key^="health-trend-bar-tap-"]')).toBeNull();
  });
});
